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
 * The form in which a token may appear in a log: at most a quarter of it shows, as its first
 * and last characters around "..." (at most four of each); "***" when it is too short for that.
 */
export function maskToken(token: string): string {
  const shown = Math.min(4, Math.floor(token.length / 8));
  if (shown === 0) return '***';
  return `${token.slice(0, shown)}...${token.slice(-shown)}`;
}

/**
 * Names whose value is a secret wherever it is written as `name: value`, `name=value` or
 * `"name":"value"`; the first group also matches with a prefix (`lumivaWebToken`, `X-Api-Key`).
 */
const SECRET_NAME = String.raw`(?:[\w-]*?(?:token|jwt|secret|password|stream_?key|api[_-]?key|authorization|nonce|phone_?numbers?)|phone)`;
const KEYED = new RegExp(String.raw`((?<![\w-])"?${SECRET_NAME}"?\s*[:=]\s*)("[^"]*"|'[^']*'|(?:Bearer\s+)?[^\s",}&)\]]+)`, 'gi');
/** Query parameters that sign or unlock an address: `key=`, `sig=`, `signature=`, `X-Amz-Signature=` and the like. */
const SIGNED_QUERY = /([?&;][\w.-]*?(?:key|sig|signature)=)([^&#\s"']+)/gi;
/** A verification code: four to eight digits after a name that says so (gRPC and HTTP status codes are shorter). */
const CODE = /((?<![\w-])"?(?:verification_?code|otp|code)"?\s*[:=]\s*"?)(\d{4,8})(?!\d)/gi;
const BEARER = /\b(Bearer\s+)([A-Za-z0-9._~+/=-]+)/gi;
const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]+/g;
/** An international phone number: "+", then seven to fifteen digits, optionally grouped. */
const PHONE = /(?<![\w+])\+\d(?:[\s().-]?\d){6,14}(?![\d])/g;

/**
 * Secrets that travel as a segment of an address's path: a referral code ("lumiva://referral/<code>",
 * "https://…/i/<code>") and an ingest address's stream key ("rtmps://…/live/<key>").
 */
const PATH_SECRETS: readonly RegExp[] = [
  /((?<![\w-])referral\/)([^/?#\s"'<>]+)/gi,
  /((?:^|[\s"'(=]|[\w-])\/i\/)([^/?#\s"'<>]+)/g,
  /(\brtmps?:\/\/[^\s"'<>]*?\/live\/)([^/?#\s"'<>]+)/gi,
];

/** An address, or text holding addresses, with the secrets of their paths written "***". */
export function redactPathSecrets(text: string): string {
  return PATH_SECRETS.reduce((masked, pattern) => masked.replace(pattern, (_m, prefix: string) => `${prefix}***`), text);
}

function maskQuoted(value: string): string {
  const quote = value[0];
  if ((quote === '"' || quote === "'") && value.endsWith(quote) && value.length >= 2) return `${quote}${maskToken(value.slice(1, -1))}${quote}`;
  const bearer = /^(Bearer\s+)(.*)$/i.exec(value);
  return bearer ? `${bearer[1] ?? ''}${maskToken(bearer[2] ?? '')}` : maskToken(value);
}

export function redactSecrets(text: string): string {
  return redactPathSecrets(text)
    .replace(KEYED, (_m, prefix: string, value: string) => `${prefix}${maskQuoted(value)}`)
    .replace(CODE, (_m, prefix: string) => `${prefix}***`)
    .replace(SIGNED_QUERY, (_m, prefix: string, value: string) => `${prefix}${maskToken(value)}`)
    .replace(BEARER, (_m, prefix: string, token: string) => `${prefix}${maskToken(token)}`)
    .replace(JWT, (token) => maskToken(token))
    .replace(PHONE, (phone) => maskToken(phone));
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function emit(level: LogLevel, tag: string, parts: unknown[]): void {
  const text = parts.map((p) => (typeof p === 'string' ? p : describeError(p))).join(' ');
  // Masked when a sink first reads it: a line waiting for the console costs nothing until written.
  let masked: string | undefined;
  const record: LogRecord = {
    level,
    tag,
    get message() {
      masked ??= redactSecrets(text);
      return masked;
    },
  };
  for (const sink of sinks) sink(record);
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
