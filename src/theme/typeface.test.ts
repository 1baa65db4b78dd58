import { faceFamily, faceWeight } from './phone_typeface';
import { usesAppFont } from './typeface';

describe('the typeface files a text is drawn with', () => {
  it.each([
    [undefined, 400],
    ['normal', 400],
    ['bold', 700],
    ['100', 300],
    [200, 300],
    [350, 300],
    [450, 500],
    ['600', 600],
    [650, 700],
    [950, 900],
    ['nonsense', 400],
  ] as const)('weight %p is drawn by the %p file', (asked, file) => {
    expect(faceWeight(asked)).toBe(file);
  });

  it('names a phone file by weight, and leans only the weights shipped in italic', () => {
    expect(faceFamily(700, true)).toBe('Apercu-700-italic');
    expect(faceFamily(500, true)).toBe('Apercu-500');
    expect(faceFamily(400, false)).toBe('Apercu-400');
  });

  it('counts a text that names no family as the typeface, and another family as its own', () => {
    expect(usesAppFont(undefined)).toBe(true);
    expect(usesAppFont('Apercu')).toBe(true);
    expect(usesAppFont('Courier New')).toBe(false);
  });
});
