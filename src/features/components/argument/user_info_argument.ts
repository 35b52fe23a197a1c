/** Opens a member's page ("/main/userInfo"). */
export class UserInfoArgument {
  constructor(
    /** The member's forum id; empty when the link named none. */
    readonly id: string,
  ) {}
}
