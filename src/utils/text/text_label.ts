export type TextLabelName =
  | 'none'
  | 'plain'
  | 'b'
  | 'i'
  | 'u'
  | 'color'
  | 'url'
  | 'size'
  | 'qorv'
  | 'mp3'
  | 'upload'
  | 'img'
  | 'face'
  | 'vote'
  | 'bet'
  | 'em'
  | 'bbsemoji'
  | 'md';

/** The kinds of element in a post's markup; a member's name is its tag word. */
export class TextLabel {
  /** Drawn as nothing. */
  static readonly none = new TextLabel(0, 'none');
  /** Plain text; also the kind of every unrecognised tag word. */
  static readonly plain = new TextLabel(1, 'plain');
  static readonly b = new TextLabel(2, 'b');
  static readonly i = new TextLabel(3, 'i');
  static readonly u = new TextLabel(4, 'u');
  /** Text colour; the attribute is six hexadecimal digits. */
  static readonly color = new TextLabel(5, 'color');
  /** A link; the attribute is its address. */
  static readonly url = new TextLabel(6, 'url');
  /** Font size; the attribute is a whole number. */
  static readonly size = new TextLabel(7, 'size');
  /** A tag of the forum's own, drawn as nothing. */
  static readonly qorv = new TextLabel(8, 'qorv');
  /** An audio tag, drawn as nothing. */
  static readonly mp3 = new TextLabel(9, 'mp3');
  /** The N-th attachment of the post, N counting from 1. */
  static readonly upload = new TextLabel(10, 'upload');
  /** A picture from the web; the attribute is its address. */
  static readonly img = new TextLabel(11, 'img');
  /** A face tag, drawn as nothing. */
  static readonly face = new TextLabel(12, 'face');
  /** A vote; the attribute is its id. */
  static readonly vote = new TextLabel(13, 'vote');
  /** A bet; the attribute is its id. */
  static readonly bet = new TextLabel(14, 'bet');
  /** An emoji picture: "[em" and the picture's code, without end tag in the forum's text. */
  static readonly em = new TextLabel(15, 'em');
  /** Emoji codes in attribute form, drawn as nothing. */
  static readonly bbsemoji = new TextLabel(16, 'bbsemoji');
  /** A Markdown block. */
  static readonly md = new TextLabel(17, 'md');

  static readonly values: readonly TextLabel[] = [
    TextLabel.none,
    TextLabel.plain,
    TextLabel.b,
    TextLabel.i,
    TextLabel.u,
    TextLabel.color,
    TextLabel.url,
    TextLabel.size,
    TextLabel.qorv,
    TextLabel.mp3,
    TextLabel.upload,
    TextLabel.img,
    TextLabel.face,
    TextLabel.vote,
    TextLabel.bet,
    TextLabel.em,
    TextLabel.bbsemoji,
    TextLabel.md,
  ];

  // A Map, so that words such as "constructor" or "__proto__" find nothing.
  private static readonly byWord: ReadonlyMap<string, TextLabel> = new Map(
    TextLabel.values.map((label) => [label.name, label]),
  );

  // The members by the length of their word, for reading words in place.
  private static readonly byLength: readonly (readonly TextLabel[])[] = TextLabel.values.reduce<
    TextLabel[][]
  >((groups, label) => {
    (groups[label.name.length] ??= []).push(label);
    return groups;
  }, []);

  private constructor(
    readonly index: number,
    readonly name: TextLabelName,
  ) {}

  /**
   * The kind of a tag word: the member of exactly that name; else `em` for a
   * word holding "em" (emoji codes follow the word at once, as in "em44");
   * else `plain`.
   */
  static match(word: string | null | undefined): TextLabel {
    const text = word ?? '';
    const label = TextLabel.byWord.get(text);
    if (label) return label;
    if (text.includes('em') && !text.includes('=')) return TextLabel.em;
    return TextLabel.plain;
  }

  /**
   * `match` of the word text[from, to), read in place: the tag scan reads a
   * word for every tag, and cutting each out of the text costs more than this.
   */
  static matchAt(text: string, from: number, to: number): TextLabel {
    const sameLength = TextLabel.byLength[to - from];
    if (sameLength) {
      for (let k = 0; k < sameLength.length; k++) {
        const name = sameLength[k]!.name;
        let i = 0;
        while (i < name.length && text.charCodeAt(from + i) === name.charCodeAt(i)) i++;
        if (i === name.length) return sameLength[k]!;
      }
    }
    for (let i = from; i + 1 < to; i++) {
      if (text.charCodeAt(i) === 101 && text.charCodeAt(i + 1) === 109) return TextLabel.em; // "em"
    }
    return TextLabel.plain;
  }

  /** Start tags or end tags, every match (a new expression on each call). */
  static get labelPattern(): RegExp {
    return /(\[(\w+)=?#?(.*?)\])|(\[\/(\w+)])/g;
  }

  /** Start tags: group 1 the word, group 2 the attribute (a new expression on each call). */
  static get labelStartPattern(): RegExp {
    return /\[(\w+)=?#?(.*?)\]/g;
  }

  /** End tags: group 1 the word (a new expression on each call). */
  static get labelEndPattern(): RegExp {
    return /\[\/(\w+)]/g;
  }

  /** One tag of the markup around `content`, as the composer writes it. */
  static insertLabel(attribute: string, label: TextLabel, content = ''): string {
    const word = label.name;
    switch (word) {
      case 'none':
        return '';
      case 'plain':
        return content;
      case 'color':
        return `[color=#${attribute}]${content}[/color]`;
      case 'url':
      case 'size':
      case 'upload':
      case 'img':
      case 'face':
        return `[${word}=${attribute}]${content}[/${word}]`;
      case 'vote':
      case 'bet':
        return `[${word}=${attribute}][/${word}]`;
      case 'em':
      case 'bbsemoji':
        return `[${word}${attribute}]`;
      default:
        return `[${word}]${content}[/${word}]`;
    }
  }

  toString(): string {
    return `TextLabel.${this.name}`;
  }

  toJSON(): string {
    return this.name;
  }
}
