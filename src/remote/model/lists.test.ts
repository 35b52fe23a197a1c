import { describe, expect, it } from 'vitest';
import { Article, Pagination, User } from './forum';
import { Collection, CollectionArticle, FavorPost, RecommendBoard, TopTen } from './lists';
import { readTable } from './read_table';
import { articleJson, memberJson, paginationJson } from './reply_fixtures';

const collected = (gid: unknown) => ({
  createdTime: 1798750000,
  title: '三十层的讨论[em1]',
  postTime: 1798743600,
  bname: 'Campus',
  num: 30,
  gid,
  user: memberJson(),
});

describe('home list readers', () => {
  describe.each([
    ['TopTen', TopTen],
    ['RecommendBoard', RecommendBoard],
  ] as const)('%s', (_name, list) => {
    readTable(list, [
      { why: 'an answer without articles has an absent list', json: { name: 'topten', time: 1 }, reads: { article: undefined, time: 1 } },
      { why: 'a title that is a number is refused', json: { title: 10 }, failsAt: 'title' },
      { why: 'a time that is text is refused', json: { time: '1798743600' }, failsAt: 'time' },
      { why: 'a list element that is not an object is refused', json: { article: [articleJson(0), 'x'] }, failsAt: 'article[1]' },
    ]); // prettier-ignore
  });

  describe('CollectionArticle', () => {
    readTable(CollectionArticle, [
      { why: 'a numeric thread id is kept as a number', json: collected(123), reads: { gid: 123, createdTime: 1798750000 } },
      { why: 'a textual thread id is kept as text', json: collected('123'), reads: { gid: '123' } },
      { why: 'snake-case keys are not the collection keys', json: { created_time: 5, post_time: 6 }, reads: { createdTime: undefined, postTime: undefined } },
      { why: 'a count sent as text is refused', json: { num: '30' }, failsAt: 'num' },
    ]); // prettier-ignore
  });

  it('reads the timeline and the collection pages into their records', () => {
    const timeline = FavorPost.fromJson({
      article: [articleJson(0)],
      pagination: paginationJson(),
    });
    expect(timeline.article?.[0]).toBeInstanceOf(Article);
    expect(timeline.pagination).toBeInstanceOf(Pagination);
    const collection = Collection.fromJson({
      article: [collected(1)],
      pagination: paginationJson(),
    });
    expect(collection.article?.[0]).toBeInstanceOf(CollectionArticle);
    expect(collection.article?.[0]?.user).toBeInstanceOf(User);
    expect(collection.pagination?.itemAllCount).toBe(130);
  });
});
