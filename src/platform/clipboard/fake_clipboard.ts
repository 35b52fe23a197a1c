/*
 * Keeps the clipboard as one field in memory, and counts how often it is read.
 */
import type { ClipboardPort } from './clipboard';

export class FakeClipboard implements ClipboardPort {
  text: string | null = null;
  reads = 0;

  async readText(): Promise<string | null> {
    this.reads += 1;
    return this.text;
  }

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
