/** How an attachment is drawn. */
export type UploadKind = 'audio' | 'picture' | 'file';

const audioEndings = ['.mp3', '.wav', '.wma', '.amr', '.ogg'];
const audioInside = ['.aac', '.m4a'];
const pictureEndings = ['.jpg', '.jpeg', '.png', '.gif', '.bmp'];

const endsWithAny = (text: string, endings: string[]) =>
  endings.some((ending) => text.endsWith(ending));

/** The kind of an attachment, by its name and its real address, letter case ignored. */
export function uploadKind(name: string, realUrl: string): UploadKind {
  const lowerName = name.toLowerCase();
  const lowerUrl = realUrl.toLowerCase();
  if (
    endsWithAny(lowerName, audioEndings) ||
    endsWithAny(lowerUrl, audioEndings) ||
    audioInside.some((inside) => lowerName.includes(inside))
  )
    return 'audio';
  if (endsWithAny(lowerName, pictureEndings) || endsWithAny(lowerUrl, pictureEndings))
    return 'picture';
  return 'file';
}

/**
 * The name a downloaded address is saved under: the part after its last "/",
 * without the query or fragment (the query carries the access token).
 */
export function savedFileName(address: string): string {
  const path = address.split(/[?#]/, 1)[0]!;
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}
