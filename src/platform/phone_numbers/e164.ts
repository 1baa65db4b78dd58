import { parsePhoneNumberWithError, type CountryCode } from 'libphonenumber-js';

/** A phone number in E.164 form, read for the region when it has no country code; undefined when it does not read. */
export function toE164(number: string, region: string): string | undefined {
  try {
    return parsePhoneNumberWithError(number, region as CountryCode).number;
  } catch {
    return undefined;
  }
}
