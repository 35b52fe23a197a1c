// Every operation of the forum API against the sample forum: what reached the
// wire, exactly, and that the answer reads into its reply record.
import { x25519 } from '@noble/curves/ed25519.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  startSampleForum,
  type LoggedRequest,
  type SampleForum,
} from '../../../sample-forum/server';
import { developmentToken as token } from '../../../sample-forum/state';
import { overrideConfig } from '../../constants/config';
import { BlackList } from '../model/blacklist';
import { Board, Favorite, RootSection, SearchArticle, SearchBoard, Section } from '../model/board';
import { Article, Attachment, Thread, User } from '../model/forum';
import { Collection, FavorPost, RecommendBoard, TopTen } from '../model/lists';
import { OAuthInfoRequestBody } from '../model/login';
import { Mail, MailBox, MailBoxType } from '../model/mail';
import { Refer, ReferInfo, ReferType } from '../model/refer';
import { Like, Status } from '../model/request';
import { AppVersion, EncryptedData } from '../model/version';
import { Bet, Vote, VoteMultiplePostBody } from '../model/vote';
import { BBSBanner, Welcome } from '../model/welcome';
import { Network } from './network';
import { serviceTable } from './endpoints';

let forum: SampleForum;
beforeAll(async () => {
  forum = await startSampleForum();
  overrideConfig({ serverOrigin: forum.origin, serverIpv6Origin: forum.ipv6Origin });
});
afterAll(() => forum.close());

const form = 'application/x-www-form-urlencoded';
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// The client's key travels as URL-safe Base64 with its padding.
const clientKey = btoa(String.fromCharCode(...x25519.getPublicKey(x25519.utils.randomSecretKey())))
  .replace(/\+/g, '-')
  .replace(/\//g, '_');
const signIn = OAuthInfoRequestBody.make('sample-password', 'lanfeng');
const signInForm =
  `appkey=${signIn.appkey}&source=${signIn.source}&username=${encodeURIComponent(signIn.username)}` +
  `&password=${encodeURIComponent(signIn.password)}`;

interface Case {
  /** Puts in place what the call acts on, on the freshly seeded forum. */
  setup?: () => Promise<unknown>;
  call: () => Promise<unknown>;
  /** Method, path and query as the forum saw them. */
  sent: string;
  contentType?: string | null;
  body?: string;
  /** The reply record, or String for the text answer. */
  reply: abstract new (...args: never[]) => unknown;
  listener?: LoggedRequest['listener'];
}

const t = `oauth_token=${token}`;

// Each case starts from the seeded forum; a case that removes something adds it first.
const cases: Record<string, Case> = {
  getArticle: {
    call: () => Network.getArticle(token, 'Campus', '2001'),
    sent: `GET /open/article/Campus/2001.json?${t}`,
    reply: Article,
  },
  postArticle: {
    call: () => Network.postArticle(token, 'Campus', 'Hello 世界', 'a b&c=d', undefined, '0'),
    sent: `POST /open/article/Campus/post.json?${t}`,
    contentType: form,
    body: 'title=Hello+%E4%B8%96%E7%95%8C&content=a+b%26c%3Dd&signature=0&email=0&anonymous=0&outgo=0',
    reply: Article,
  },
  'postArticle (a reply)': {
    call: () => Network.postArticle(token, 'Campus', 'Re:三十层的讨论', '同意', '2001', '0'),
    sent: `POST /open/article/Campus/post.json?${t}`,
    contentType: form,
    body:
      'title=Re%3A%E4%B8%89%E5%8D%81%E5%B1%82%E7%9A%84%E8%AE%A8%E8%AE%BA&content=%E5%90%8C%E6%84%8F' +
      '&reid=2001&signature=0&email=0&anonymous=0&outgo=0',
    reply: Article,
  },
  updateArticle: {
    call: () => Network.updateArticle(token, 'Campus', '1000', '新标题', '新内容'),
    sent: `POST /open/article/Campus/update/1000.json?${t}`,
    contentType: form,
    body: 'title=%E6%96%B0%E6%A0%87%E9%A2%98&content=%E6%96%B0%E5%86%85%E5%AE%B9',
    reply: Article,
  },
  deleteArticle: {
    call: () => Network.deleteArticle(token, 'Campus', '1000'),
    sent: `POST /open/article/Campus/delete/1000.json?${t}`,
    contentType: form,
    body: '',
    reply: Article,
  },
  likeArticle: {
    call: () => Network.likeArticle(token, 'Campus', '2001'),
    sent: `GET /open/article/Campus/like/2001.json?${t}`,
    reply: Like,
  },
  voteDownArticle: {
    call: () => Network.voteDownArticle(token, 'Campus', '2001'),
    sent: `GET /open/article/Campus/votedown/2001.json?${t}`,
    reply: Like,
  },
  getThread: {
    call: () => Network.getThread(token, 'Physics', '3000', '2'),
    sent: `GET /open/threads/Physics/3000.json?${t}&page=2&count=50`,
    reply: Thread,
  },
  getThreadByAuthor: {
    call: () => Network.getThreadByAuthor(token, 'Physics', '3000', '1', 'lanfeng'),
    sent: `GET /open/threads/Physics/3000.json?${t}&page=1&count=50&au=lanfeng`,
    reply: Thread,
  },
  getAttachment: {
    call: () => Network.getAttachment(token, 'Food'),
    sent: `GET /open/attachment/Food/.json?${t}`,
    reply: Attachment,
  },
  addAttachment: {
    call: () =>
      Network.addAttachment(token, 'Food', '', {
        name: '/storage/emulated/0/DCIM/a b.jpg',
        bytes: picture,
      }),
    sent: `POST /open/attachment/Food/add/.json?${t}`,
    contentType: 'multipart/form-data; boundary=*',
    body:
      '--*\r\nContent-Disposition: form-data; name="file"; filename="a b.jpg"\r\n' +
      `Content-Type: application/octet-stream\r\n\r\n${new TextDecoder().decode(picture)}\r\n--*--\r\n`,
    reply: Attachment,
  },
  deleteAttachment: {
    setup: () => Network.addAttachment(token, 'Food', '', { name: 'a b.jpg', bytes: picture }),
    call: () => Network.deleteAttachment(token, 'Food', '', 'a b.jpg'),
    sent: `POST /open/attachment/Food/delete/.json?${t}`,
    contentType: form,
    body: 'name=a+b.jpg',
    reply: Attachment,
  },
  getTopTen: {
    call: () => Network.getTopTen(token),
    sent: `GET /open/widget/topten.json?${t}`,
    reply: TopTen,
  },
  getRecommendBoard: {
    call: () => Network.getRecommendBoard(token),
    sent: `GET /open/widget/recommend.json?${t}`,
    reply: RecommendBoard,
  },
  getFavorPost: {
    call: () => Network.getFavorPost(token, '1'),
    sent: `GET /open/favorpost.json?${t}&page=1`,
    reply: FavorPost,
  },
  getCollection: {
    call: () => Network.getCollection(token, '1', '30'),
    sent: `GET /open/collection.json?${t}&page=1&id=30`,
    reply: Collection,
  },
  addCollection: {
    call: () => Network.addCollection(token, 'Food', '5000'),
    sent: `POST /open/collection/add.json?${t}`,
    contentType: form,
    body: 'board=Food&id=5000',
    reply: Article,
  },
  deleteCollection: {
    setup: () => Network.addCollection(token, 'Food', '5000'),
    call: () => Network.deleteCollection(token, 'Food', '5000'),
    sent: `POST /open/collection/delete.json?${t}`,
    contentType: form,
    body: 'board=Food&id=5000',
    reply: Article,
  },
  getWelcome: {
    call: () => Network.getWelcome(),
    sent: 'GET /open/welcomeimg.json',
    reply: Welcome,
  },
  getBanner: {
    call: () => Network.getBanner(token),
    sent: `GET /open/banner.json?${t}`,
    reply: BBSBanner,
  },
  postAuthInfo: {
    call: () =>
      Network.postAuthInfo(signIn.appkey, signIn.source, signIn.username, signIn.password),
    sent: 'POST /oauth2/official',
    contentType: form,
    body: signInForm,
    reply: String,
  },
  getFavorite: {
    call: () => Network.getFavorite(token),
    sent: `GET /open/favorite/0.json?${t}`,
    reply: Favorite,
  },
  addFavorite: {
    call: () => Network.addFavorite(token, 'Food'),
    sent: `POST /open/favorite/add/0.json?${t}`,
    contentType: form,
    body: 'name=Food&dir=0',
    reply: Favorite,
  },
  removeFavorite: {
    setup: () => Network.addFavorite(token, 'Food'),
    call: () => Network.removeFavorite(token, 'Food'),
    sent: `POST /open/favorite/delete/0.json?${t}`,
    contentType: form,
    body: 'name=Food&dir=0',
    reply: Favorite,
  },
  getBoard: {
    call: () => Network.getBoard(token, 'Physics', '1'),
    sent: `GET /open/board/Physics.json?${t}&mode=2&count=50&page=1`,
    reply: Board,
  },
  getRootSection: {
    call: () => Network.getRootSection(token),
    sent: `GET /open/section.json?${t}`,
    reply: RootSection,
  },
  getSection: {
    call: () => Network.getSection(token, '2'),
    sent: `GET /open/section/2.json?${t}`,
    reply: Section,
  },
  searchArticle: {
    call: () => Network.searchArticle(token, 'Physics', '长帖', '', '1'),
    sent:
      `GET /open/search/article.json?${t}&board=Physics&title1=%E9%95%BF%E5%B8%96` +
      '&title2=&titlen=&author=&day=&m=&a=&o=1&count=50&page=1',
    reply: SearchArticle,
  },
  'searchArticle (no author at all)': {
    call: () => Network.searchArticle(token, 'Physics', '长帖', undefined, '1'),
    sent:
      `GET /open/search/article.json?${t}&board=Physics&title1=%E9%95%BF%E5%B8%96` +
      '&title2=&titlen=&day=&m=&a=&o=1&count=50&page=1',
    reply: SearchArticle,
  },
  searchBoard: {
    call: () => Network.searchBoard(token, '物理 学'),
    sent: `GET /open/search/board.json?${t}&board=%E7%89%A9%E7%90%86+%E5%AD%A6`,
    reply: SearchBoard,
  },
  getMailBox: {
    call: () => Network.getMailBox(token, MailBoxType.inbox, '1'),
    sent: `GET /open/mail/inbox.json?${t}&page=1&count=50`,
    reply: MailBox,
  },
  getIndexMail: {
    call: () => Network.getIndexMail(token, MailBoxType.inbox, '1'),
    sent: `GET /open/mail/inbox/1.json?${t}`,
    reply: Mail,
  },
  deleteMail: {
    call: () => Network.deleteMail(token, MailBoxType.inbox, '3'),
    sent: `POST /open/mail/inbox/delete/3.json?${t}`,
    contentType: form,
    body: '',
    reply: Mail,
  },
  sendMail: {
    call: () => Network.sendMail(token, 'lanfeng', '', '你好'),
    sent: `POST /open/mail/send.json?${t}`,
    contentType: form,
    body: 'id=lanfeng&title=&content=%E4%BD%A0%E5%A5%BD&signature=0&backup=1',
    reply: Status,
  },
  replyMail: {
    call: () => Network.replyMail(token, MailBoxType.inbox, '1', 'Re: 周末', '好'),
    sent: `POST /open/mail/inbox/reply/1.json?${t}`,
    contentType: form,
    body: 'title=Re%3A+%E5%91%A8%E6%9C%AB&content=%E5%A5%BD&signature=0&backup=1',
    reply: Mail,
  },
  forwardMail: {
    call: () => Network.forwardMail(token, MailBoxType.inbox, '2', 'xiaoyu'),
    sent: `POST /open/mail/inbox/forward/2.json?${t}`,
    contentType: form,
    body: 'target=xiaoyu&noansi=0&big5=0',
    reply: Mail,
  },
  getRefer: {
    call: () => Network.getRefer(token, ReferType.reply, '1'),
    sent: `GET /open/refer/reply.json?${t}&page=1&count=50`,
    reply: Refer,
  },
  getReferInfo: {
    call: () => Network.getReferInfo(token, ReferType.at),
    sent: `GET /open/refer/at/info.json?${t}`,
    reply: ReferInfo,
  },
  setReferIndexRead: {
    call: () => Network.setReferIndexRead(token, ReferType.reply, '2'),
    sent: `POST /open/refer/reply/setRead/2.json?${t}`,
    contentType: null,
    body: '',
    reply: Refer,
  },
  setReferAllRead: {
    call: () => Network.setReferAllRead(token, ReferType.at),
    sent: `POST /open/refer/at/setRead.json?${t}`,
    contentType: null,
    body: '',
    reply: Status,
  },
  getSelfUserInfo: {
    call: () => Network.getSelfUserInfo(token),
    sent: `GET /open/user/getinfo.json?${t}`,
    reply: User,
  },
  getUserInfo: {
    call: () => Network.getUserInfo(token, 'lanfeng'),
    sent: `GET /open/user/query/lanfeng.json?${t}`,
    reply: User,
  },
  getBlackList: {
    call: () => Network.getBlackList(token, '1'),
    sent: `GET /open/blacklist/list.json?${t}&page=1&count=30`,
    reply: BlackList,
  },
  addBlackList: {
    call: () => Network.addBlackList(token, 'chengzi'),
    sent: `POST /open/blacklist/add.json?${t}`,
    contentType: form,
    body: 'id=chengzi',
    reply: Status,
  },
  deleteBlackList: {
    setup: () => Network.addBlackList(token, 'chengzi'),
    call: () => Network.deleteBlackList(token, 'chengzi'),
    sent: `POST /open/blacklist/delete.json?${t}`,
    contentType: form,
    body: 'id=chengzi',
    reply: Status,
  },
  getVote: {
    call: () => Network.getVote(token, '1'),
    sent: `GET /open/vote/1.json?${t}`,
    reply: Vote,
  },
  voteOn: {
    call: () => Network.voteOn(token, '1', '11'),
    sent: `POST /open/vote/1.json?${t}`,
    contentType: form,
    body: 'vote=11',
    reply: Vote,
  },
  voteOnMultiple: {
    call: () => Network.voteOnMultiple(token, '2', VoteMultiplePostBody.make(['23', '21'])),
    sent: `POST /open/vote/2.json?${t}`,
    contentType: form,
    body: 'vote%5B0%5D=23&vote%5B1%5D=21',
    reply: Vote,
  },
  getBet: {
    call: () => Network.getBet(token, '1'),
    sent: `GET /open/bet/1.json?${t}`,
    reply: Bet,
  },
  betOn: {
    call: () => Network.betOn(token, '1', '101', '10'),
    sent: `POST /open/bet/1.json?${t}`,
    contentType: form,
    body: 'biid=101&score=10',
    reply: Bet,
  },
  getReleaseVersion: {
    call: () => Network.getReleaseVersion(),
    sent: 'GET /api/app/release/version.json',
    reply: AppVersion,
  },
  getBetaVersion: {
    call: () => Network.getBetaVersion(),
    sent: 'GET /api/app/beta/version.json',
    reply: AppVersion,
  },
  testIPv6: {
    call: () => Network.testIPv6(token),
    sent: `GET /open/user/getinfo.json?${t}`,
    reply: User,
    listener: 'ipv6',
  },
  testExperimental: {
    call: () => Network.testExperimental(clientKey),
    sent: `GET /exp/status?key=${encodeURIComponent(clientKey)}`,
    reply: EncryptedData,
  },
};

/** The multipart boundary is the client's choice; "*" in an expectation stands for it. */
function withBoundary(expected: string, contentType: string | null): string {
  const boundary = /boundary=(\S+)/.exec(contentType ?? '')?.[1];
  if (!expected.includes('*') || !boundary) return expected;
  return expected.replaceAll('*', boundary);
}

describe('Network', () => {
  it('has exactly the 52 operations of the forum API, each tested below', () => {
    const operations = new Set(Object.keys(cases).map((name) => name.split(' ')[0]));
    const table = Object.values(serviceTable).flatMap((service) => Object.keys(service.endpoints));
    expect(table).toHaveLength(52);
    expect([...operations].sort()).toEqual([...table].sort());
  });

  it('makes each service once, on its own base', () => {
    expect(Network._forumService).toBe(Network._forumService);
    expect(Network._dio).toBe(Network._dio);
    expect(
      [
        Network._forumService,
        Network._loginService,
        Network._updateService,
        Network._testService,
      ].map((service) => [service.className, service.baseUrl]),
    ).toEqual([
      ['ForumService', `${forum.origin}/open`],
      ['LoginService', forum.origin],
      ['UpdateService', `${forum.origin}/api`],
      ['TestService', `${forum.ipv6Origin}/open`],
    ]);
  });

  it.each(Object.entries(cases))('%s sends its request and reads its reply', async (_name, c) => {
    forum.reset();
    await c.setup?.();
    forum.clearLog();
    const reply = await c.call();
    expect(forum.log).toHaveLength(1);
    const [sent] = forum.log as [LoggedRequest];
    expect(`${sent.method} ${sent.path}${sent.query === '' ? '' : `?${sent.query}`}`).toBe(c.sent);
    expect(sent.listener).toBe(c.listener ?? 'default');
    expect(sent.contentType).toBe(
      c.contentType === undefined || c.contentType === null
        ? null
        : withBoundary(c.contentType, sent.contentType),
    );
    expect(sent.body).toBe(withBoundary(c.body ?? '', sent.contentType));
    if (c.reply === String) {
      expect(JSON.parse(reply as string)).toMatchObject({ access_token: expect.any(String) });
    } else {
      expect(reply).toBeInstanceOf(c.reply);
      // Every case is one the sample forum accepts: a refusal would hide a wrong request.
      expect((reply as { code?: unknown; msg?: string }).msg).toBeUndefined();
      expect((reply as { code?: unknown }).code).toBeUndefined();
    }
  });
});
