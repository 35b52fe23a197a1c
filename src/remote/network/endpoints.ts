// Every endpoint of the forum API, grouped by the service that sends it.
// Quoted values are fixed here and never taken from a caller.
import { Attachment, Article, Thread, User } from '../model/forum';
import { Collection, FavorPost, RecommendBoard, TopTen } from '../model/lists';
import { BBSBanner, Welcome } from '../model/welcome';
import { Board, Favorite, RootSection, SearchArticle, SearchBoard, Section } from '../model/board';
import type { MailBoxType } from '../model/mail';
import type { ReferType } from '../model/refer';
import { Like, Status } from '../model/request';
import { BlackList } from '../model/blacklist';
import { AppVersion, EncryptedData } from '../model/version';
import {
  fileParam,
  formParam,
  get,
  json,
  loadedJson,
  memberParam,
  optionalText,
  plainText,
  post,
  ref,
  textParam as t,
} from './endpoint';
import { loadedOnce } from '../../utils/loaded_once';

/**
 * These parameters are shared by many entries below. A name has to match the `{board}` of a path
 * or the `ref('board')` of a query or form exactly; a mismatch makes `get` or `post` throw while
 * this module loads, and every importer fails with it.
 */
const board = t('board');
const id = t('id');
/**
 * Page numbers travel as text: '2' is accepted, while the number 2 is refused with a
 * RequestValueError before anything is sent.
 */
const page = t('page');
/**
 * Both type arguments are written out, since TypeScript infers none once one is given, and the
 * name would widen from 'box' to any string. MailBoxType comes in through `import type`, so this
 * line does not pull in the mail module.
 */
const box = memberParam<MailBoxType, 'box'>('box');
const index = t('index');
/**
 * The member's own `name` fills `{type}` in the refer paths; 'type' is just the placeholder it
 * answers to.
 */
const referType = memberParam<ReferType, 'type'>('type');

// Mail, notices, votes and bets are read on screens off the road to
// the first top-ten row: their records load with their first call, each
// module once (a chat asks for a mail's body per row).
const mail = loadedOnce(() => import('../model/mail'));
const refer = loadedOnce(() => import('../model/refer'));
/**
 * Votes and bets share one module, so the first call to either group brings the records of both.
 */
const vote = loadedOnce(() => import('../model/vote'));
/**
 * Building the descriptor does not run this function; `execute` runs it on every call, before
 * sending, and `loadedOnce` sits between it and the import.
 */
const MailReply = loadedJson(() => mail().then((module) => module.Mail));
const MailBoxReply = loadedJson(() => mail().then((module) => module.MailBox));
const ReferReply = loadedJson(() => refer().then((module) => module.Refer));
const ReferInfoReply = loadedJson(() => refer().then((module) => module.ReferInfo));
const VoteReply = loadedJson(() => vote().then((module) => module.Vote));
const BetReply = loadedJson(() => vote().then((module) => module.Bet));

/**
 * Operations take the token first and then `params` in the order listed, so reordering `params`
 * changes every caller, while reordering `fields` or `query` changes only what is sent.
 * `getArticle` called with 't', 'b' and '12' asks for /article/b/12.json?oauth_token=t. Both
 * thread operations share a path and differ by the `au` pair alone. The keys become operation
 * names, which must not repeat in any other group.
 */
const forumEndpoints = {
  getArticle: get('/article/{board}/{id}.json', json(Article), { params: [board, id] }),
  deleteArticle: post('/article/{board}/delete/{id}.json', json(Article), {
    params: [board, id],
    body: { type: 'emptyForm' },
  }),
  postArticle: post('/article/{board}/post.json', json(Article), {
    params: [board, t('title'), t('content'), optionalText('reid'), t('anonymous')],
    body: {
      type: 'form',
      fields: [
        ['title', ref('title')],
        ['content', ref('content')],
        ['reid', ref('reid')],
        ['signature', '0'],
        ['email', '0'],
        ['anonymous', ref('anonymous')],
        ['outgo', '0'],
      ],
      // A new thread has no "reid".
      dropAbsent: true,
    },
  }),
  updateArticle: post('/article/{board}/update/{id}.json', json(Article), {
    params: [board, id, t('title'), t('content')],
    body: {
      type: 'form',
      fields: [
        ['title', ref('title')],
        ['content', ref('content')],
      ],
    },
  }),
  likeArticle: get('/article/{board}/like/{id}.json', json(Like), { params: [board, id] }),
  voteDownArticle: get('/article/{board}/votedown/{id}.json', json(Like), {
    params: [board, id],
  }),
  getThread: get('/threads/{board}/{id}.json', json(Thread), {
    params: [board, id, page],
    query: [
      ['page', ref('page')],
      ['count', '50'],
    ],
  }),
  getThreadByAuthor: get('/threads/{board}/{id}.json', json(Thread), {
    params: [board, id, page, t('au')],
    query: [
      ['page', ref('page')],
      ['count', '50'],
      ['au', ref('au')],
    ],
  }),
  // The id is fixed empty: the attachments of a post not yet written.
  getAttachment: get('/attachment/{board}/{id}.json', json(Attachment), {
    params: [board],
    fixedPath: { id: '' },
  }),
  addAttachment: post('/attachment/{board}/add/{id}.json', json(Attachment), {
    params: [board, id, fileParam('file')],
    body: { type: 'multipart', field: 'file', ref: 'file' },
  }),
  deleteAttachment: post('/attachment/{board}/delete/{id}.json', json(Attachment), {
    params: [board, id, t('name')],
    body: { type: 'form', fields: [['name', ref('name')]] },
  }),
  getTopTen: get('/widget/topten.json', json(TopTen)),
  getRecommendBoard: get('/widget/recommend.json', json(RecommendBoard)),
  getFavorPost: get('/favorpost.json', json(FavorPost), {
    params: [page],
    query: [['page', ref('page')]],
  }),
  getCollection: get('/collection.json', json(Collection), {
    params: [page, t('count')],
    // The page size travels under "id".
    query: [
      ['page', ref('page')],
      ['id', ref('count')],
    ],
  }),
  addCollection: post('/collection/add.json', json(Article), {
    params: [board, id],
    body: {
      type: 'form',
      fields: [
        ['board', ref('board')],
        ['id', ref('id')],
      ],
    },
  }),
  deleteCollection: post('/collection/delete.json', json(Article), {
    params: [board, id],
    body: {
      type: 'form',
      fields: [
        ['board', ref('board')],
        ['id', ref('id')],
      ],
    },
  }),
};

/**
 * With the token switched off, `getWelcome` takes no arguments at all, while `getBanner` keeps the
 * default and needs the token as its one argument.
 */
const welcomeEndpoints = {
  // Asked before sign-in: no token.
  getWelcome: get('/welcomeimg.json', json(Welcome), { token: false }),
  getBanner: get('/banner.json', json(BBSBanner)),
};

/**
 * All four values travel in the form body and none in the address. The reply is plain text, so
 * `execute` hands the body back unparsed and decoding it is left to the caller.
 */
const loginEndpoints = {
  postAuthInfo: post('/oauth2/official', plainText, {
    token: false,
    params: [t('appkey'), t('source'), t('username'), t('password')],
    body: {
      type: 'form',
      fields: [
        ['appkey', ref('appkey')],
        ['source', ref('source')],
        ['username', ref('username')],
        ['password', ref('password')],
      ],
    },
  }),
};

/**
 * Shared by adding and removing, whose requests differ only in their path. `as const` keeps `type`
 * as the literal 'form', which BodySpec requires; without it the type would widen to string. An
 * entry using this form must declare a `name` parameter, or the check at load refuses it. For the
 * name 'b' the body is name=b&dir=0.
 */
const favoriteForm = {
  type: 'form',
  fields: [
    ['name', ref('name')],
    ['dir', '0'],
  ],
} as const;

/**
 * `{dir}` is fixed at '0' here, so callers never choose it: the list is read from /favorite/0.json
 * and an addition goes to /favorite/add/0.json. The two changing operations repeat that value in
 * the form as well, so a change to one place needs the other.
 */
const favoriteEndpoints = {
  getFavorite: get('/favorite/{dir}.json', json(Favorite), { fixedPath: { dir: '0' } }),
  addFavorite: post('/favorite/add/{dir}.json', json(Favorite), {
    params: [t('name')],
    fixedPath: { dir: '0' },
    body: favoriteForm,
  }),
  removeFavorite: post('/favorite/delete/{dir}.json', json(Favorite), {
    params: [t('name')],
    fixedPath: { dir: '0' },
    body: favoriteForm,
  }),
};

/**
 * `name` goes into the path and `page` into the query, after the fixed `mode` and `count`. The
 * page size of 50 is not open to callers, so code that works out page counts has to reckon with
 * the same number.
 */
const boardEndpoints = {
  getBoard: get('/board/{name}.json', json(Board), {
    params: [t('name'), page],
    query: [
      ['mode', '2'],
      ['count', '50'],
      ['page', ref('page')],
    ],
  }),
};

/**
 * The root list needs the token alone; a single section is asked for by its name in the path.
 */
const sectionEndpoints = {
  getRootSection: get('/section.json', json(RootSection)),
  getSection: get('/section/{name}.json', json(Section), { params: [t('name')] }),
};

/**
 * The caller's names are not always the keys sent: `title` travels as `title1`, and the `text` of
 * a board search as `board`. When only `board` and `page` are given, `title1` and `author` drop
 * out, while fixed pairs with empty text such as `title2` stay. Changing `dropAbsentQuery` to
 * false would send the absent ones as bare keys.
 */
const searchEndpoints = {
  searchArticle: get('/search/article.json', json(SearchArticle), {
    // Any of them absent is dropped, not sent as a key alone.
    params: [
      optionalText('board'),
      optionalText('title'),
      optionalText('author'),
      optionalText('page'),
    ],
    query: [
      ['board', ref('board')],
      ['title1', ref('title')],
      ['title2', ''],
      ['titlen', ''],
      ['author', ref('author')],
      ['day', ''],
      ['m', ''],
      ['a', ''],
      ['o', '1'],
      ['count', '50'],
      ['page', ref('page')],
    ],
    // Empty text is sent; only an absent value is dropped.
    dropAbsentQuery: true,
  }),
  searchBoard: get('/search/board.json', json(SearchBoard), {
    params: [t('text')],
    query: [['board', ref('text')]],
  }),
};

/**
 * A mail is addressed by its box and its index within that box, and the box contributes its member
 * name, so 'inbox' and '3' give /mail/inbox/3.json. `sendMail` has no box and answers with a
 * Status, which is already loaded; the others bring the mail module with their first call, before
 * their request goes out. The `signature` and `backup` values are the same for a new mail and a
 * reply.
 */
const mailEndpoints = {
  getMailBox: get('/mail/{box}.json', MailBoxReply, {
    params: [box, page],
    query: [
      ['page', ref('page')],
      ['count', '50'],
    ],
  }),
  getIndexMail: get('/mail/{box}/{index}.json', MailReply, { params: [box, index] }),
  deleteMail: post('/mail/{box}/delete/{index}.json', MailReply, {
    params: [box, index],
    body: { type: 'emptyForm' },
  }),
  sendMail: post('/mail/send.json', json(Status), {
    params: [t('id'), t('title'), t('content')],
    body: {
      type: 'form',
      fields: [
        ['id', ref('id')],
        ['title', ref('title')],
        ['content', ref('content')],
        ['signature', '0'],
        ['backup', '1'],
      ],
    },
  }),
  replyMail: post('/mail/{box}/reply/{index}.json', MailReply, {
    params: [box, index, t('title'), t('content')],
    body: {
      type: 'form',
      fields: [
        ['title', ref('title')],
        ['content', ref('content')],
        ['signature', '0'],
        ['backup', '1'],
      ],
    },
  }),
  forwardMail: post('/mail/{box}/forward/{index}.json', MailReply, {
    params: [box, index, t('target')],
    body: {
      type: 'form',
      fields: [
        ['target', ref('target')],
        ['noansi', '0'],
        ['big5', '0'],
      ],
    },
  }),
};

/**
 * The placeholder `{type}` is filled from the member's name and `{index}` from text. Marking one
 * entry read answers with a Refer, marking them all with a Status, so the second does not need the
 * refer module. Leaving out `body` means 'none', unlike the 'emptyForm' used for deleting a mail.
 */
const referEndpoints = {
  getRefer: get('/refer/{type}.json', ReferReply, {
    params: [referType, page],
    query: [
      ['page', ref('page')],
      ['count', '50'],
    ],
  }),
  getReferInfo: get('/refer/{type}/info.json', ReferInfoReply, { params: [referType] }),
  // Neither mark-read request has a body or a content type.
  setReferIndexRead: post('/refer/{type}/setRead/{index}.json', ReferReply, {
    params: [referType, index],
  }),
  setReferAllRead: post('/refer/{type}/setRead.json', json(Status), {
    params: [referType],
  }),
};

/**
 * Without an id the server can tell whose record is meant only from the token; the other operation
 * names the user in the path.
 */
const userEndpoints = {
  getSelfUserInfo: get('/user/getinfo.json', json(User)),
  getUserInfo: get('/user/query/{id}.json', json(User), { params: [id] }),
};

/**
 * Pages hold 30 entries here, not the 50 used by the other paged lists with a fixed count. Adding
 * and deleting send the id in the form rather than the path, and both answer with a Status instead
 * of the changed list.
 */
const blacklistEndpoints = {
  getBlackList: get('/blacklist/list.json', json(BlackList), {
    params: [page],
    query: [
      ['page', ref('page')],
      ['count', '30'],
    ],
  }),
  addBlackList: post('/blacklist/add.json', json(Status), {
    params: [id],
    body: { type: 'form', fields: [['id', ref('id')]] },
  }),
  deleteBlackList: post('/blacklist/delete.json', json(Status), {
    params: [id],
    body: { type: 'form', fields: [['id', ref('id')]] },
  }),
};

/**
 * All three share one path; the method and body tell reading from voting. `voteOnMultiple` sends
 * whatever fields the form's `toJson` returns, so their names are the caller's business, and the
 * parameter name 'body' never appears in the request.
 */
const voteEndpoints = {
  getVote: get('/vote/{vid}.json', VoteReply, { params: [t('vid')] }),
  voteOn: post('/vote/{vid}.json', VoteReply, {
    params: [t('vid'), t('vote')],
    body: { type: 'form', fields: [['vote', ref('vote')]] },
  }),
  voteOnMultiple: post('/vote/{vid}.json', VoteReply, {
    params: [t('vid'), formParam('body')],
    body: { type: 'formOf', ref: 'body' },
  }),
};

/**
 * `bid` belongs to the path and `biid` to the form; both are text, so swapping them passes every
 * check made here. `score` must be text too.
 */
const betEndpoints = {
  getBet: get('/bet/{bid}.json', BetReply, { params: [t('bid')] }),
  betOn: post('/bet/{bid}.json', BetReply, {
    params: [t('bid'), t('biid'), t('score')],
    body: {
      type: 'form',
      fields: [
        ['biid', ref('biid')],
        ['score', ref('score')],
      ],
    },
  }),
};

/**
 * Both operations are called without arguments and read the same record, so one caller can treat
 * either answer alike.
 */
const updateEndpoints = {
  getReleaseVersion: get('/app/release/version.json', json(AppVersion), { token: false }),
  getBetaVersion: get('/app/beta/version.json', json(AppVersion), { token: false }),
};

/**
 * The same request as `getSelfUserInfo`, sent to the `ipv6Open` base instead of `open`; it still
 * needs a token.
 */
const testEndpoints = {
  testIPv6: get('/user/getinfo.json', json(User)),
};

/**
 * With no token in front, `key` is the first query pair and the operation's only argument.
 */
const experimentalEndpoints = {
  // No ".json" ending here; the key is the client's fresh public key.
  testExperimental: get('/status', json(EncryptedData), {
    token: false,
    params: [t('key')],
    query: [['key', ref('key')]],
  }),
};

/** Which address a service's base stands on. */
export type BaseKind = 'open' | 'api' | 'exp' | 'signInRoot' | 'ipv6Open';

/**
 * Keeps the group's exact type in `E`, so the parameter and reply types of each endpoint survive
 * into `serviceTable` for ArgsOf and ReplyOf. `base` is a kind and not an address, which leaves
 * the table free of host names.
 */
function service<const E>(className: string, base: BaseKind, endpoints: E) {
  return { className, base, endpoints };
}

/** The services of the forum API, by the name of their `Network` field. */
export const serviceTable = {
  _forumService: service('ForumService', 'open', forumEndpoints),
  _welcomeService: service('WelcomeService', 'open', welcomeEndpoints),
  _loginService: service('LoginService', 'signInRoot', loginEndpoints),
  _favoriteService: service('FavoriteService', 'open', favoriteEndpoints),
  _boardService: service('BoardService', 'open', boardEndpoints),
  _sectionService: service('SectionService', 'open', sectionEndpoints),
  _searchService: service('SearchService', 'open', searchEndpoints),
  _mailService: service('MailService', 'open', mailEndpoints),
  _referService: service('ReferService', 'open', referEndpoints),
  _userService: service('UserService', 'open', userEndpoints),
  _blacklistService: service('BlackListService', 'open', blacklistEndpoints),
  _voteService: service('VoteService', 'open', voteEndpoints),
  _betService: service('BetService', 'open', betEndpoints),
  _updateService: service('UpdateService', 'api', updateEndpoints),
  _testService: service('TestService', 'ipv6Open', testEndpoints),
  _experimentalService: service('EncryptedDataService', 'exp', experimentalEndpoints),
};

/**
 * Derived from the value, so a new service or endpoint shows up in the types without a second list
 * to maintain.
 */
export type ServiceTable = typeof serviceTable;
export type ServiceField = keyof ServiceTable;
