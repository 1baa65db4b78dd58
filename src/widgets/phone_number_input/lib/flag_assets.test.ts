/*
 * Checks the flag table against the country list, so a newly offered country without a picture
 * makes the test fail.
 */
import { allCountries } from './countries';
import { FLAG_ASSETS } from './flag_assets';

describe('the flag pictures', () => {
  it('draw every country the phone field offers but the two islands the flag set lacks', () => {
    const without = allCountries()
      .map((country) => country.code)
      .filter((code) => FLAG_ASSETS[code] === undefined);
    expect(without.sort()).toEqual(['AC', 'TA']);
  });
});
