import { Pagination, User } from './forum';
import { defineReply, field, list, record } from './record';

/** One page of the member's blacklist on the server. */
export class BlackList extends defineReply('BlackList', [
  field(
    'user',
    'user',
    list(() => User),
  ),
  field(
    'pagination',
    'pagination',
    record(() => Pagination),
  ),
] as const) {}
