// Failures of a repository operation itself, found before its request is sent
// or right after its reply: they reject the operation instead of answering a
// `Result`, and each says what is missing so that a screen can show it.

/** A reply was asked for a post that lacks what the quote or the request needs. */
export class ReplyTargetError extends Error {
  override name = 'ReplyTargetError';
  constructor(
    /** The field of the replied post that is missing. */
    readonly missing: 'boardName' | 'id' | 'content' | 'user' | 'user.id',
  ) {
    super(`the replied post has no ${missing}; a reply to it cannot be made`);
  }
}

/** A sign-in that cannot go on: no credentials saved, or a success reply without a token. */
export class SignInError extends Error {
  override name = 'SignInError';
  constructor(
    readonly reason: 'no saved credentials' | 'no access token',
    message: string,
  ) {
    super(message);
  }
}

/** A welcome answer that cannot be checked because it names no image. */
export class WelcomeAnswerError extends Error {
  override name = 'WelcomeAnswerError';
  constructor() {
    super('the welcome answer has no image address (url); it cannot be verified');
  }
}
