/* eslint-disable no-useless-escape -- the expressions are kept as the forum's markup defines them */
import { forumLinkPatterns } from './forum_links';

const cache = new Map<string, RegExp>();
function once(name: string, build: () => RegExp): RegExp {
  let pattern = cache.get(name);
  if (!pattern) {
    pattern = build();
    cache.set(name, pattern);
  }
  return pattern;
}

/**
 * The shared expressions of the post markup, each compiled once on first use.
 * None carries the global flag, so `test` and `exec` keep no state between
 * callers; take `new RegExp(pattern, 'g')` to walk every match.
 */
export class TextPattern {
  /** A quoted block: its header line and the lines after it that begin with ":". */
  static get quotePattern(): RegExp {
    return once('quote', () => /【 ?在.*的大作中提到: ?】 ?(\n:.*)*/);
  }

  /** A signature separator "--" closing the text, with the line breaks around it. */
  static get tailPattern(): RegExp {
    return once('tail', () => /(\n)*--(\n)*$/);
  }

  /** A colour escape (or a reset). */
  static get ansiColorPattern(): RegExp {
    return once('ansiColor', () => /\u001b\[([0-9]+)?(;[0-9]+)*m/);
  }

  /** Any escape sequence ending in a letter, digit or underscore. */
  static get ansiPattern(): RegExp {
    return once('ansi', () => /\u001b\[([0-9]+)?(;[0-9]+)*\w/);
  }

  /** An emoji code tag; group 1 the code units. */
  static get emojiPattern(): RegExp {
    return once('emoji', () => /\[bbsemoji([0-9|,]*?)\]/);
  }

  /** A web link, also a bare host or file name such as "notes.txt". */
  static get linkPattern(): RegExp {
    return once(
      'link',
      () =>
        /[(http(s)?):\/\/(www\.)?a-zA-Z0-9@:%._\+~#=!]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:%_\+.~#?&//=!]*)/,
    );
  }

  /** An @-mention. */
  static get idPattern(): RegExp {
    return once('id', () => /@\w[\w\d]*/);
  }

  /** A mainland mobile number, with or without its country code. */
  static get phonePattern(): RegExp {
    return once(
      'phone',
      () =>
        /(?:(?:\+|00)86)?1(?:(?:3[\d])|(?:4[5-79])|(?:5[0-35-9])|(?:6[5-7])|(?:7[0-8])|(?:8[\d])|(?:9[1589]))\d{8}/,
    );
  }

  /** The title the forum gives a forwarded mail. */
  static get messageTitlePattern(): RegExp {
    return once('messageTitle', () => /【来自.*?的站内信】/);
  }

  /** Any page of the forum (on the configured host names). */
  static get bbsLinkPattern(): RegExp {
    return forumLinkPatterns().link;
  }

  /** A board page of the forum; group 3 the board name. */
  static get bbsBoardLinkPattern(): RegExp {
    return forumLinkPatterns().board;
  }

  /** A thread page of the forum; group 3 the board name, group 4 the thread id. */
  static get bbsArticleLinkPattern(): RegExp {
    return forumLinkPatterns().article;
  }
}
