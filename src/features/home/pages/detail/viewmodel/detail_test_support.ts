// A thread of any length served page by page from memory, through a source
// that records every call and can refuse, fail or hold chosen pages.
import { Article, Pagination, Thread, User } from '../../../../../remote/model/forum';
import { Request } from '../../../../../remote/model/request';
import { Result, ResultState } from '../../../../../remote/model/result';
import type { DetailSource } from './detail_source';

export interface FakeThreadOptions {
  floors: number;
  /** Positions as the forum may send them: numbers or texts. */
  positionsAsText?: boolean;
  /** Author of floor i. */
  authorOf?: (floor: number) => string;
}

/**
 * Floor 0 is the head post with id 9000; floor n has id 9000 + n and position n, so a test can
 * tell a floor by its id.
 */
export function makeFloors({ floors, positionsAsText = false, authorOf = () => 'lanfeng' }: FakeThreadOptions) {
  return Array.from(
    { length: floors },
    (_, floor) =>
      new Article({
        id: floor === 0 ? 9000 : 9000 + floor,
        groupId: 9000,
        position: positionsAsText ? String(floor) : floor,
        title: floor === 0 ? '长帖' : 'Re: 长帖',
        boardName: 'Campus',
        content: `第${floor}楼`,
        isSubject: floor === 0,
        user: new User(authorOf(floor)),
      }),
  );
}

/**
 * Slices page `page` out of the whole list: of 120 posts, page 3 holds indexes 100 to 119 and
 * reports 3 pages. An empty list still counts as one page. `total` changes the reported counts,
 * not the slice.
 */
export function pageOf(posts: Article[], page: number, total = posts.length): Thread {
  const pages = Math.max(1, Math.ceil(total / 50));
  return new Thread({
    id: 9000,
    title: '长帖',
    boardName: 'Campus',
    user: posts[0]?.user,
    likeArticles: [],
    article: posts.slice((page - 1) * 50, page * 50),
    pagination: new Pagination({ itemAllCount: total, pageAllCount: pages, pageCurrentCount: page }),
  });
}

export type Answer = 'success' | 'failed' | 'error';

export class FakeSource implements DetailSource {
  readonly calls: string[] = [];
  posts: Article[];
  /** The answer of a page, by key ("2", "1lanfeng"); success when absent. */
  answers = new Map<string, Answer>();
  replyAnswer: Answer = 'success';
  readonly replies: { anonymous: string; content: string; article: Article }[] = [];
  /** Page requests wait for this when set. */
  gate: Promise<void> | undefined;

  constructor(options: FakeThreadOptions) {
    this.posts = makeFloors(options);
  }

  /**
   * `data` is a function so that the page is built only for a success; the other two answers carry
   * a message or an Error instead.
   */
  private answer(kind: Answer, data: () => Request): Result {
    if (kind === 'failed') return new Result(ResultState.failed, new Request({ code: 1, msg: '没有这一页' }));
    if (kind === 'error') return new Result(ResultState.error, new Request({ error: new Error('connection reset') }));
    return new Result(ResultState.success, data());
  }

  async getThread(_board: string, _id: string, options: { author?: string; page?: string } = {}) {
    const page = Number(options.page ?? '1');
    const author = options.author ?? '';
    const key = `${page}${author}`;
    // Logged before the gate, so a held request already shows in `calls`; posts and answers are
    // read after it, as they stand on release.
    this.calls.push(`page ${key}`);
    if (this.gate) await this.gate;
    const posts = author === '' ? this.posts : this.posts.filter((post) => post.user?.id === author);
    // The end of the thread is checked before `answers`: with 30 posts page 2 is refused whatever
    // the map says. A look-only request counts the member's posts alone.
    if (page > Math.max(1, Math.ceil(posts.length / 50))) return this.answer('failed', () => new Request({})) as Result<Thread>;
    return this.answer(this.answers.get(key) ?? 'success', () => pageOf(posts, page)) as Result<Thread>;
  }

  /**
   * Page 1 is requested twice, first for the page count and then as part of the loop. A bad first
   * answer is passed on alone, while a bad later page does not stop the pages after it; the
   * finished marker ends both paths.
   */
  async *getAllThread(board: string, id: string): AsyncIterable<Result> {
    const first = await this.getThread(board, id);
    if (first.state !== ResultState.success) {
      yield first;
    } else {
      const pages = first.data?.pagination?.pageAllCount ?? 1;
      for (let page = 1; page <= pages; page++) yield await this.getThread(board, id, { page: String(page) });
    }
    yield new Result(ResultState.finished);
  }

  async replyArticle(anonymous: string, content: string, article: Article) {
    this.calls.push(`reply ${anonymous}`);
    this.replies.push({ anonymous, content, article });
    // Only a success adds the floor, at the end: with 100 floors the new one gets position 100 and
    // id 9100.
    if (this.replyAnswer === 'success') {
      const floor = this.posts.length;
      this.posts.push(new Article({ id: 9000 + floor, groupId: 9000, position: floor, content, user: new User('SampleUser') }));
    }
    return this.answer(this.replyAnswer, () => new Request({}));
  }

  async addCollection() {
    this.calls.push('star');
    return new Result(ResultState.success, new Request({}));
  }

  async deleteCollection() {
    this.calls.push('unstar');
    return new Result(ResultState.success, new Request({}));
  }

  /**
   * Records the call and reports success, but `posts` keeps its floors.
   */
  async deleteArticle() {
    this.calls.push('delete');
    return new Result(ResultState.success, new Request({}));
  }

  /** The page requests only, in order. */
  get pages(): string[] {
    return this.calls.filter((call) => call.startsWith('page ')).map((call) => call.slice(5));
  }
}

/** Lets every pending promise and zero-delay timer run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
