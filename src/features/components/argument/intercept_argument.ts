/** Opens the warning before a link leaves the client ("/main/detail/intercept"). */
export class InterceptArgument {
  constructor(readonly url: string) {}
}
