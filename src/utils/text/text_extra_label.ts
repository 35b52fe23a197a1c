/** The spans that the plain-text splitting finds inside plain text. */
export class TextExtraLabel {
  /** A web link. */
  static readonly url = new TextExtraLabel(0, 'url');
  /** An @-mention of a member. */
  static readonly at = new TextExtraLabel(1, 'at');
  /** A mobile phone number. */
  static readonly phone = new TextExtraLabel(2, 'phone');
  /** A thread link in the form the share sheet writes. */
  static readonly shareLink = new TextExtraLabel(3, 'shareLink');

  static readonly values: readonly TextExtraLabel[] = [
    TextExtraLabel.url,
    TextExtraLabel.at,
    TextExtraLabel.phone,
    TextExtraLabel.shareLink,
  ];

  private constructor(
    readonly index: number,
    readonly name: 'url' | 'at' | 'phone' | 'shareLink',
  ) {}

  toString(): string {
    return `TextExtraLabel.${this.name}`;
  }

  toJSON(): string {
    return this.name;
  }
}
