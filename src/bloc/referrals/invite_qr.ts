// The QR encoder is a sizeable library: only the invite sheet's own view imports this module.
import { create } from 'qrcode/lib/core/qrcode';
import { isObject } from './invite_sheet';

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

export interface QrSettings {
  readonly version: number;
  readonly level: QrLevel;
  /** Why the flag's value could not be read, for error reporting; nothing when it was read. */
  readonly problem?: string;
}

const DEFAULT_VERSION = 4;
const LEVELS: readonly QrLevel[] = ['L', 'M', 'Q', 'H'];

/** The QR version and error-correction level the flag's text asks for: version 4, level M where it does not say. */
export function qrSettings(flagText: string | undefined): QrSettings {
  let decoded: unknown;
  try {
    decoded = JSON.parse(flagText ?? '{}');
  } catch {
    return { version: DEFAULT_VERSION, level: 'M', problem: 'the QR settings are not JSON' };
  }
  if (!isObject(decoded)) return { version: DEFAULT_VERSION, level: 'M', problem: 'the QR settings are not an object' };
  const typeNumber = decoded.typeNumber;
  const version = typeof typeNumber === 'number' && Number.isInteger(typeNumber) && typeNumber >= 1 && typeNumber <= 40 ? typeNumber : DEFAULT_VERSION;
  const letter = decoded.errorCorrectLevel;
  const level = LEVELS.find((candidate) => candidate === letter) ?? 'M';
  return version === typeNumber || typeNumber === undefined ? { version, level } : { version, level, problem: `the QR version ${String(typeNumber)} is unusable` };
}

export interface QrMatrix {
  readonly size: number;
  /** Row-major: true for a dark module. */
  readonly dark: readonly boolean[];
  /** The version the code was built with: a link too long for the asked version gets the smallest that holds it. */
  readonly version: number;
}

/** The QR code of `text` in the asked version and level, or the smallest version that holds it. */
export function qrMatrix(text: string, settings: QrSettings): QrMatrix {
  let code;
  try {
    code = create(text, { version: settings.version, errorCorrectionLevel: settings.level });
  } catch {
    code = create(text, { errorCorrectionLevel: settings.level });
  }
  const { size, data } = code.modules;
  return { size, dark: Array.from(data, (bit) => bit !== 0), version: code.version };
}
