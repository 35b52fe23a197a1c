// The records that carry most of what the forum answers: posts, thread pages,
// members, attachments and paging. Their declaration order is also the field
// numbering of their stored layout, so new fields go at the end.
import {
  any,
  defineReply,
  definePlain,
  field,
  flag,
  int,
  list,
  record,
  required,
  text,
  type ReplyBase,
  type Shape,
} from './record';

const userTable = [
  field('id', 'id', text),
  field('userName', 'user_name', text),
  field('faceUrl', 'face_url', text),
  field('faceWidth', 'face_width', int),
  field('faceHeight', 'face_height', int),
  field('gender', 'gender', text),
  field('astro', 'astro', text),
  field('life', 'life', int),
  field('qq', 'qq', text),
  field('msn', 'msn', text),
  field('homePage', 'home_page', text),
  field('level', 'level', text),
  field('isOnline', 'is_online', flag),
  field('postCount', 'post_count', int),
  field('lastLoginTime', 'last_login_time', int),
  field('lastLoginIp', 'last_login_ip', text),
  field('isHide', 'is_hide', flag),
  field('isRegister', 'is_register', flag),
  field('score', 'score', int),
  field('followNum', 'follow_num', int),
  field('fansNum', 'fans_num', int),
  field('isFollow', 'is_follow', flag),
  field('isFan', 'is_fan', flag),
] as const;

/** The named fields of a locally made `User`, all but `id`. */
export type UserFields = Omit<Partial<Shape<typeof userTable> & ReplyBase>, 'id'>;

/**
 * A member. `id` (the forum id, also the name the member is shown by) is the
 * one positional argument, every other field a named one:
 * `new User('lanfeng', { faceUrl })`; `new User()` leaves everything absent.
 */
export class User extends defineReply('User', userTable) {
  constructor(id?: string, fields?: UserFields) {
    super({ ...fields, id });
  }
}

/** One attached file; every key must be present and text. */
export class FileElement extends definePlain('FileElement', [
  required('name', 'name', text),
  required('url', 'url', text),
  required('size', 'size', text),
  required('thumbnailSmall', 'thumbnail_small', text),
  required('thumbnailMiddle', 'thumbnail_middle', text),
] as const) {}

/** The attached files of a post, or the answer of the attachment requests. */
export class Attachment extends defineReply('Attachment', [
  field(
    'file',
    'file',
    list(() => FileElement),
  ),
  field('remainSpace', 'remain_space', text),
  field('remainCount', 'remain_count', int),
] as const) {}

/** The paging block of a list answer. */
export class Pagination extends defineReply('Pagination', [
  field('pageAllCount', 'page_all_count', int),
  field('pageCurrentCount', 'page_current_count', int),
  field('itemPageCount', 'item_page_count', int),
  // A number or a text, as the server sends it.
  field('itemAllCount', 'item_all_count', any),
] as const) {}

/** One post (a floor). Made locally from named fields: `new Article({ id, title })`. */
export class Article extends defineReply('Article', [
  field('id', 'id', int),
  field('groupId', 'group_id', int),
  field('replyId', 'reply_id', int),
  field('flag', 'flag', text),
  // The floor as the server sends it, a number or a text.
  field('position', 'position', any),
  field('isTop', 'is_top', flag),
  field('isSubject', 'is_subject', flag),
  field('hasAttachment', 'has_attachment', flag),
  field('isAdmin', 'is_admin', flag),
  field('title', 'title', text),
  field(
    'user',
    'user',
    record(() => User),
  ),
  field('postTime', 'post_time', int),
  field('boardName', 'board_name', text),
  field('boardDescription', 'board_description', text),
  field('replyCount', 'reply_count', int),
  field('lastReplyUserId', 'last_reply_user_id', text),
  field('lastReplyTime', 'last_reply_time', int),
  field('content', 'content', text),
  field(
    'attachment',
    'attachment',
    record(() => Attachment),
  ),
  field('previousId', 'previous_id', int),
  field('nextId', 'next_id', int),
  field('threadsPreviousId', 'threads_previous_id', int),
  field('threadsNextId', 'threads_next_id', int),
  field('likeSum', 'like_sum', text),
  field('isLiked', 'is_liked', flag),
  field('votedownSum', 'votedown_sum', text),
  field('isVotedown', 'is_votedown', flag),
  field('hiddenByVotedown', 'hidden_by_votedown', flag),
  field('idCount', 'id_count', text),
] as const) {}

/**
 * One page of a thread: its own copy of the head post's fields (it is not an
 * `Article`; `position` is an integer here), the page's posts and its paging.
 */
export class Thread extends defineReply('Thread', [
  field('id', 'id', int),
  field('groupId', 'group_id', int),
  field('replyId', 'reply_id', int),
  field('flag', 'flag', text),
  field('position', 'position', int),
  field('isTop', 'is_top', flag),
  field('isSubject', 'is_subject', flag),
  field('hasAttachment', 'has_attachment', flag),
  field('isAdmin', 'is_admin', flag),
  field('title', 'title', text),
  field(
    'user',
    'user',
    record(() => User),
  ),
  field('postTime', 'post_time', int),
  field('boardName', 'board_name', text),
  field('boardDescription', 'board_description', text),
  field('likeSum', 'like_sum', text),
  field('isLiked', 'is_liked', flag),
  field('votedownSum', 'votedown_sum', text),
  field('isVotedown', 'is_votedown', flag),
  field('hiddenByVotedown', 'hidden_by_votedown', flag),
  field('collect', 'collect', flag),
  field('replyCount', 'reply_count', int),
  field('lastReplyUserId', 'last_reply_user_id', text),
  field('lastReplyTime', 'last_reply_time', int),
  field(
    'likeArticles',
    'like_articles',
    list(() => Article),
  ),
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
