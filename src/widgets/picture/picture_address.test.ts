/*
 * Checks that inline SVG text becomes base64 of the same markup, and that other addresses, base64
 * SVG included, come back unchanged.
 */
import { drawablePictureAddress } from './picture_address';

/**
 * The é takes two bytes in UTF-8, and the bare % makes the raw-text case undecodable, so that
 * markup must survive as given.
 */
const MARKUP = '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16"><rect fill="#ff0000"/><text>Café 100%</text></svg>';

function markupOf(address: string): string {
  // atob yields one character per byte, so the bytes are decoded as UTF-8 to get é back.
  const base64 = address.replace(/^data:image\/svg\+xml;base64,/, '');
  return new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
}

describe('drawablePictureAddress', () => {
  it.each([
    ['percent-encoded inline SVG', `data:image/svg+xml;utf8,${encodeURIComponent(MARKUP)}`],
    ['inline SVG given as raw text', `data:image/svg+xml;utf8,${MARKUP}`],
    ['inline SVG without a charset', `data:image/svg+xml,${encodeURIComponent(MARKUP)}`],
  ])('turns %s into base64 of the same markup', (_, address) => {
    const drawable = drawablePictureAddress(address);
    expect(drawable).toMatch(/^data:image\/svg\+xml;base64,[A-Za-z0-9+/=]+$/);
    expect(markupOf(drawable)).toBe(MARKUP);
  });

  it.each([
    ['an https address', 'https://cdn.example/cover.png'],
    ['a base64 SVG', `data:image/svg+xml;base64,${btoa('<svg/>')}`],
    ['an inline PNG', 'data:image/png;base64,iVBORw0KGgo='],
    ['an empty address', ''],
  ])('leaves %s as it is', (_, address) => {
    expect(drawablePictureAddress(address)).toBe(address);
  });
});
