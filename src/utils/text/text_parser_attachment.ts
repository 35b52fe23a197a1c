/** Where an attachment's content comes from: the forum's copy, or bytes picked on the device. */
export type TextParserAttachmentSource =
  { name: string; url: string; data?: never } | { name: string; data: Uint8Array; url?: never };

/**
 * An attachment as the post renderer takes it: a file name with either its
 * address on the server (a forum post's file) or its bytes (a file picked in
 * the composer and not uploaded yet). Exactly one of `url` and `data` is set.
 */
export class TextParserAttachment {
  /** The file name. */
  readonly name: string;
  /** The file's address on the server, for an attachment of a forum post. */
  readonly url: string | null;
  /** The file's content, for a file picked on the device. */
  readonly data: Uint8Array | null;

  constructor(source: TextParserAttachmentSource) {
    this.name = source.name;
    this.url = source.url ?? null;
    this.data = source.data ?? null;
    if ((this.url === null) === (this.data === null)) {
      throw new TypeError(`attachment ${source.name}: give either url or data`);
    }
  }
}
