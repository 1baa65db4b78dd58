/*
 * Compares the text the two rule builders return with the expected CSS, character for character
 * where `toBe` is used, so even a change of spacing fails here. No page is needed, since both are
 * pure string functions.
 */
import { fontFaceCss, localFontFaceCss } from './web_fonts';

describe("the typeface's rules for the browser", () => {
  it('declares each file with its weights, style and letters, swapping in when it arrives', () => {
    const css = fontFaceCss('Apercu', [
      { url: '/assets/a.woff2', weights: [300, 900], italic: false, unicodeRange: 'U+0000-00FF', preload: true },
      { url: '/assets/b.woff2', weights: [300, 900], italic: true, unicodeRange: 'U+0100-02BA', preload: false },
    ]);
    // Rules are joined by a newline and contain none themselves, so two files give two lines, in
    // the order given.
    const rules = css.split('\n');
    expect(rules).toHaveLength(2);
    expect(rules[0]).toBe(
      "@font-face { font-family: 'Apercu'; font-style: normal; font-weight: 300 900; font-display: swap; src: url('/assets/a.woff2') format('woff2'); unicode-range: U+0000-00FF; }",
    );
    expect(rules[1]).toContain('font-style: italic');
  });

  it("names a family of the system's faces for its letters alone, in every weight", () => {
    // The range 1 to 1000 spans every weight CSS allows.
    expect(localFontFaceCss({ family: 'Colour Emoji', faces: ['Apple Color Emoji', 'Noto Color Emoji'], unicodeRange: 'U+1F000-1FAFF' })).toBe(
      "@font-face { font-family: 'Colour Emoji'; font-weight: 1 1000; src: local('Apple Color Emoji'), local('Noto Color Emoji'); unicode-range: U+1F000-1FAFF; }",
    );
  });
});
