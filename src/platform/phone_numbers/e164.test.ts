/*
 * Holds toE164 to two answers: a written expectation for each table row, and whatever the
 * library's full parse gives for the same number and region. The second test repeats the
 * full-parse comparison on 20,000 generated numbers, so a shortcut in toE164 that changes a result
 * shows up in shapes the table does not list.
 */
import { getCountries, getCountryCallingCode, parsePhoneNumberWithError, type CountryCode } from 'libphonenumber-js';
import { toE164 } from './e164';

/**
 * A parse error becomes undefined, as it does in toE164, so the two results compare directly for
 * unreadable input too.
 */
function fullParse(number: string, region: string): string | undefined {
  try {
    return parsePhoneNumberWithError(number, region as CountryCode).number;
  } catch {
    return undefined;
  }
}

describe('toE164', () => {
  it.each([
    ['(415) 200-0001', 'US', '+14152000001'],
    ['415.200.0001', 'US', '+14152000001'],
    ['1 415 200 0001', 'US', '+14152000001'],
    ['14152000001', 'US', '+14152000001'],
    ['011 44 20 7946 0018', 'US', '+442079460018'],
    ['+1 (415) 200-0001', 'DE', '+14152000001'],
    ['+44 (0)20 7946 0018', 'US', '+442079460018'],
    ['020 7946 0018', 'GB', '+442079460018'],
    ['00 33 1 42 68 53 00', 'FR', '+33142685300'],
    ['06 12 34 56 78', 'FR', '+33612345678'],
    ['06 1234 5678', 'IT', '+390612345678'],
    ['011 15 2345-6789', 'AR', '+5491123456789'],
    ['+54 9 11 2345-6789', 'US', '+5491123456789'],
    ['(415) 200-0001 ext. 12', 'US', '+14152000001'],
    ['٠٢٠ ٧٩٤٦ ٠٠١٨', 'GB', '+442079460018'],
    ['+0 123 456', 'US', undefined],
    ['12', 'US', '+112'],
    ['7', 'US', undefined],
    ['not a number', 'US', undefined],
    ['(415) 200-0001', 'XX', undefined],
  ])('reads %j in %s as %s', (number, region, expected) => {
    expect(toE164(number, region)).toBe(expected);
    expect(toE164(number, region)).toBe(fullParse(number, region));
  });

  it('gives the full parser’s answer for numbers written every common way in every region', () => {
    let seed = 42;
    const random = (below: number): number => {
      // The fixed seed makes each run draw the same sequence, so a reported difference can be
      // reproduced. The first step gives 42 * 1103515245 + 12345 modulo 2147483648 = 1250496027,
      // and the draw is its remainder by `below`.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % below;
    };
    const pick = <T,>(items: readonly T[]): T => items[random(items.length)] as T;
    const countries = getCountries();
    const separators = ['', '', ' ', '-', '.', ' ('];
    const differences: string[] = [];
    for (let i = 0; i < 20_000; i++) {
      const region = pick(countries);
      const elsewhere = pick(countries);
      const lead = pick(['', '', '0', '1', '00', '011', '8', '9', getCountryCallingCode(region), `+${getCountryCallingCode(elsewhere)}`, '+']);
      let number = lead;
      const length = 2 + random(13);
      // About one digit in four gets a picked separator before it, and two of the six separators
      // are empty.
      for (let d = 0; d < length; d++) number += (random(4) === 0 ? pick(separators) : '') + String(random(10));
      if (random(5) === 0) number += ')';
      // Mismatches are gathered rather than asserted one by one, so a failure lists them together.
      if (toE164(number, region) !== fullParse(number, region)) differences.push(`${region} ${number}`);
    }
    expect(differences).toEqual([]);
  });
});
