import { describe, expect, it } from 'vitest';
import { Article, Attachment, FileElement, Pagination, Thread, User } from './forum';
import { only, readFailure, readTable } from './read_table';
import { RecordReadError } from './record';
import { articleJson, fileJson, memberJson, threadJson } from './reply_fixtures';

const articleKeys = [
  'request', 'code', 'msg', 'error',
  'id', 'group_id', 'reply_id', 'flag', 'position', 'is_top', 'is_subject', 'has_attachment',
  'is_admin', 'title', 'user', 'post_time', 'board_name', 'board_description', 'reply_count',
  'last_reply_user_id', 'last_reply_time', 'content', 'attachment', 'previous_id', 'next_id',
  'threads_previous_id', 'threads_next_id', 'like_sum', 'is_liked', 'votedown_sum',
  'is_votedown', 'hidden_by_votedown', 'id_count',
]; // prettier-ignore

// The thread keeps its own order: the vote-down block before "collect" and the reply counts.
const threadKeys = [
  'request', 'code', 'msg', 'error',
  'id', 'group_id', 'reply_id', 'flag', 'position', 'is_top', 'is_subject', 'has_attachment',
  'is_admin', 'title', 'user', 'post_time', 'board_name', 'board_description', 'like_sum',
  'is_liked', 'votedown_sum', 'is_votedown', 'hidden_by_votedown', 'collect', 'reply_count',
  'last_reply_user_id', 'last_reply_time', 'like_articles', 'pagination', 'article',
]; // prettier-ignore

describe('Article reader', () => {
  readTable(Article, [
    {
      why: 'a head post with three keys leaves every other field absent',
      json: { id: 7, group_id: 7, like_sum: '3' },
      reads: only(Article, { id: 7, groupId: 7, likeSum: '3' }),
    },
    { why: 'a count sent as a number is refused', json: { like_sum: 3 }, failsAt: 'like_sum' },
    { why: 'position as text stays text', json: { position: '12' }, reads: { position: '12' } },
    { why: 'position as a number stays untouched', json: { position: 12.7 }, reads: { position: 12.7 } },
    { why: 'times are truncated', json: { post_time: 172.9 }, reads: { postTime: 172 } },
    { why: 'toward zero', json: { post_time: -3.5 }, reads: { postTime: -3 } },
    // -0 would be written back as 0 but compares unlike 0 with Object.is.
    { why: 'a small negative time is zero, not -0', json: { post_time: -0.5 }, reads: { postTime: 0 } },
    { why: 'an integer sent as text is refused', json: { post_time: '172' }, failsAt: 'post_time' },
    { why: 'a flag sent as a number is refused', json: { is_top: 1 }, failsAt: 'is_top' },
    { why: 'a null author is absent', json: { user: null }, reads: { user: undefined } },
    { why: 'an author that is text is refused', json: { user: 'abc' }, failsAt: 'user' },
    {
      why: 'a file without its middle thumbnail fails the whole post',
      json: { attachment: { file: [fileJson(), { ...fileJson(), thumbnail_middle: undefined }] } },
      failsAt: 'attachment.file[1].thumbnail_middle',
    },
    { why: 'a refusal keeps its code of any type', json: { code: 'E1', msg: '无权限' }, reads: { code: 'E1', msg: '无权限' } },
    { why: 'a message that is not text is refused', json: { msg: { text: 'x' } }, failsAt: 'msg' },
    { why: 'a request that is not text is refused', json: { request: 5 }, failsAt: 'request' },
    { why: 'an error key is kept as it came', json: { error: { at: 'db' } }, reads: { error: { at: 'db' } } },
    { why: 'an answer that is a list is refused at the root', json: [articleJson(0)], failsAt: '' },
  ]); // prettier-ignore

  it('reads a whole floor with its author and attachment as records', () => {
    const article = Article.fromJson(articleJson(1));
    expect(article.user).toBeInstanceOf(User);
    expect(article.user?.level).toBe('新手上路');
    expect(article.attachment).toBeInstanceOf(Attachment);
    expect(article.attachment?.file?.[0]).toBeInstanceOf(FileElement);
    expect(article.attachment?.file?.[0]?.name).toBe('a b.jpg');
  });
});

describe('Thread reader', () => {
  readTable(Thread, [
    { why: 'position is an integer here, truncated', json: { position: 12.7 }, reads: { position: 12 } },
    { why: 'position as text is refused here', json: { position: '12' }, failsAt: 'position' },
    {
      why: 'a bad member deep in the page names its full path',
      json: { ...threadJson(5), article: [0, 1, 2, 3, 4].map((floor) => floor === 3 ? { ...articleJson(3), user: { ...memberJson(), level: 3 } } : articleJson(floor)) },
      failsAt: 'article[3].user.level',
    },
    { why: 'a list element that is not an object is refused', json: { article: [articleJson(0), 7] }, failsAt: 'article[1]' },
    { why: 'a null list element is refused', json: { like_articles: [null] }, failsAt: 'like_articles[0]' },
    { why: 'a list that is an object is refused', json: { article: { 0: articleJson(0) } }, failsAt: 'article' },
    { why: 'paging that is a list is refused', json: { pagination: [] }, failsAt: 'pagination' },
    { why: 'a missing list is absent, not empty', json: { title: 't' }, reads: { article: undefined } },
  ]); // prettier-ignore

  it('keeps the floors in the order of the answer', () => {
    const thread = Thread.fromJson(threadJson(4));
    expect(thread.article?.map((a) => a.position)).toEqual([0, 1, 2, 3]);
    expect(thread.pagination).toBeInstanceOf(Pagination);
    expect(thread.likeArticles?.[0]?.id).toBe(2001);
  });
});

describe('small records', () => {
  describe('FileElement: every key required text', () => {
    readTable(
      FileElement,
      ['name', 'url', 'size', 'thumbnail_small', 'thumbnail_middle'].flatMap((key) => [
        { why: `${key} missing`, json: { ...fileJson(), [key]: undefined }, failsAt: key },
        { why: `${key} null`, json: { ...fileJson(), [key]: null }, failsAt: key },
        { why: `${key} a number`, json: { ...fileJson(), [key]: 5 }, failsAt: key },
      ]),
    );
  });

  describe('Pagination', () => {
    readTable(Pagination, [
      { why: 'a total as text stays text', json: { item_all_count: '120' }, reads: { itemAllCount: '120' } },
      { why: 'a total as a number stays a number', json: { item_all_count: 120 }, reads: { itemAllCount: 120 } },
      { why: 'page counts are truncated', json: { page_all_count: 3.9 }, reads: { pageAllCount: 3 } },
    ]); // prettier-ignore
  });

  it('names what it expected and what came', () => {
    const error = readFailure(User, { level: 3 });
    expect(error).toBeInstanceOf(RecordReadError);
    expect(error.message).toBe('level: expected text, got number');
  });
});

describe('writers', () => {
  it('writes an Article made with only an id as all 33 keys, reply keys first', () => {
    const json = new Article({ id: 5 }).toJson();
    expect(Object.keys(json)).toEqual(articleKeys);
    expect(json).toEqual({ ...Object.fromEntries(articleKeys.map((key) => [key, null])), id: 5 });
  });

  it('writes a Thread in its own order, its posts through their own writer', () => {
    const thread = new Thread({ article: [new Article({ id: 1 }), new Article({ id: 2 })] });
    expect(Object.keys(thread.toJson())).toEqual(threadKeys);
    const encoded = JSON.parse(JSON.stringify(thread));
    expect(encoded.article).toHaveLength(2);
    for (const post of encoded.article) expect(Object.keys(post)).toEqual(articleKeys);
  });

  it('writes a FileElement as exactly its five keys', () => {
    expect(Object.keys(FileElement.fromJson(fileJson()).toJson())).toEqual([
      'name', 'url', 'size', 'thumbnail_small', 'thumbnail_middle',
    ]); // prettier-ignore
  });

  it('reads back what it wrote', () => {
    const thread = Thread.fromJson(threadJson(3));
    const again = Thread.fromJson(JSON.parse(JSON.stringify(thread)));
    expect(again).toEqual(thread);
    expect(again.article?.[1]?.attachment?.file?.[0]).toBeInstanceOf(FileElement);
  });
});

describe('local constructors', () => {
  it('takes the member id by position and the rest by name', () => {
    const user = new User('RIvivuvi', { faceUrl: '/static/face/default.png' });
    expect(user).toMatchObject(only(User, { id: 'RIvivuvi', faceUrl: '/static/face/default.png' }));
    expect(new User('')).toMatchObject(only(User, { id: '' }));
    expect(new User()).toMatchObject(only(User, {}));
  });

  it('builds the composer preview post from named fields, reply keys absent', () => {
    const attachment = new Attachment({ file: [], remainSpace: '5MB', remainCount: 20 });
    const article = new Article({
      id: -1,
      position: 0,
      title: 't',
      user: new User('me'),
      attachment,
    });
    expect(article).toMatchObject(
      only(Article, { id: -1, position: 0, title: 't', user: { id: 'me' }, attachment }),
    );
    expect(new Thread()).toMatchObject(only(Thread, {}));
  });

  it('keeps the stored user JSON readable for a member made locally', () => {
    const user = new User('lanfeng', { faceUrl: 'f', gender: 'f' });
    expect(User.fromJson(JSON.parse(JSON.stringify(user)))).toEqual(user);
    expect(User.fromJson(memberJson()).toJson()).toMatchObject(memberJson());
  });
});
