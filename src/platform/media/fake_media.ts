import type { MediaPort, MediaSaveResult } from './media';

export interface SavedPhoto {
  png: Uint8Array;
  fileName?: string;
}

/** A gallery in memory; `refuseWith` makes every later save fail with that text. */
export class FakeMedia implements MediaPort {
  readonly saved: SavedPhoto[] = [];
  refusal: string | null = null;

  refuseWith(text: string | null): void {
    this.refusal = text;
  }

  async savePhoto(png: Uint8Array, options: { fileName?: string } = {}): Promise<MediaSaveResult> {
    if (this.refusal !== null) return { isSuccess: false, errorMessage: this.refusal };
    this.saved.push({ png: png.slice(), fileName: options.fileName });
    return { isSuccess: true };
  }
}
