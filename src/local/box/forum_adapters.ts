// The stored layouts of the forum records kept inside saved threads: fields
// numbered in declaration order, the reply keys left out.
import {
  Article,
  Attachment,
  FileElement,
  Pagination,
  Thread,
  User,
} from '../../remote/model/forum';
import { forumLayout } from './box_layout';

export const ThreadAdapter = forumLayout(4, Thread);
export const ArticleAdapter = forumLayout(5, Article);
export const UserAdapter = forumLayout(6, User);
export const AttachmentAdapter = forumLayout(7, Attachment);
export const FileElementAdapter = forumLayout(8, FileElement);
export const PaginationAdapter = forumLayout(9, Pagination);
