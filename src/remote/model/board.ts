// The forum's directory: boards, sections, favourites and search answers.
import { Article, Pagination } from './forum';
import {
  any,
  defineReply,
  field,
  flag,
  int,
  list,
  record,
  text,
  textList,
  type NamedClass,
  type ReplyBase,
  type Shape,
} from './record';

const boardTable = [
  field('name', 'name', text),
  field('manager', 'manager', text),
  field('description', 'description', text),
  field('boardClass', 'class', text),
  field('section', 'section', text),
  field('isFavorite', 'is_favorite', flag),
  field('threadsTodayCount', 'threads_today_count', int),
  field('allowAttachment', 'allow_attachment', flag),
  field('postTodayCount', 'post_today_count', int),
  field('postThreadsCount', 'post_threads_count', int),
  field('postAllCount', 'post_all_count', int),
  field('userOnlineCount', 'user_online_count', int),
  field('isReadOnly', 'is_read_only', flag),
  field('isNoReply', 'is_no_reply', flag),
  field('allowAnonymous', 'allow_anonymous', flag),
  field('allowOutgo', 'allow_outgo', flag),
  field('allowPost', 'allow_post', flag),
  field('userOnlineMaxCount', 'user_online_max_count', int),
  field('userOnlineMaxTime', 'user_online_max_time', int),
  field(
    'pagination',
    'pagination',
    record(() => Pagination),
  ),
  field(
    'article',
    'article',
    list(() => Article),
  ),
] as const;

/** The named fields of a locally made `Board`, all but `allowAnonymous`. */
export type BoardFields = Omit<Partial<Shape<typeof boardTable> & ReplyBase>, 'allowAnonymous'>;

/**
 * One board, with one page of its threads when it answers a board request.
 * `allowAnonymous` is the one positional argument: `new Board(false)`.
 */
export class Board extends defineReply('Board', boardTable) {
  constructor(allowAnonymous?: boolean, fields?: BoardFields) {
    super({ ...fields, allowAnonymous });
  }
}

/** One section with the names of its sub-sections and its boards. */
export class Section extends defineReply('Section', [
  field('name', 'name', text),
  field('description', 'description', text),
  field('isRoot', 'is_root', flag),
  field('parent', 'parent', text),
  field('subSection', 'sub_section', textList),
  field(
    'board',
    'board',
    list(() => Board),
  ),
] as const) {}

/** One entry of the root-section list. */
export class SectionElement extends defineReply('SectionElement', [
  field('name', 'name', text),
  field('description', 'description', text),
  // The server spells this key with three o's; `Section` spells it "is_root".
  field('isRoot', 'is_rooot', flag),
  field('parent', 'parent', any),
] as const) {}

/** The list of root sections. */
export class RootSection extends defineReply('RootSection', [
  field('sectionCount', 'section_count', int),
  field(
    'section',
    'section',
    list(() => SectionElement),
  ),
] as const) {}

/** What a level of the favourites tree holds; named so that the tree can nest itself. */
export interface FavoriteData extends ReplyBase {
  subFavorite?: FavoriteData[];
  section?: Section[];
  board?: Board[];
}

/** The member's favourites, a tree of any depth. */
export class Favorite extends defineReply('Favorite', [
  field(
    'subFavorite',
    'sub_favorite',
    list((): NamedClass<FavoriteData> => Favorite),
  ),
  field(
    'section',
    'section',
    list(() => Section),
  ),
  field(
    'board',
    'board',
    list(() => Board),
  ),
] as const) {}

/** The answer of a board search. */
export class SearchBoard extends defineReply('SearchBoard', [
  field('section', 'section', textList),
  field(
    'board',
    'board',
    list(() => Board),
  ),
] as const) {}

/** One page of a thread search. */
export class SearchArticle extends defineReply('SearchArticle', [
  field(
    'pagination',
    'pagination',
    record(() => Pagination),
  ),
  field(
    'article',
    'article',
    list(() => Article),
  ),
] as const) {}
