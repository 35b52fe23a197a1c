import type { FilePickerPort, ImageSource, PickedFile } from './file_picker';

/** What the next pick gives: a file, nothing (cancelled), or a failure. */
export type FakePick = { file: { path: string; bytes: Uint8Array; mimeType?: string } } | 'cancel' | Error;

export class FakeFilePicker implements FilePickerPort {
  /** The answers of the next picks, taken in order; an empty list cancels. */
  readonly next: FakePick[] = [];
  readonly requests: ('file' | ImageSource)[] = [];

  async pickFile(): Promise<PickedFile | null> {
    this.requests.push('file');
    return this.answer();
  }

  async pickImage(source: ImageSource): Promise<PickedFile | null> {
    this.requests.push(source);
    return this.answer();
  }

  private answer(): PickedFile | null {
    const pick = this.next.shift() ?? 'cancel';
    if (pick === 'cancel') return null;
    if (pick instanceof Error) throw pick;
    const { path, bytes, mimeType } = pick.file;
    return {
      path,
      name: path.slice(path.lastIndexOf('/') + 1),
      mimeType: mimeType ?? 'application/octet-stream',
      size: bytes.length,
      read: async () => bytes.slice(),
    };
  }
}
