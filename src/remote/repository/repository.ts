import { KeyDao } from '../../local/key_dao';
import { UserDao } from '../../local/user_dao';
import { Solver } from '../../utils/solver';
import type { HttpTransport, SendProgressListener } from '../../platform/http/http_transport';
import type { UploadFile } from '../network/endpoint';
import { serviceTable } from '../network/endpoints';
import { execute } from '../network/executor';
import { Network } from '../network/network';
import type { MailBoxType } from '../model/mail';
import type { Request } from '../model/request';
import type { ReferType } from '../model/refer';
import { Result, ResultState } from '../model/result';
import type { Article, Attachment, Thread } from '../model/forum';
import { InternalFunction } from '../model/version';
import { signIn } from './sign_in';
import { allThreadPages } from './thread_stream';
import { welcomeImage } from './welcome_image';

/**
 * One forum call in the common shape: the token is read from the settings
 * store inside the deferred call, at the moment the request is made, and never
 * kept. With no token stored the read throws while the call is being made, so
 * the operation rejects and nothing is sent.
 */
function withToken<R extends Request>(send: (token: string) => Promise<R>): Promise<Result<R>> {
  return Solver.future(() => send(KeyDao.accessToken));
}

/** A call that carries no token. */
function withoutToken<R extends Request>(send: () => Promise<R>): Promise<Result<R>> {
  return Solver.future(send);
}

/**
 * The one entry point to the forum: one static operation per forum action.
 * Each answers a `Result` (success, failed with the server's `code` and `msg`,
 * or error with a `Request` holding the failure); the few conditions named on
 * the operations reject instead.
 */
export class Repository {
  // Posts and threads.

  static getArticle(board: string, id: string) {
    return withToken((token) => Network.getArticle(token, board, id));
  }

  static deleteArticle(board: string, id: string) {
    return withToken((token) => Network.deleteArticle(token, board, id));
  }

  /** A new thread: `anonymous` is "1" or "0"; no reply id is sent. */
  static postArticle(anonymous: string, board: string, content: string, title: string) {
    return withToken((token) =>
      Network.postArticle(token, board, title, content, undefined, anonymous),
    );
  }

  /**
   * A reply to `article`, titled "Re:" and its title, quoting it unless it is
   * the thread's first post. Rejects with `ReplyTargetError` before anything is
   * sent when the post lacks its board, its id, or what the quote needs.
   */
  static async replyArticle(anonymous: string, content: string, article: Article) {
    // Built now, when the operation is called; the token is read when it is sent.
    // Writing is off the road to the first top-ten row: its code comes with the first reply.
    const { replyRequest } = await import('./reply_quote');
    const reply = await replyRequest(content, article);
    return withToken((token) =>
      Network.postArticle(token, reply.board, reply.title, reply.content, reply.reid, anonymous),
    );
  }

  static updateArticle(board: string, content: string, id: string, title: string) {
    return withToken((token) => Network.updateArticle(token, board, id, title, content));
  }

  static likeArticle(board: string, id: string) {
    return withToken((token) => Network.likeArticle(token, board, id));
  }

  static voteDownArticle(board: string, id: string) {
    return withToken((token) => Network.voteDownArticle(token, board, id));
  }

  /** One page of 50 posts; with a non-empty `author`, only that member's posts. */
  static getThread(
    board: string,
    id: string,
    { author, page = '1' }: { author?: string; page?: string } = {},
  ): Promise<Result<Thread>> {
    if (author !== undefined && author !== '')
      return withToken((token) => Network.getThreadByAuthor(token, board, id, page, author));
    return withToken((token) => Network.getThread(token, board, id, page));
  }

  /**
   * Every page of a thread, for saving it whole: page 1 to learn the page
   * count, then pages 1 to N one after another, then a finished `Result`. Each
   * page is asked for only once the previous one was taken; stopping the
   * stream asks for nothing more.
   */
  static getAllThread(board: string, id: string): AsyncGenerator<Result, void, undefined> {
    return allThreadPages((page) => Repository.getThread(board, id, { page }));
  }

  /** The attachments of a post not yet written. */
  static getAttachment(board: string) {
    return withToken((token) => Network.getAttachment(token, board));
  }

  /**
   * Uploads `file` to the post `id` (empty text while a new post is written).
   * `onSendProgress` hears how much of the body went out, where the transport can tell.
   */
  static addAttachment(board: string, file: UploadFile, id: string, onSendProgress?: SendProgressListener) {
    if (!onSendProgress) return withToken((token) => Network.addAttachment(token, board, id, file));
    // The same request on the shared client, with the listener on it.
    const client = Network._dio;
    const listening: HttpTransport = {
      send: (request) => client.send({ ...request, onSendProgress }),
      sendForBytes: (request) => client.sendForBytes({ ...request, onSendProgress }),
    };
    const forum = Network._forumService;
    return withToken(
      (token) =>
        execute(listening, 'addAttachment', serviceTable._forumService.endpoints.addAttachment, forum.baseUrl, [
          token,
          board,
          id,
          file,
        ]) as Promise<Attachment>,
    );
  }

  static deleteAttachment(board: string, id: string, name: string) {
    return withToken((token) => Network.deleteAttachment(token, board, id, name));
  }

  static getTopTen() {
    return withToken((token) => Network.getTopTen(token));
  }

  static getRecommendBoard() {
    return withToken((token) => Network.getRecommendBoard(token));
  }

  static getFavorPost(page: string) {
    return withToken((token) => Network.getFavorPost(token, page));
  }

  /** The member's collected threads; the page size travels under the query key "id". */
  static getCollection({ count = '30', page = '1' }: { count?: string; page?: string } = {}) {
    return withToken((token) => Network.getCollection(token, page, count));
  }

  static addCollection(board: string, id: string) {
    return withToken((token) => Network.addCollection(token, board, id));
  }

  static deleteCollection(board: string, id: string) {
    return withToken((token) => Network.deleteCollection(token, board, id));
  }

  // Sign-in and the welcome image.

  /**
   * Signs in with the given credentials, or the saved ones for those left
   * out, and stores the token and the member's own profile before answering.
   * See `signIn` for what rejects and what a failed profile request gives.
   */
  static postAuthInfo(credentials: { username?: string; password?: string } = {}) {
    return signIn(credentials, (token) => withoutToken(() => Network.getSelfUserInfo(token)));
  }

  /**
   * The kept welcome image when the server's answer is signed as it should be
   * (success with its bytes); failed without payload otherwise. A signed answer
   * also starts the download of its image for the next start.
   */
  static getWelcome() {
    return welcomeImage(() => withoutToken(() => Network.getWelcome()));
  }

  static getBanner() {
    return withToken((token) => Network.getBanner(token));
  }

  // Favourites, boards, sections and search.

  static getFavorite() {
    return withToken((token) => Network.getFavorite(token));
  }

  static addFavorite(board: string) {
    return withToken((token) => Network.addFavorite(token, board));
  }

  static removeFavorite(board: string) {
    return withToken((token) => Network.removeFavorite(token, board));
  }

  static getBoard(board: string, { page = '1' }: { page?: string } = {}) {
    return withToken((token) => Network.getBoard(token, board, page));
  }

  static getRootSection() {
    return withToken((token) => Network.getRootSection(token));
  }

  static getSection(name: string) {
    return withToken((token) => Network.getSection(token, name));
  }

  static searchArticle(
    board: string,
    title: string,
    { author = '', page = '1' }: { author?: string; page?: string } = {},
  ) {
    return withToken((token) => Network.searchArticle(token, board, title, author, page));
  }

  static searchBoard(text: string) {
    return withToken((token) => Network.searchBoard(token, text));
  }

  // Mail.

  static getMailBox(box: MailBoxType, { page = '1' }: { page?: string } = {}) {
    return withToken((token) => Network.getMailBox(token, box, page));
  }

  static getIndexMail(box: MailBoxType, index: string) {
    return withToken((token) => Network.getIndexMail(token, box, index));
  }

  static deleteMail(box: MailBoxType, index: string) {
    return withToken((token) => Network.deleteMail(token, box, index));
  }

  static sendMail(content: string, id: string, title: string) {
    return withToken((token) => Network.sendMail(token, id, title, content));
  }

  static replyMail(box: MailBoxType, content: string, index: string, title: string) {
    return withToken((token) => Network.replyMail(token, box, index, title, content));
  }

  static forwardMail(box: MailBoxType, index: string, target: string) {
    return withToken((token) => Network.forwardMail(token, box, index, target));
  }

  // Reply and mention notices.

  static getRefer(type: ReferType, { page = '1' }: { page?: string } = {}) {
    return withToken((token) => Network.getRefer(token, type, page));
  }

  static getReferInfo(type: ReferType) {
    return withToken((token) => Network.getReferInfo(token, type));
  }

  /** Marks every notice of the kind read, or only the one of `index`. */
  static setReferRead(type: ReferType, { index }: { index?: string } = {}) {
    if (index === undefined) return withToken((token) => Network.setReferAllRead(token, type));
    return withToken((token) => Network.setReferIndexRead(token, type, index));
  }

  // Members and the blacklist.

  static getSelfUserInfo() {
    return withToken((token) => Network.getSelfUserInfo(token));
  }

  static getUserInfo(id: string) {
    return withToken((token) => Network.getUserInfo(token, id));
  }

  /** One page of 30 blacklisted members. */
  static getBlackList(page: string) {
    return withToken((token) => Network.getBlackList(token, page));
  }

  static addBlackList(id: string) {
    return withToken((token) => Network.addBlackList(token, id));
  }

  static deleteBlackList(id: string) {
    return withToken((token) => Network.deleteBlackList(token, id));
  }

  // Votes and bets.

  static getVote(vid: string) {
    return withToken((token) => Network.getVote(token, vid));
  }

  static voteOn(vid: string, vote: string) {
    return withToken((token) => Network.voteOn(token, vid, vote));
  }

  static voteOnMultiple(vid: string, options: readonly string[]) {
    return withToken(async (token) => {
      // Votes are off the road to the first top-ten row.
      const { VoteMultiplePostBody } = await import('../model/vote');
      return Network.voteOnMultiple(token, vid, VoteMultiplePostBody.make(options));
    });
  }

  static getBet(bid: string) {
    return withToken((token) => Network.getBet(token, bid));
  }

  static betOn(bid: string, biid: string, score: string) {
    return withToken((token) => Network.betOn(token, bid, biid, score));
  }

  // Releases, the IPv6 test and the experimental function list.

  static getReleaseVersion() {
    return withoutToken(() => Network.getReleaseVersion());
  }

  static getBetaVersion() {
    return withoutToken(() => Network.getBetaVersion());
  }

  /** The own profile asked on the IPv6 address, whatever address this start chose. */
  static testIPv6() {
    return withToken((token) => Network.testIPv6(token));
  }

  /** The server's list of enabled functions, exchanged encrypted and signed. */
  static testExperimental(): Promise<Result> {
    return Solver.cryptoX25519(
      (key) => Network.testExperimental(key),
      (json) => new Result(ResultState.success, InternalFunction.fromJson(json)),
    );
  }
}

// The account data copies the server blacklist page by page through the repository.
UserDao.setBlackListSource({ getBlackList: (page) => Repository.getBlackList(page) });
