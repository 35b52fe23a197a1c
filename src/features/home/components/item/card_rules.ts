// What the home cards show of an article, decided apart from their views.
import { KeyDao } from '../../../../local/key_dao';
import type { Article, FileElement } from '../../../../remote/model/forum';
import type { BannerElement } from '../../../../remote/model/welcome';
import { StringExtension } from '../../../../utils/extension/string_extension';
import { parseEmoji } from '../../../../utils/text/emoji_codes';
import { parsePreviewText } from '../../../../utils/text/preview_text';
import { stripTail } from '../../../../utils/text/signature_tail';

/** One cover of a card: which file and the count it is marked with. */
export interface Cover {
  file: number;
  count: number;
}

/** The timeline card: one cover counting every file, or, from three files, two covers. */
export function timelineCovers(n: number): Cover[] {
  if (n < 3) return [{ file: 0, count: n }];
  return [
    { file: 0, count: 1 },
    { file: 1, count: n - 2 },
  ];
}

/** The top-ten card: one cover counting every file, or, from three files, three covers. */
export function topTenCovers(n: number): Cover[] {
  if (n <= 2) return [{ file: 0, count: n }];
  return [
    { file: 0, count: 1 },
    { file: 1, count: 1 },
    { file: 2, count: n - 2 },
  ];
}

/** The timeline's preview: emoji codes, then the preview rules, then the signature tail. */
export function timelinePreview(content: string | undefined): string {
  const text = content ?? '';
  if (stripTail(parseEmoji(text)).trim() === '') return '';
  return stripTail(parsePreviewText(parseEmoji(text))).trim();
}

/** The top ten's preview: the signature tail first, no emoji codes. */
export function topTenPreview(content: string | undefined): string {
  return parsePreviewText(stripTail(content ?? '')).trim();
}

const topTenAudio = /\.(mp3|wav|wma|amr|ogg)$/i;

export type CoverPicture =
  { kind: 'logo' } | { kind: 'audio' } | { kind: 'network'; url: string; name: string };

function token(): string | undefined {
  try {
    return KeyDao.accessToken;
  } catch {
    return undefined;
  }
}

function pictureOf(
  file: FileElement | undefined,
  isAudio: (name: string) => boolean,
): CoverPicture {
  if (!file) return { kind: 'logo' };
  if (isAudio(file.name)) return { kind: 'audio' };
  return {
    kind: 'network',
    url: StringExtension.realImageUrl(file.thumbnailSmall, token()),
    name: file.name,
  };
}

/** The picture of file i on the timeline card (".aac" and ".mp3" are sound there). */
export function timelinePicture(files: readonly FileElement[], i: number): CoverPicture {
  return pictureOf(files[i], (name) => StringExtension.isAudio(name));
}

/** The picture of file i on the top-ten card, whose sound test is wider and ignores case. */
export function topTenPicture(files: readonly FileElement[], i: number): CoverPicture {
  return pictureOf(files[i], (name) => topTenAudio.test(name));
}

/** The replies under the opening post; a missing count counts as the opening post alone. */
export function replyText(article: Article): string {
  return String(Math.max(0, (article.replyCount ?? 1) - 1));
}

export function filesOf(article: Article): readonly FileElement[] {
  return article.attachment?.file ?? [];
}

/**
 * The banner on page k: k modulo the answer's `count`, where a `count` of 0
 * or above the list's length is taken as the length; none for an empty list.
 */
export function bannerAt(
  banners: readonly BannerElement[] | undefined,
  count: number | undefined,
  k: number,
): BannerElement | null {
  const length = banners?.length ?? 0;
  if (length === 0) return null;
  const cycle = count !== undefined && count >= 1 && count <= length ? count : length;
  return banners![((k % cycle) + cycle) % cycle]!;
}
