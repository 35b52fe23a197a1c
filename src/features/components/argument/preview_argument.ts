import type { Article } from '../../../remote/model/forum';

/** Opens the snapshot preview of chosen floors ("/main/detail/preview"). */
export class PreviewArgument {
  constructor(
    /** The thread id. */
    readonly id: string,
    readonly boardName: string,
    /** The thread's head post, when it was chosen. */
    readonly title: Article | undefined,
    /** The chosen replies: the thread screen's observable list. */
    readonly comments: readonly Article[],
  ) {}
}
