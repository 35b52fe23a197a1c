import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './clipboard';

/** The Clipboard plugin (its web form uses the browser's clipboard). */
export class CapacitorClipboard implements ClipboardPort {
  async readText(): Promise<string | null> {
    const { type, value } = await Clipboard.read();
    if (!type.startsWith('text') && type !== 'string') return null;
    return value === '' ? null : value;
  }

  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
