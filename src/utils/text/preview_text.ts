import { TextPattern } from './text_pattern';

const endTags = /\[\/(\w+)]/g;
const pictureTags = /\[img\]/g;
const uploadTags = /\[upload=\d+\]/g;
const escapes = /\u001b\[([0-9]+)?(;[0-9]+)*\w/g;
const audioTags = /\[mp3\]/g;
const lineTerminator = /[\n\r\u2028\u2029]/g;

let links: RegExp | undefined;

/** A post as a one-line preview: tags removed, pictures, links, attachments and audio named. */
export function parsePreviewText(text: string): string {
  links ??= new RegExp(TextPattern.linkPattern.source, 'g');
  let preview = text.replace(endTags, '');
  preview = preview.replace(pictureTags, '[图片]');
  preview = preview.replace(links, '[链接]');
  preview = preview.replace(uploadTags, '[附件]');
  preview = preview.replace(escapes, '');
  preview = preview.replace(audioTags, '[音频]');
  return removeStartTags(preview);
}

function isWordCode(code: number): boolean {
  return (
    (code >= 97 && code <= 122) ||
    (code >= 65 && code <= 90) ||
    (code >= 48 && code <= 57) ||
    code === 95
  );
}

/**
 * Every "[word…]" start tag removed, a tag running to the first "]" on its
 * line, as /\[(\w+)=?#?(.*?)\]/g would; done by hand because that expression
 * rescans the line for every "[" that has no "]" after it.
 */
function removeStartTags(text: string): string {
  const kept: string[] = [];
  let copiedTo = 0;
  let nextClose = -1;
  let nextLineEnd = -1;
  let at = text.indexOf('[');
  while (at >= 0) {
    if (!isWordCode(text.charCodeAt(at + 1))) {
      at = text.indexOf('[', at + 1);
      continue;
    }
    let wordEnd = at + 2;
    while (wordEnd < text.length && isWordCode(text.charCodeAt(wordEnd))) wordEnd++;
    if (nextClose < wordEnd) {
      nextClose = text.indexOf(']', wordEnd);
      if (nextClose < 0) nextClose = Infinity;
    }
    if (nextLineEnd < wordEnd) {
      lineTerminator.lastIndex = wordEnd;
      const found = lineTerminator.exec(text);
      nextLineEnd = found ? found.index : Infinity;
    }
    if (nextClose < nextLineEnd) {
      kept.push(text.slice(copiedTo, at));
      copiedTo = nextClose + 1;
      at = text.indexOf('[', copiedTo);
    } else {
      at = text.indexOf('[', wordEnd);
    }
  }
  kept.push(text.slice(copiedTo));
  return kept.join('');
}
