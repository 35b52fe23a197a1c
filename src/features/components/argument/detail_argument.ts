/** Opens a thread ("/main/detail"). */
export class DetailArgument {
  constructor(
    readonly boardName: string,
    /** The thread id: the group id of its posts, in decimal. */
    readonly id: string,
  ) {}
}
