/** Opens a saved thread ("/main/localDetail"). */
export class LocalDetailArgument {
  constructor(
    /** The position in the current account's list of saved threads. */
    readonly index: number,
  ) {}
}
