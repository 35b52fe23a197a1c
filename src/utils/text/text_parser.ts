import { ansiToColor, parseANSI, stripANSI } from './ansi_escapes';
import { debugLog } from './debug_log';
import { joinEmoji, parseEmoji } from './emoji_codes';
import {
  isBBSArticleLink,
  isBBSBoardLink,
  isBBSLink,
  makeBBSLink,
  makeShareLink,
  parseBBSBoardLink,
  stripBoardName,
  stripId,
} from './forum_links';
import { parsePlain, splitElement } from './plain_text';
import { parsePreviewText } from './preview_text';
import { findQuoteBlock } from './quote_block';
import { stripTail } from './signature_tail';
import type { TextElement } from './text_element';
import { TextParserRegExpDelegate } from './text_parser_delegate';
import { cutAtCodePoint, wellFormed } from './well_formed';

const delegate = new TextParserRegExpDelegate();
const QUOTE_LINES_CUT = '............';

/** The operations on post texts: parsing, the reading helpers and the writers of quotes and links. */
export class TextParser {
  /** A post's markup as elements. */
  static parse(text: string): TextElement[] {
    return delegate.parse(TextParser.preload(text));
  }

  /** The text the tag scan reads: no quoted block, no signature separator, colours as tags, emoji decoded. */
  static preload(text: string): string {
    return parseEmoji(stripANSI(parseANSI(TextParser.stripTail(TextParser.stripQuote(text)))));
  }

  /** The text without its first quoted block. */
  static stripQuote(text: string): string {
    const block = findQuoteBlock(text);
    if (!block) return text;
    const before = text.slice(0, block[0]).trim();
    const after = text.slice(block[1]).trim();
    return after === '' ? before : `${before}\n${after}`;
  }

  /** The text trimmed, a closing signature separator "--" (and the line breaks before it) made one line break. */
  static stripTail = stripTail;

  static parseANSI = parseANSI;
  static ansiToColor = ansiToColor;
  static stripANSI = stripANSI;
  static parseEmoji = parseEmoji;
  static joinEmoji = joinEmoji;

  /** The first quoted block, or "". */
  static getQuote(text: string): string {
    const block = findQuoteBlock(text);
    return block ? text.slice(block[0], block[1]) : '';
  }

  static parsePlain = parsePlain;
  static splitElement = splitElement;
  static parsePreviewText = parsePreviewText;

  static isBBSLink = isBBSLink;
  static isBBSArticleLink = isBBSArticleLink;
  static isBBSBoardLink = isBBSBoardLink;
  static stripBoardName = stripBoardName;
  static stripId = stripId;
  static parseBBSBoardLink = parseBBSBoardLink;
  static makeBBSLink = makeBBSLink;
  static makeShareLink = makeShareLink;

  /**
   * The quote block a reply appends to its text: a header naming the quoted
   * author, then at most four lines of the quoted post (without its own quote
   * and signature), each behind ": ".
   */
  static toBBSQuote(text: string, userId: string): string {
    const header = `\n【 在 ${userId} 的大作中提到: 】`;
    try {
      debugLog(`[BEFORE]: ${text}`);
      // Well-formed, and never cut inside a surrogate pair: the reply is sent
      // as UTF-8, which has no form for half a character.
      let quoted = wellFormed(TextParser.stripTail(TextParser.stripQuote(text))).replace(
        /\n+/g,
        '\n',
      );
      if (quoted.length > 250) quoted = `${cutAtCodePoint(quoted, 250)}\n${QUOTE_LINES_CUT}`;
      let lines = quoted.split('\n');
      if (lines.length > 3) lines = [...lines.slice(0, 4), QUOTE_LINES_CUT];
      debugLog(`[LIST]: ${JSON.stringify(lines)}`);
      return header + lines.map((line) => `\n: ${line}`).join('');
    } catch (error) {
      debugLog(`[LIST]: quote failed: ${String(error)}`);
      return `${header}\n: ${QUOTE_LINES_CUT}\n`;
    }
  }

  /** A mail body for the chat view: emoji decoded, line breaks collapsed, no signature separator, trimmed. */
  static messageText(text: string): string {
    debugLog(`[MESSAGE]: ${text}`);
    return TextParser.stripTail(parseEmoji(text).replace(/\n+/g, '\n')).trim();
  }

  /** The title of a mail written from the mail conversation. */
  static makeMessageTitle(id: string): string {
    return `【来自${id}的站内信】`;
  }
}
