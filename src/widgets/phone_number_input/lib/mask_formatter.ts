import { textValue, type TextEditFormatter, type TextEditValue } from './text_edit';

/** Masks by country: each "0" takes one digit, other characters go in between as digits arrive. */
export const PHONE_MASKS: Readonly<Record<string, string>> = { US: '000-000-0000', CA: '000-000-0000', GB: '0000 000000' };

export function maskForCountry(countryCode: string): string | undefined {
  return PHONE_MASKS[countryCode];
}

/** Lays the digits into the mask; digits beyond it are kept, appended as typed, so nothing is lost. */
export function applyMask(mask: string, digits: string): string {
  let out = '';
  let next = 0;
  for (const place of mask) {
    if (next >= digits.length) break;
    if (place === '0') out += digits.charAt(next++);
    else out += place;
  }
  return out + digits.slice(next);
}

/**
 * Shapes numbers as they are typed. Every edit is laid out again from its digits; a
 * deletion that removed only a separator removes the digit before it as well, so
 * backspace always makes progress.
 */
export class MaskFormatter implements TextEditFormatter {
  constructor(private readonly mask: string) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    let digits = newValue.text.replace(/\D/g, '');
    const oldDigits = oldValue.text.replace(/\D/g, '');
    if (newValue.text.length < oldValue.text.length && digits === oldDigits && digits.length > 0) {
      const removedAt = Math.min(newValue.caret, oldValue.text.length);
      const digitsBefore = oldValue.text.slice(0, removedAt).replace(/\D/g, '').length;
      const index = Math.max(0, digitsBefore - 1);
      digits = digits.slice(0, index) + digits.slice(index + 1);
    }
    return textValue(applyMask(this.mask, digits));
  }
}
