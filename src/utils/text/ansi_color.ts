const ESC = '\u001b';

type AnsiColorName =
  'black' | 'red' | 'green' | 'yellow' | 'blue' | 'purple' | 'cyan' | 'white' | 'none';

/** The terminal colours that posts written in terminal clients carry as escape sequences. */
export class AnsiColor {
  static readonly black = new AnsiColor(0, 'black', '0xff0c0c0c');
  static readonly red = new AnsiColor(1, 'red', '0xffC50F1F');
  static readonly green = new AnsiColor(2, 'green', '0xff13A10E');
  static readonly yellow = new AnsiColor(3, 'yellow', '0xffC19C00');
  static readonly blue = new AnsiColor(4, 'blue', '0xff0037DA');
  static readonly purple = new AnsiColor(5, 'purple', '0xff881798');
  static readonly cyan = new AnsiColor(6, 'cyan', '0xff3A96DD');
  static readonly white = new AnsiColor(7, 'white', '0xffffffff');
  static readonly none = new AnsiColor(8, 'none', '');

  static readonly values: readonly AnsiColor[] = [
    AnsiColor.black,
    AnsiColor.red,
    AnsiColor.green,
    AnsiColor.yellow,
    AnsiColor.blue,
    AnsiColor.purple,
    AnsiColor.cyan,
    AnsiColor.white,
    AnsiColor.none,
  ];

  /** The colour as a tag attribute: "#" and six hexadecimal digits ("" for `none`). */
  readonly colorCode: string;

  private constructor(
    readonly index: number,
    readonly name: AnsiColorName,
    /** The colour as written in the colour table, "0xff" and six hexadecimal digits. */
    readonly value: string,
  ) {
    this.colorCode = value.replace('0xff', '#');
  }

  /** The member of an escape code (30 to 37 name the eight colours). */
  static fromEscapeCode(code: string | number): AnsiColor {
    const color = AnsiColor.values[Number(code) - 30];
    if (!color) throw new RangeError(`no terminal colour has the escape code ${code}`);
    return color;
  }

  /** The escape code: 30 plus the member's position. */
  get escapeCode(): number {
    return 30 + this.index;
  }

  /** The text between this colour's escape and a reset, for debug output. */
  wrap(text: string): string {
    return `${ESC}[${this.escapeCode}m${text}${ESC}[m`;
  }

  toString(): string {
    return `AnsiColor.${this.name}`;
  }
}
