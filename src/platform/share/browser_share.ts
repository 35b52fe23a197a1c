/*
 * Turns shared content into Web Share data and opens the browser's sheet, throwing beforehand when
 * sharing, or sharing the given files, is not supported.
 */
import type { ShareContent, SharePort } from './share';

/** The browser's Web Share, files included where the browser takes them. */
export class BrowserShare implements SharePort {
  async share(content: ShareContent): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function')
      throw new Error('share: this browser cannot share');
    const files = (content.files ?? []).map(
      (file) => new File([file.bytes.slice()], file.name, { type: file.type }),
    );
    const data: ShareData = { title: content.title, text: content.text, url: content.url };
    if (files.length > 0) {
      // Where `canShare` does not exist, `?.` gives undefined and files are refused, while text
      // and links still go through.
      if (!navigator.canShare?.({ files })) throw new Error('share: this browser cannot share files');
      data.files = files;
    }
    await navigator.share(data);
  }
}
