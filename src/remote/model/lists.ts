// The home lists and the member's collected threads.
import { Article, Pagination, User } from './forum';
import { any, defineReply, field, int, list, record, text } from './record';

/** The day's ten hottest threads. */
export class TopTen extends defineReply('TopTen', [
  field('name', 'name', text),
  field('title', 'title', text),
  field('time', 'time', int),
  field(
    'article',
    'article',
    list(() => Article),
  ),
] as const) {}

/** The recommended posts; the same keys as `TopTen`. */
export class RecommendBoard extends defineReply('RecommendBoard', [
  field('name', 'name', text),
  field('title', 'title', text),
  field('time', 'time', int),
  field(
    'article',
    'article',
    list(() => Article),
  ),
] as const) {}

/** One page of the timeline: the newest posts of the member's favourite boards. */
export class FavorPost extends defineReply('FavorPost', [
  field(
    'article',
    'article',
    list(() => Article),
  ),
  field(
    'pagination',
    'pagination',
    record(() => Pagination),
  ),
] as const) {}

/** One collected thread; its keys are camelCase on the wire. */
export class CollectionArticle extends defineReply('CollectionArticle', [
  field('createdTime', 'createdTime', int),
  field('title', 'title', text),
  field('postTime', 'postTime', int),
  field('bname', 'bname', text),
  field('num', 'num', int),
  // The thread id, a number or a text as the server sends it.
  field('gid', 'gid', any),
  field(
    'user',
    'user',
    record(() => User),
  ),
] as const) {}

/** One page of the member's collected threads. */
export class Collection extends defineReply('Collection', [
  field(
    'article',
    'article',
    list(() => CollectionArticle),
  ),
  field(
    'pagination',
    'pagination',
    record(() => Pagination),
  ),
] as const) {}
