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

const consoleSink: LogSink = ({ level, tag, message }) => {
  const line = `${tag} ${message}`;
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else if (level === 'info') console.info(line);
  else console.debug(line);
};

let sinks: LogSink[] = [consoleSink];

/** Replaces the log sinks (tests capture lines; production keeps the console). */
export function setLogSinks(next: LogSink[]): void {
  sinks = next;
}

export function resetLogSinks(): void {
  sinks = [consoleSink];
}

/** The form in which a token may appear in a log: "***" below nine characters, else abcd...wxyz. */
export function maskToken(token: string): string {
  if (token.length < 9) return '***';
  return `${token.slice(0, 4)}...${token.slice(-4)}`;
}

const BEARER = /\b(Bearer\s+)([A-Za-z0-9._~+/=-]+)/gi;
const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]+/g;
const KEYED = /("?(?:access_?token|refresh_?token|accessToken|refreshToken|authorization|api[_-]?key|token|secret|password)"?\s*[:=]\s*"?(?:Bearer\s+)?)([^\s",}&]+)/gi;

export function redactSecrets(text: string): string {
  return text
    .replace(KEYED, (_m, prefix: string, value: string) => `${prefix}${maskToken(value)}`)
    .replace(BEARER, (_m, prefix: string, token: string) => `${prefix}${maskToken(token)}`)
    .replace(JWT, (token) => maskToken(token));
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
  const message = redactSecrets(parts.map((p) => (typeof p === 'string' ? p : describeError(p))).join(' '));
  for (const sink of sinks) sink({ level, tag, message });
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
