/** Opens a board ("/section/board"); some callers pass an empty name for a missing one. */
export class BoardArgument {
  constructor(readonly boardName: string) {}
}
