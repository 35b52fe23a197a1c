/** What the gallery saver answers: saved, or the reason it was not. */
export type MediaSaveResult = { isSuccess: true } | { isSuccess: false; errorMessage: string };

export interface MediaPort {
  /**
   * Saves a PNG picture to the device's picture gallery (a download in the
   * browser). Never throws: a refusal comes back as its reason.
   */
  savePhoto(png: Uint8Array, options?: { fileName?: string }): Promise<MediaSaveResult>;
}

/** The text of a thrown value, for a saver's refusal. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
