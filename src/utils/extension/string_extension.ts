/** Tests and cuts on addresses, file names and titles. */
export class StringExtension {
  /**
   * The address an attachment may be loaded from: the open API instead of
   * "api", the one-digit segment dropped, the access token appended (even
   * after an existing query, as the server expects). Without a token the
   * address goes out bare and the server refuses it, which the image shows
   * as a failed load.
   */
  static realImageUrl(address: string, accessToken: string | undefined): string {
    const url = address.replace('api', 'open').replace(/\/[0-9]\//, '/');
    return accessToken ? `${url}?oauth_token=${encodeURIComponent(accessToken)}` : url;
  }

  /** Whether the name looks like a picture; case-sensitive, as the forum names them. */
  static isImage(name: string): boolean {
    return name.includes('.jpg') || name.includes('.png') || name.includes('gif');
  }

  /** Whether the name looks like a sound file. */
  static isAudio(name: string): boolean {
    return name.includes('.aac') || name.includes('.mp3');
  }

  /** The part after the last "/"; the whole text when there is none. */
  static fileName(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }

  /** "Title (12)" gives "Title "; a text not ending in a parenthesis stays as it is. */
  static stripLastParentheses(text: string): string {
    const open = text.lastIndexOf('(');
    return text.endsWith(')') && open >= 0 ? text.slice(0, open) : text;
  }
}
