/** A file handed to the share sheet. */
export interface SharedFile {
  name: string;
  /** Its media type, such as "image/png". */
  type: string;
  bytes: Uint8Array;
}

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  files?: SharedFile[];
}

export interface SharePort {
  /** Opens the platform's share sheet; fails when the platform cannot share that. */
  share(content: ShareContent): Promise<void>;
}
