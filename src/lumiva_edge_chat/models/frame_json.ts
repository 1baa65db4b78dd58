/**
 * Frame text to JSON values, as `JSON.parse` reads it, except that a whole number written past
 * the safe integer range is kept exact as a bigint: the platform's reading would round it to
 * another number, and an id read that way names someone else.
 */

/** No number shorter than this can leave the safe range, so most frames take the platform's own reading. */
const LONG_DIGITS = /\d{16}/;
const WHOLE = /^-?\d+$/;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const WHITE_SPACE = new Set([' ', '\t', '\n', '\r']);

export function parseFrameJson(text: string): unknown {
  if (!LONG_DIGITS.test(text)) return JSON.parse(text);
  const reader = new ExactReader(text);
  const value = reader.value();
  reader.end();
  return value;
}

class ExactReader {
  private at = 0;

  constructor(private readonly text: string) {}

  value(): unknown {
    this.skipWhiteSpace();
    const char = this.text[this.at];
    switch (char) {
      case '{':
        return this.object();
      case '[':
        return this.list();
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default:
        return this.number();
    }
  }

  /** Only white space may follow the value. */
  end(): void {
    this.skipWhiteSpace();
    if (this.at < this.text.length) this.fail();
  }

  private object(): Record<string, unknown> {
    this.at++;
    // Own keys as `JSON.parse` makes them: "__proto__" is a key like any other, and the last of a repeated key holds.
    const entries: [string, unknown][] = [];
    this.skipWhiteSpace();
    if (this.text[this.at] === '}') {
      this.at++;
      return {};
    }
    for (;;) {
      this.skipWhiteSpace();
      if (this.text[this.at] !== '"') this.fail();
      const key = this.string();
      this.skipWhiteSpace();
      this.expect(':');
      entries.push([key, this.value()]);
      this.skipWhiteSpace();
      if (this.text[this.at] === '}') {
        this.at++;
        return Object.fromEntries(entries);
      }
      this.expect(',');
    }
  }

  private list(): unknown[] {
    this.at++;
    const items: unknown[] = [];
    this.skipWhiteSpace();
    if (this.text[this.at] === ']') {
      this.at++;
      return items;
    }
    for (;;) {
      items.push(this.value());
      this.skipWhiteSpace();
      if (this.text[this.at] === ']') {
        this.at++;
        return items;
      }
      this.expect(',');
    }
  }

  /** The platform decodes the string's escapes and refuses what JSON refuses in one. */
  private string(): string {
    const start = this.at;
    for (this.at++; this.at < this.text.length; this.at++) {
      const char = this.text[this.at];
      if (char === '\\') this.at++;
      else if (char === '"') {
        this.at++;
        return JSON.parse(this.text.slice(start, this.at)) as string;
      }
    }
    return this.fail();
  }

  private number(): number | bigint {
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (!match) return this.fail();
    this.at = NUMBER.lastIndex;
    const literal = match[0];
    const value = Number(literal);
    return WHOLE.test(literal) && !Number.isSafeInteger(value) ? BigInt(literal) : value;
  }

  private word<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.at)) this.fail();
    this.at += word.length;
    return value;
  }

  private expect(char: string): void {
    if (this.text[this.at] !== char) this.fail();
    this.at++;
  }

  private skipWhiteSpace(): void {
    while (WHITE_SPACE.has(this.text[this.at] ?? '')) this.at++;
  }

  private fail(): never {
    throw new SyntaxError(`not JSON at position ${this.at}`);
  }
}
