import { defineReply, field, flag, text } from './record';

export { Request } from './record';

/** The reply of requests that only succeed or fail. */
export class Status extends defineReply('Status', [field('status', 'status', flag)] as const) {}

/** The reply of liking and voting down a post; the counts come as text. */
export class Like extends defineReply('Like', [
  field('status', 'status', flag),
  field('likeSum', 'like_sum', text),
  field('votedownSum', 'votedown_sum', text),
] as const) {}
