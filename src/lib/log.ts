/**
 * Tagged developer log. Every line passes through `redactSecrets`, so a token that
 * slips into a message is masked before it reaches any sink.
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogRecord {
  readonly level: LogLevel;
  readonly tag: string;
  readonly message: string;
}

export type LogSink = (record: LogRecord) => void;

function writeLine({ level, tag, message }: LogRecord): void {
  const line = `${tag} ${message}`;
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else if (level === 'info') console.info(line);
  else console.debug(line);
}

type IdleScheduler = (run: () => void, options: { timeout: number }) => unknown;

/** The page's idle scheduler in a browser; none on phones and in tests, which write each line as it comes. */
function browserIdleScheduler(): IdleScheduler | undefined {
  if (typeof window === 'undefined' || typeof document === 'undefined') return undefined;
  const schedule = (window as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  return typeof schedule === 'function' ? schedule.bind(window) : undefined;
}

/** How long a debug or info line may wait for an idle moment before it is written anyway: past the first screen of a start. */
const IDLE_WRITE_LIMIT_MS = 1_000;
let pendingLines: LogRecord[] = [];
let writeScheduled = false;
let writesOnLeaving = false;

function writePendingLines(): void {
  writeScheduled = false;
  const lines = pendingLines;
  pendingLines = [];
  lines.forEach(writeLine);
}

/**
 * In a browser, debug and info lines are written when the page is next idle: a console line costs
 * far more than building it while developer tools (or a test driver) listen, and the start writes
 * dozens before its first screen. Warnings and errors go out at once, after the lines before them.
 */
const consoleSink: LogSink = (record) => {
  const idle = browserIdleScheduler();
  if (!idle) return writeLine(record);
  if (record.level === 'warn' || record.level === 'error') {
    writePendingLines();
    writeLine(record);
    return;
  }
  pendingLines.push(record);
  if (writeScheduled) return;
  writeScheduled = true;
  idle(writePendingLines, { timeout: IDLE_WRITE_LIMIT_MS });
  if (!writesOnLeaving) {
    writesOnLeaving = true;
    // A page left before it was idle still writes what it said.
    window.addEventListener?.('pagehide', writePendingLines);
  }
};

let sinks: LogSink[] = [consoleSink];

/** Replaces the log sinks (tests capture lines; production keeps the console). */
export function setLogSinks(next: LogSink[]): void {
  sinks = next;
}

export function resetLogSinks(): void {
  sinks = [consoleSink];
}

/**
 * The form in which a token may appear in a log: from 16 characters on, at most a quarter of it
 * shows, as its first and last characters around "..." (at most four of each); "***" below that.
 */
export function maskToken(token: string): string {
  const shown = token.length < 16 ? 0 : Math.min(4, Math.floor(token.length / 8));
  if (shown === 0) return '***';
  return `${token.slice(0, shown)}...${token.slice(-shown)}`;
}

/*
 * Every pattern below is linear in the text's length: each can start only where no earlier start's
 * scan reached (after a character its scan does not take), and none scans lazily towards a
 * far-away marker, so text built to make a pattern rescan from every start costs no more than words.
 */

/**
 * Names whose value is a secret wherever it is written as `name: value`, `name=value` or
 * `"name":"value"`; the first group also matches with a prefix (`lumivaWebToken`, `X-Api-Key`).
 */
const SECRET_NAME = String.raw`(?:[\w-]*?(?:token|jwt|secret|password|stream_?key|api[_-]?key|authorization|nonce|phone_?numbers?)|phone)`;
/*
 * A quoted value that never closes (a line cut inside it, a broken JSON text) is a secret up to the
 * end of its line: nothing after the opening quote shows.
 */
const KEYED = new RegExp(String.raw`((?<![\w-])"?${SECRET_NAME}"?\s*[:=]\s*)("[^"]*"|'[^']*'|"[^"\n]*|'[^'\n]*|(?:Bearer\s+)?[^\s",}&)\]]+)`, 'gi');
/** Query parameters that sign or unlock an address: `key=`, `sig=`, `signature=`, `X-Amz-Signature=` and the like. */
const SIGNED_QUERY = /([?&;][\w.-]*?(?:key|sig|signature)=)([^&#\s"']+)/gi;
/** A verification code: four to eight digits after a name that says so (gRPC and HTTP status codes are shorter). */
const CODE = /((?<![\w-])"?(?:verification_?code|otp|code)"?\s*[:=]\s*"?)(\d{4,8})(?!\d)/gi;
const BEARER = /\b(Bearer\s+)([A-Za-z0-9._~+/=-]+)/gi;

/*
 * The same secrets inside an address put into another's query (a web view's "url=", a redirect's
 * "to="): "=", ":" and quotes percent-encoded once or more ("%3D", "%253D"), the value ending where
 * an encoded separator, quote or space starts. A signing or code name ("sig", "...key", "code") counts
 * wherever it is.
 */
const ENCODED_QUOTE = '(?:%(?:25)*22)?';
const ENCODED_KEYED = new RegExp(
  String.raw`((?<![\w-])(?:${SECRET_NAME}|[\w.-]*?(?:key|sig|signature|code|otp))${ENCODED_QUOTE}%(?:25)*3[ad]${ENCODED_QUOTE})((?:[^%\s"'<>&#;,})\]]|%(?!(?:25)*(?:2[02367c]|3b|7d|5d|29))[0-9a-f]{2})+)`,
  'gi',
);
// Each segment is taken whole at once (a lookahead does not give back), so a long run without dots is read once.
const JWT = /eyJ(?<![A-Za-z0-9_-]eyJ)(?=([A-Za-z0-9_-]{4,}))\1\.(?=([A-Za-z0-9_-]{4,}))\2\.[A-Za-z0-9_-]+/g;
/** What groups a phone number's digits: spaces, brackets, dots and dashes. A line break is none: it ends the number. */
const PHONE_SEPARATOR = String.raw`[^\S\r\n]|[().-]`;
/**
 * An international phone number: "+", then seven to fifteen digits, grouped by any run of
 * separators ("+1 (555) 123-4567", "+44 (0) 20 7946 0958").
 */
const PHONE = new RegExp(String.raw`(?<![\w+])\+\d(?:(?:${PHONE_SEPARATOR})*\d){6,14}(?!\d)`, 'g');

/** An address's end in running text. */
const ADDRESS_TAIL = String.raw`[^\s"'<>]*`;

/**
 * Secrets that travel in an address's path, each kept up to its marker and written "***" after it:
 * - an app link's referral code, everything after "lumiva://referral/" up to "?", "#" or white
 *   space: the link reads its code out of its whole path, quotes and all, and running text ends an
 *   address at white space;
 * - any other referral path's code, everything after "referral/" or "/i/" up to "?", "#" or the
 *   address's end (white space, a quote, a line's end: the words of a message that only mentions such
 *   a link stay readable);
 * - an RTMP stream key, everything after the application ("rtmp://host/app/");
 * - an SRT address's stream id and options, everything after its host.
 */
const PATH_SECRETS: readonly RegExp[] = [
  /(\blumiva:\/\/referral\/)([^?#\s]+)/gi,
  /((?<![\w-])referral\/)([^?#\s"'<>]+)/gi,
  /((?:^|[\s"'(=]|[\w-])\/i\/)([^?#\s"'<>]+)/g,
  new RegExp(String.raw`(\brtmp[a-z]?:\/\/[^\s"'<>/]*\/[^\s"'<>/?#]*\/)([^\s"'<>]+)`, 'gi'),
  new RegExp(String.raw`(\bsrt:\/\/[^\s"'<>/?#]*[/?#])([^\s"'<>]+)`, 'gi'),
];

/** A web address in running text, looked at whole: a WHIP address carries its key as its last segment. */
const WEB_ADDRESS = new RegExp(String.raw`\bhttps?:\/\/${ADDRESS_TAIL}`, 'gi');
const WHIP_PATH = /\/whip(?=\/|$)/i;

/** A WHIP address with its last segment and its query values written "***"; any other address as it is. */
function maskWhipAddress(address: string): string {
  const queryAt = address.search(/[?#]/);
  const base = queryAt < 0 ? address : address.slice(0, queryAt);
  const pathAt = base.indexOf('/', base.indexOf('//') + 2);
  if (pathAt < 0 || !WHIP_PATH.test(base.slice(pathAt))) return address;
  const lastAt = base.lastIndexOf('/') + 1;
  const last = base.slice(lastAt);
  const path = last === '' || /^whip$/i.test(last) ? base : `${base.slice(0, lastAt)}***`;
  const tail = queryAt < 0 ? '' : address.slice(queryAt).replace(/=[^&#]*/g, '=***');
  return `${path}${tail}`;
}

/** A query value that is itself an ingest address, percent-encoded once or more: all of it is a secret. */
const QUERY_VALUE_END = String.raw`[^?&;#\s"'<>]`;
const ENCODED_INGEST = new RegExp(
  String.raw`([?&;][^=?&;#\s"'<>]*=)(${QUERY_VALUE_END}*?(?:(?:rtmp[a-z]?|srt)%(?:25)*3a|%(?:25)*2fwhip(?:%(?:25)*2f|(?!${QUERY_VALUE_END})))${QUERY_VALUE_END}*)`,
  'gi',
);

/** An address, or text holding addresses, with the secrets of their paths written "***". */
export function redactPathSecrets(text: string): string {
  const masked = PATH_SECRETS.reduce((line, pattern) => line.replace(pattern, (_m, prefix: string) => `${prefix}***`), text);
  return masked.replace(WEB_ADDRESS, maskWhipAddress).replace(ENCODED_INGEST, '$1***');
}

/**
 * The push address of a broadcast as a log may show it: its scheme and host only, since the
 * rest (path, stream id, query) carries the stream key in one shape or another.
 */
export function ingestAddressForLog(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#\s]*)(.*)$/is.exec(address.trim());
  if (!match) return `<${address.length} characters>`;
  const authority = match[2] ?? '';
  // A key can ride as the address's user name too ("rtmp://KEY@host/app").
  const host = authority.includes('@') ? `***@${authority.slice(authority.lastIndexOf('@') + 1)}` : authority;
  return `${match[1] ?? ''}${host}${match[3] ? '/***' : ''}`;
}

function maskQuoted(value: string): string {
  const quote = value[0];
  if (quote === '"' || quote === "'") {
    // A value that never closes was cut short: even its last characters are some of the secret's middle.
    return value.length >= 2 && value.endsWith(quote) ? `${quote}${maskToken(value.slice(1, -1))}${quote}` : `${quote}***`;
  }
  const bearer = /^(Bearer\s+)(.*)$/i.exec(value);
  return bearer ? `${bearer[1] ?? ''}${maskToken(bearer[2] ?? '')}` : maskToken(value);
}

export function redactSecrets(text: string): string {
  return redactPathSecrets(text)
    .replace(KEYED, (_m, prefix: string, value: string) => `${prefix}${maskQuoted(value)}`)
    .replace(ENCODED_KEYED, (_m, prefix: string, value: string) => `${prefix}${maskToken(value)}`)
    .replace(CODE, (_m, prefix: string) => `${prefix}***`)
    .replace(SIGNED_QUERY, (_m, prefix: string, value: string) => `${prefix}${maskToken(value)}`)
    .replace(BEARER, (_m, prefix: string, token: string) => `${prefix}${maskToken(token)}`)
    .replace(JWT, (token) => maskToken(token))
    // Every digit of a phone number is personal; its ends help no one read a log.
    .replace(PHONE, '***');
}

/** An error, or anything thrown, as one line of text; never throws, whatever was thrown. */
export function describeError(error: unknown): string {
  try {
    if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
    if (typeof error === 'string') return error;
    return JSON.stringify(error) ?? String(error);
  } catch {
    try {
      return String(error);
    } catch {
      return '<unprintable error>';
    }
  }
}

/** The longest line a log keeps; past it the masked line is cut, and marked. */
export const MAX_LINE_LENGTH = 4_096;
/**
 * How much of a line is masked: a line is masked before it is cut, so that a secret across the cut
 * is masked whole, and a longer line is first bounded here, far past the cut, so that masking a
 * huge line costs no more than masking this much.
 */
export const MASKED_LENGTH = 16 * MAX_LINE_LENGTH;
/** How far back from the cut a line may end instead, so that a masked secret is left out whole rather than split. */
const CUT_BACKTRACK = 256;
const LINE_BREAKS = new Set([' ', '\n', '\t', ',', ';', '"', "'", '&']);
/**
 * Characters no secret the masks know holds: no token, key, code or phone number runs across one.
 * White space is not among them, for a grouped phone number ("+44 7700 900123") holds spaces.
 */
const SECRET_ENDS = new Set(['\n', '\r', ',', ';', '"', "'", '&']);

/** The text up to `limit` characters, ending at a break within `CUT_BACKTRACK` of it when there is one. */
function cutAt(text: string, limit: number): string {
  let end = limit;
  for (let at = limit; at > limit - CUT_BACKTRACK; at--) {
    if (LINE_BREAKS.has(text[at] ?? '')) {
      end = at;
      break;
    }
  }
  return text.slice(0, end);
}

/**
 * A line of at most `MAX_LINE_LENGTH` characters, followed by a mark of how long it was when cut.
 * `cutFrom` is the length of a line that was already bounded before it was masked.
 */
export function cutLine(text: string, cutFrom?: number): string {
  if (cutFrom === undefined && text.length <= MAX_LINE_LENGTH) return text;
  return `${text.length <= MAX_LINE_LENGTH ? text : cutAt(text, MAX_LINE_LENGTH)} … [cut: ${cutFrom ?? text.length} characters]`;
}

function lineOf(parts: readonly unknown[]): string {
  try {
    return parts.map((p) => (typeof p === 'string' ? p : describeError(p))).join(' ');
  } catch {
    return '<unprintable line>';
  }
}

interface BoundedLine {
  readonly text: string;
  /** The length of a text longer than `MASKED_LENGTH`, which `text` holds the start of. */
  readonly cutFrom?: number;
}

/** Characters a grouped phone number is written with after its "+". */
const PHONE_BODY = new RegExp(String.raw`\d|${PHONE_SEPARATOR}`);

/**
 * The text up to `limit` with no secret split: it ends just after a character no secret runs across,
 * or before white space, whichever comes last before `limit`. A secret the bound would split is left
 * out whole: the piece before the bound would no longer look like the secret it is, and would show
 * unmasked. An opening quote stays, so that the quoted value after it is masked as one that never
 * closes. The one secret that runs across white space is a grouped phone number, which is left out
 * whole when the bound falls inside it. Empty when one word runs past the bound.
 */
function boundAt(text: string, limit: number): string {
  for (let end = limit; end > 0; end--) {
    if (SECRET_ENDS.has(text[end - 1] ?? '')) return text.slice(0, end);
    if (/\s/.test(text[end] ?? '')) return withoutPhoneAtEnd(text, end);
  }
  return '';
}

/** The text up to `end`, or up to the "+" of a grouped phone number that runs up to `end`. */
function withoutPhoneAtEnd(text: string, end: number): string {
  let start = end;
  while (start > 0 && PHONE_BODY.test(text[start - 1] ?? '')) start--;
  return text.slice(0, text[start - 1] === '+' ? start - 1 : end);
}

function bounded(text: string): BoundedLine {
  return text.length > MASKED_LENGTH ? { text: boundAt(text, MASKED_LENGTH), cutFrom: text.length } : { text };
}

function maskedLine({ text, cutFrom }: BoundedLine, mask: (text: string) => string): string {
  let masked: string;
  try {
    masked = mask(text);
  } catch {
    masked = `<${text.length} characters that could not be masked>`;
  }
  return cutLine(masked, cutFrom);
}

/** A text as any log may keep it: masked by `mask` (every kind of secret by default), then cut. */
export function maskedThenCut(text: string, mask: (text: string) => string = redactSecrets): string {
  return maskedLine(bounded(text), mask);
}

function emit(level: LogLevel, tag: string, parts: unknown[]): void {
  const line = bounded(lineOf(parts));
  // Masked when a sink first reads it: a line waiting for the console costs nothing until written.
  let masked: string | undefined;
  const record: LogRecord = {
    level,
    tag,
    get message() {
      masked ??= maskedLine(line, redactSecrets);
      return masked;
    },
  };
  // A line that cannot be written is lost, never thrown into the code that wrote it.
  for (const sink of sinks) {
    try {
      sink(record);
    } catch {
      // Nowhere left to say so: the sinks are the log.
    }
  }
}

export interface Logger {
  debug(...parts: unknown[]): void;
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

/** A logger whose lines carry `tag`, written as given ("[Flagsmith]", "[GRPC:AuthService]"). */
export function createLogger(tag: string): Logger {
  return {
    debug: (...parts) => emit('debug', tag, parts),
    info: (...parts) => emit('info', tag, parts),
    warn: (...parts) => emit('warn', tag, parts),
    error: (...parts) => emit('error', tag, parts),
  };
}
