/*
 * Runs the repository's operations against a sample forum and compares the requests the forum
 * logged with the expected ones. One world is started for the whole file; before each test the
 * forum is reset, the development token stored and the log emptied, so a test can read its own
 * first request at index 0. The table of token operations serves twice: once to check what each
 * one sends, and once to check that each one rejects when no token is stored. Later groups cover
 * replies with their quotes and the blacklist copy, which reaches the forum through the same
 * repository.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KeyDao, MissingSettingError } from '../../local/key_dao';
import { LocalUser } from '../../local/model/local_user';
import { UserDao } from '../../local/user_dao';
import { Article, User } from '../model/forum';
import { MailBoxType } from '../model/mail';
import { ReferType } from '../model/refer';
import { Result, ResultState } from '../model/result';
import { line, startRepositoryWorld, type RepositoryWorld } from './repository_test_support';
import { samplePassword } from '../../../sample-forum/areas/login';
import { developmentToken } from '../../../sample-forum/state';
import { Repository } from './repository';
import { ReplyTargetError } from './repository_errors';
import { welcomeDownloadSettled } from './welcome_image';

/**
 * Shared by all tests of the file, so a test that changes the forum or the stored token relies on
 * beforeEach to undo it for the next one.
 */
let world: RepositoryWorld;
beforeAll(async () => (world = await startRepositoryWorld()));
afterAll(() => world.close());
beforeEach(async () => {
  // Every test starts from the seeded forum, whatever ran before it.
  world.forum.reset();
  // Tests below remove the token or store another one, and resetting the forum is not relied on to
  // bring the stored one back.
  await KeyDao.writeToken(developmentToken);
  // Comes last so that the log starts empty for the test: the checks read entry 0 or compare the
  // whole log.
  world.forum.clearLog();
});

/**
 * Leads each expected query of the table, which also fixes the token's place: it comes before an
 * operation's own parameters such as page and count.
 */
const T = `oauth_token=${developmentToken}`;
const form = 'application/x-www-form-urlencoded';
/**
 * A reply inside a thread: its id 5001 differs from its groupId 5000, so answering it needs a
 * quote. Cases that want the thread's first post copy it with id 5000, which makes the two equal.
 */
const reply = new Article({
  id: 5001,
  groupId: 5000,
  boardName: 'Food',
  title: 'abc',
  content: '好吃',
  user: new User('lanfeng'),
});
/**
 * The bytes only have to be present: the expected text for an upload ends at the word "multipart",
 * so neither they nor the file name are compared.
 */
const png = { name: '/photos/lunch.png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) };

// Every operation that carries the token, with the one request it must send
// (method, path, query, form body). The argument order of each operation is
// the repository's own; a swapped pair shows up here as a wrong field.
const tokenOperations: [string, () => Promise<Result>, string][] = [
  [
    'getArticle',
    () => Repository.getArticle('Food', '5001'),
    `GET /open/article/Food/5001.json?${T}`,
  ],
  [
    'postArticle',
    () => Repository.postArticle('0', 'Food', 'c', 't'),
    `POST /open/article/Food/post.json?${T} title=t&content=c&signature=0&email=0&anonymous=0&outgo=0`,
  ],
  [
    'replyArticle (head post)',
    () => Repository.replyArticle('1', 'hi', new Article({ ...reply, id: 5000 })),
    `POST /open/article/Food/post.json?${T} title=Re%3Aabc&content=hi&reid=5000&signature=0&email=0&anonymous=1&outgo=0`,
  ],
  [
    'updateArticle',
    () => Repository.updateArticle('Food', 'new c', '5001', 'new t'),
    `POST /open/article/Food/update/5001.json?${T} title=new+t&content=new+c`,
  ],
  [
    'likeArticle',
    () => Repository.likeArticle('Food', '5001'),
    `GET /open/article/Food/like/5001.json?${T}`,
  ],
  [
    'voteDownArticle',
    () => Repository.voteDownArticle('Food', '5001'),
    `GET /open/article/Food/votedown/5001.json?${T}`,
  ],
  [
    'getThread',
    () => Repository.getThread('Physics', '3000'),
    `GET /open/threads/Physics/3000.json?${T}&page=1&count=50`,
  ],
  [
    'getThread with an empty author',
    () => Repository.getThread('Physics', '3000', { author: '', page: '2' }),
    `GET /open/threads/Physics/3000.json?${T}&page=2&count=50`,
  ],
  [
    'getThread by author',
    () => Repository.getThread('Physics', '3000', { author: 'lanfeng' }),
    `GET /open/threads/Physics/3000.json?${T}&page=1&count=50&au=lanfeng`,
  ],
  ['getAttachment', () => Repository.getAttachment('Food'), `GET /open/attachment/Food/.json?${T}`],
  [
    'addAttachment',
    () => Repository.addAttachment('Food', png, ''),
    `POST /open/attachment/Food/add/.json?${T} multipart`,
  ],
  [
    'deleteAttachment',
    () => Repository.deleteAttachment('Food', '', 'lunch.png'),
    `POST /open/attachment/Food/delete/.json?${T} name=lunch.png`,
  ],
  ['getTopTen', () => Repository.getTopTen(), `GET /open/widget/topten.json?${T}`],
  [
    'getRecommendBoard',
    () => Repository.getRecommendBoard(),
    `GET /open/widget/recommend.json?${T}`,
  ],
  ['getFavorPost', () => Repository.getFavorPost('2'), `GET /open/favorpost.json?${T}&page=2`],
  [
    'getCollection by default',
    () => Repository.getCollection(),
    `GET /open/collection.json?${T}&page=1&id=30`,
  ],
  [
    'getCollection',
    () => Repository.getCollection({ count: '10', page: '3' }),
    `GET /open/collection.json?${T}&page=3&id=10`,
  ],
  [
    'addCollection',
    () => Repository.addCollection('Physics', '3000'),
    `POST /open/collection/add.json?${T} board=Physics&id=3000`,
  ],
  [
    'deleteCollection',
    () => Repository.deleteCollection('Physics', '3000'),
    `POST /open/collection/delete.json?${T} board=Physics&id=3000`,
  ],
  ['getBanner', () => Repository.getBanner(), `GET /open/banner.json?${T}`],
  ['getFavorite', () => Repository.getFavorite(), `GET /open/favorite/0.json?${T}`],
  [
    'addFavorite',
    () => Repository.addFavorite('Maths'),
    `POST /open/favorite/add/0.json?${T} name=Maths&dir=0`,
  ],
  [
    'removeFavorite',
    () => Repository.removeFavorite('Maths'),
    `POST /open/favorite/delete/0.json?${T} name=Maths&dir=0`,
  ],
  [
    'getBoard',
    () => Repository.getBoard('Physics'),
    `GET /open/board/Physics.json?${T}&mode=2&count=50&page=1`,
  ],
  ['getRootSection', () => Repository.getRootSection(), `GET /open/section.json?${T}`],
  ['getSection', () => Repository.getSection('1'), `GET /open/section/1.json?${T}`],
  [
    'searchArticle by default',
    () => Repository.searchArticle('Physics', 'q'),
    `GET /open/search/article.json?${T}&board=Physics&title1=q&title2=&titlen=&author=&day=&m=&a=&o=1&count=50&page=1`,
  ],
  [
    'searchArticle',
    () => Repository.searchArticle('Physics', 'q', { author: 'lanfeng', page: '2' }),
    `GET /open/search/article.json?${T}&board=Physics&title1=q&title2=&titlen=&author=lanfeng&day=&m=&a=&o=1&count=50&page=2`,
  ],
  [
    'searchBoard',
    () => Repository.searchBoard('Phy'),
    `GET /open/search/board.json?${T}&board=Phy`,
  ],
  [
    'getMailBox',
    () => Repository.getMailBox(MailBoxType.inbox),
    `GET /open/mail/inbox.json?${T}&page=1&count=50`,
  ],
  [
    'getIndexMail',
    () => Repository.getIndexMail(MailBoxType.outbox, '0'),
    `GET /open/mail/outbox/0.json?${T}`,
  ],
  [
    'sendMail',
    () => Repository.sendMail('body', 'lanfeng', 'subject'),
    `POST /open/mail/send.json?${T} id=lanfeng&title=subject&content=body&signature=0&backup=1`,
  ],
  [
    'replyMail',
    () => Repository.replyMail(MailBoxType.inbox, 'body', '0', 'subject'),
    `POST /open/mail/inbox/reply/0.json?${T} title=subject&content=body&signature=0&backup=1`,
  ],
  [
    'forwardMail',
    () => Repository.forwardMail(MailBoxType.inbox, '0', 'chengzi'),
    `POST /open/mail/inbox/forward/0.json?${T} target=chengzi&noansi=0&big5=0`,
  ],
  [
    'deleteMail',
    () => Repository.deleteMail(MailBoxType.inbox, '0'),
    `POST /open/mail/inbox/delete/0.json?${T} (form)`,
  ],
  [
    'getRefer',
    () => Repository.getRefer(ReferType.reply),
    `GET /open/refer/reply.json?${T}&page=1&count=50`,
  ],
  [
    'getReferInfo',
    () => Repository.getReferInfo(ReferType.at),
    `GET /open/refer/at/info.json?${T}`,
  ],
  [
    'setReferRead of all',
    () => Repository.setReferRead(ReferType.at),
    `POST /open/refer/at/setRead.json?${T}`,
  ],
  [
    'setReferRead of one',
    () => Repository.setReferRead(ReferType.reply, { index: '7' }),
    `POST /open/refer/reply/setRead/7.json?${T}`,
  ],
  ['getSelfUserInfo', () => Repository.getSelfUserInfo(), `GET /open/user/getinfo.json?${T}`],
  [
    'getUserInfo',
    () => Repository.getUserInfo('lanfeng'),
    `GET /open/user/query/lanfeng.json?${T}`,
  ],
  [
    'getBlackList',
    () => Repository.getBlackList('1'),
    `GET /open/blacklist/list.json?${T}&page=1&count=30`,
  ],
  [
    'addBlackList',
    () => Repository.addBlackList('chengzi'),
    `POST /open/blacklist/add.json?${T} id=chengzi`,
  ],
  [
    'deleteBlackList',
    () => Repository.deleteBlackList('chengzi'),
    `POST /open/blacklist/delete.json?${T} id=chengzi`,
  ],
  ['getVote', () => Repository.getVote('1'), `GET /open/vote/1.json?${T}`],
  ['voteOn', () => Repository.voteOn('1', '2'), `POST /open/vote/1.json?${T} vote=2`],
  [
    'voteOnMultiple',
    () => Repository.voteOnMultiple('1', ['2', '3']),
    `POST /open/vote/1.json?${T} vote%5B0%5D=2&vote%5B1%5D=3`,
  ],
  ['getBet', () => Repository.getBet('1'), `GET /open/bet/1.json?${T}`],
  ['betOn', () => Repository.betOn('1', '2', '10'), `POST /open/bet/1.json?${T} biid=2&score=10`],
  ['testIPv6', () => Repository.testIPv6(), `GET /open/user/getinfo.json?${T} on ipv6`],
  [
    'deleteArticle',
    () => Repository.deleteArticle('Food', '5001'),
    `POST /open/article/Food/delete/5001.json?${T} (form)`,
  ],
];

/** The logged request in the table's words. */
function described(index = 0) {
  // The index is not checked, so a caller must be sure that a request was logged; with an empty
  // log this would fail on a missing entry and not on a readable comparison.
  const entry = world.forum.log[index]!;
  let text = line(entry);
  // A multipart body holds a boundary that can differ from run to run, so only the method and the
  // address, the first two words, are kept and the body becomes the word "multipart". An empty
  // form is marked "(form)", which tells deleteMail, sending a form without fields, from
  // setReferRead, whose expected text has no such mark. Any other body must be declared as a form,
  // and that is asserted here for all callers.
  if (entry.contentType?.startsWith('multipart/form-data'))
    text = `${text.split(' ').slice(0, 2).join(' ')} multipart`;
  else if (entry.contentType === form && entry.body === '') text += ' (form)';
  else if (entry.body !== '') expect(entry.contentType).toBe(form);
  // Only the testIPv6 row expects this ending, so an operation that went to the IPv6 listener by
  // mistake would no longer match its row.
  return entry.listener === 'ipv6' ? `${text} on ipv6` : text;
}

describe('Repository operations', () => {
  it.each(tokenOperations)(
    '%s sends one request with the stored token',
    async (_name, call, sent) => {
      const result = await call();
      // The state is left open on purpose of the table: a row is about the request, and an answer
      // of refusal from the seeded forum still counts as a Result.
      expect(result).toBeInstanceOf(Result);
      // Checked before the text, since described() looks at the first entry alone and would miss a
      // second request.
      expect(world.forum.log).toHaveLength(1);
      expect(described()).toBe(sent);
    },
  );

  it.each<[string, () => Promise<Result>, string]>([
    [
      'getReleaseVersion',
      () => Repository.getReleaseVersion(),
      'GET /api/app/release/version.json',
    ],
    ['getBetaVersion', () => Repository.getBetaVersion(), 'GET /api/app/beta/version.json'],
  ])('%s sends no token and no query, even with none stored', async (_name, call, sent) => {
    // With no token stored, an operation that needs one rejects, so a success here also shows that
    // none was asked for.
    await KeyDao.removeToken();
    const result = await call();
    expect(result.state).toBe(ResultState.success);
    expect(described()).toBe(sent);
  });

  // Asked before anyone is signed in: none may need a token, nor send one.
  it.each<[string, () => Promise<Result>, string]>([
    ['getWelcome', () => Repository.getWelcome(), '/open/welcomeimg.json'],
    ['testExperimental', () => Repository.testExperimental(), '/exp/status'],
    [
      'postAuthInfo',
      () => Repository.postAuthInfo({ username: 'lanfeng', password: samplePassword }),
      '/oauth2/official',
    ],
  ])('%s answers signed out and sends no token', async (_name, call, path) => {
    await KeyDao.removeToken();
    const result = await call();
    // Waits for the welcome image's download to settle before the log is read, so that its work
    // does not run on into the next test.
    await welcomeDownloadSettled();
    // A refusal would pass as well; what matters is that the missing token did not turn the call
    // into an error.
    expect(result.state).not.toBe(ResultState.error);
    // Only the first request is judged, because an operation may send more: a sign-in is followed
    // by a GET of /open/user/getinfo.json.
    const [first] = world.forum.log;
    // Comparing path and token flag as one pair shows both in a failure. The query is parsed, so
    // the token would be found at any place in it.
    expect([first!.path, new URLSearchParams(first!.query).has('oauth_token')]).toEqual([
      path,
      false,
    ]);
  });

  it('answers a refusal as failed with its reply, and a success as success', async () => {
    const refused = await Repository.getUserInfo('nobody-here');
    expect(refused.state).toBe(ResultState.failed);
    // A refusal still arrives as the operation's own model, here a User whose msg holds the
    // forum's words, so a caller can show it without another type.
    expect(refused.data).toBeInstanceOf(User);
    expect((refused.data as User).msg).toContain('nobody-here');
    const found = await Repository.getUserInfo('lanfeng');
    expect([found.state, (found.data as User).id]).toEqual([ResultState.success, 'lanfeng']);
  });

  it('reads the token when each request is made', async () => {
    // The forum must know the second token too, or the second request would be refused and its
    // answer would have no user id to compare.
    world.forum.state.tokens.set('second-token', 'lanfeng');
    // Not awaited, so the token is replaced while this request is still under way. It must keep
    // the token that was stored when it was called.
    const first = Repository.getSelfUserInfo();
    await KeyDao.writeToken('second-token');
    const second = Repository.getSelfUserInfo();
    expect((await first).state).toBe(ResultState.success);
    expect(((await second).data as User).id).toBe('lanfeng');
    // Two requests in flight may arrive in either order, so both sides are sorted. A token read
    // once and kept would show T twice, and one read too late would show "second-token" twice.
    expect(world.forum.log.map((entry) => entry.query).sort()).toEqual(
      [`oauth_token=second-token`, T].sort(),
    );
  });

  it('rejects every token operation when no token is stored, sending nothing', async () => {
    await KeyDao.removeToken();
    for (const [name, call] of tokenOperations) {
      // The name is passed as the message of the assertion, because one test walks the whole table
      // and a failure would not otherwise say which operation it was.
      await expect(call(), name).rejects.toBeInstanceOf(MissingSettingError);
    }
    // getAllThread hands out a stream and not a promise of one Result, so it has no row in the
    // table. Its rejection is looked for at the first next(), not at the call itself.
    const stream = Repository.getAllThread('Physics', '3000');
    await expect(stream.next()).rejects.toThrow('no access token is stored');
    expect(world.forum.log).toEqual([]);
  });
});

describe('Repository.replyArticle', () => {
  it('quotes a post that is not the thread head, under the title "Re:" and its title', async () => {
    await Repository.replyArticle('0', '同意', reply);
    // Parsing the form body gives back the plain text, so title and quote can be compared
    // unescaped while the keys keep the order in which they were sent.
    const sent = new URLSearchParams(world.forum.log[0]!.body);
    expect([...sent.keys()]).toEqual([
      'title',
      'content',
      'reid',
      'signature',
      'email',
      'anonymous',
      'outgo',
    ]);
    expect(sent.get('title')).toBe('Re:abc');
    expect(sent.get('reid')).toBe('5001');
    // The reply's own text comes first and the quote starts on a new line: it names the author's
    // id, then repeats the post's content behind ": ".
    expect(sent.get('content')).toBe('同意\n【 在 lanfeng 的大作中提到: 】\n: 好吃');
  });

  // Each row takes away one thing that replyRequest needs and names the field the error must
  // report. The row without an id clears groupId as well: two undefined values are equal, so if
  // the id were not checked first, the post would pass for a thread head and be sent with
  // "undefined" as its reply id.
  it.each<[string, Partial<Article>, ReplyTargetError['missing']]>([
    ['no board', { boardName: undefined }, 'boardName'],
    ['no id', { id: undefined, groupId: undefined }, 'id'],
    ['no content', { content: undefined }, 'content'],
    ['no author', { user: undefined }, 'user'],
    ['an author without id', { user: new User() }, 'user.id'],
  ])('rejects a post with %s before anything is sent', async (_why, change, missing) => {
    // The change is spread last, so an explicit undefined in it overrides the value copied from
    // the reply.
    const target = new Article({ ...reply, ...change });
    const replying = Repository.replyArticle('0', 'x', target);
    // Both assertions look at the same promise, so the operation runs once and the empty log below
    // speaks for that single call.
    await expect(replying).rejects.toBeInstanceOf(ReplyTargetError);
    await expect(replying).rejects.toMatchObject({ missing });
    expect(world.forum.log).toEqual([]);
  });

  it('needs no quote for the head post, so a head post without content is fine', async () => {
    // Id 5000 equals the copied groupId, which makes this the head post; content and user are then
    // not looked at, though a reply inside the thread would be rejected without them.
    const head = new Article({ ...reply, id: 5000, content: undefined, user: undefined });
    expect((await Repository.replyArticle('0', 'x', head)).state).not.toBe(ResultState.error);
    // Exactly the text passed in, with nothing appended to it.
    expect(new URLSearchParams(world.forum.log[0]!.body).get('content')).toBe('x');
  });
});

describe('the blacklist copy of the account data', () => {
  it('fetches its pages through the repository, with the stored token', async () => {
    await Repository.postAuthInfo({ username: 'SampleUser', password: samplePassword });
    UserDao.addUser(new LocalUser({ id: 'SampleUser', account: 'SampleUser' }));
    // Drops what the sign-in sent, so that the comparison at the end sees the requests of the
    // blacklist copy alone.
    world.forum.clearLog();
    const result = await UserDao.syncBlackList();
    expect(result.state).toBe(ResultState.success);
    expect((result.data as User[]).map((user) => user.id)).toEqual(['Moonlight']);
    // Comparing the whole log shows that one page was enough for this account's single entry. The
    // expected token is read from KeyDao and not taken from T, so the check follows the token
    // stored after the sign-in.
    expect(world.forum.log.map(line)).toEqual([
      `GET /open/blacklist/list.json?oauth_token=${KeyDao.accessToken}&page=1&count=30`,
    ]);
  });
});
