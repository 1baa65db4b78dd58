import { parsePhoneNumberWithError, type CountryCode } from 'libphonenumber-js';
import { createLogger, describeError } from '../../../lib/log';
import { textValue, type TextEditFormatter, type TextEditValue } from './text_edit';

const log = createLogger('[PasteFormatter]');

/** Texts up to this length that do not start with "+" are left to the mask alone. */
export const PASTE_THRESHOLD = 10;
const EXIT_CODE = /^(?:00|011)/;

/**
 * The national significant number of a text read as an international number: after "+"
 * or an exit code the calling code selects the country. A text with neither is only
 * reduced to its digits: reading its leading digits as a calling code would cut digits
 * off national numbers that happen to start like one (a German "151…" read as "+1").
 */
export function parseInternational(text: string): { nationalNumber: string; country: CountryCode | undefined } {
  const trimmed = text.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (trimmed.startsWith('+') || EXIT_CODE.test(digits)) {
    const international = trimmed.startsWith('+') ? trimmed : `+${digits.replace(EXIT_CODE, '')}`;
    const parsed = parsePhoneNumberWithError(international);
    return { nationalNumber: parsed.nationalNumber, country: parsed.country };
  }
  if (!digits) throw new Error('no digits');
  return { nationalNumber: digits, country: undefined };
}

/**
 * Recognises a full international number, typically pasted: keeps only its national
 * part, and when the text began with "+" reports the number's country.
 */
export class PasteFormatter implements TextEditFormatter {
  constructor(private readonly onCountryDetected: (countryCode: string) => void) {}

  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const text = newValue.text;
    if (!text.startsWith('+') && text.length <= PASTE_THRESHOLD) return newValue;
    try {
      const { nationalNumber, country } = parseInternational(text);
      if (text.startsWith('+') && country) this.onCountryDetected(country);
      return textValue(nationalNumber);
    } catch (error) {
      log.debug(`Error parsing phone number: ${describeError(error)}`);
      return newValue;
    }
  }
}
