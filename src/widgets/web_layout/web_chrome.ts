import { WEB_FONT_STACK } from '../../theme/typeface';
import { FOCUS_FIELD_ATTRIBUTE, FOCUS_FIELD_RING_COLOR, FOCUS_FIELD_UNDERLINE, FOCUS_RING, RIGHT_TO_LEFT_FIELD, WEB_CHROME_COLORS } from '../../theme/web_chrome';

const STYLE_ID = 'lumiva-web-chrome';

/**
 * The browser's share of the app's look: the app's typeface; the window's background; an outline in the
 * app's accent around whatever has keyboard focus, drawn just inside the element so
 * that lists and the column, which clip their content, never cut it (a text field, whose
 * letters would touch a ring drawn inside, has it a little way out, rounded, in its own ink, which
 * reads where its letters do and tells no refusal; a field whose input
 * stands in a frame beside a prefix, a flag or an icon has it round the whole frame, prefix with it,
 * following the frame's own corners where it has them, else a little rounded, in the colour the
 * frame gives it, as a field that tells an error or a success does, else its input's ink). The frame rings
 * while focus is within it, which every browser tells; where `:has()` is known, a button inside the
 * frame (a country chip) keeps its own ring alone and only the frame's text input rings the frame,
 * and a browser without `:has()` drops that rule whole and still rings the frame. A frame's rule
 * under its field gives way to the ring while the ring shows, so the field has one edge. A pointer resting
 * over a tap target changes nothing of it: only a press shrinks a target, as a finger's does. An
 * empty field of a right-to-left page reads its hint right to left, where the browser would find
 * the direction from the field's text and, finding none, read it left to right.
 */
export function webChromeCss(): string {
  return `
html, body, #root { background-color: ${WEB_CHROME_COLORS.surround}; font-family: ${WEB_FONT_STACK}; }
*:focus-visible {
  outline: ${FOCUS_RING.width}px solid ${WEB_CHROME_COLORS.focusRing} !important;
  outline-offset: -${FOCUS_RING.width}px !important;
}
input:focus-visible, textarea:focus-visible {
  outline-color: currentColor !important;
  outline-offset: ${FOCUS_RING.fieldOffset}px !important;
  border-radius: 4px;
}
[${FOCUS_FIELD_ATTRIBUTE}]:focus-within {
  outline: ${FOCUS_RING.width}px solid var(${FOCUS_FIELD_RING_COLOR}, currentColor) !important;
  outline-offset: ${FOCUS_RING.fieldOffset}px !important;
}
[${FOCUS_FIELD_UNDERLINE.attribute}]:focus-within {
  border-bottom-color: transparent !important;
}
[${FOCUS_FIELD_UNDERLINE.attribute}]:not(:has(:is(input, textarea):focus-visible)) {
  border-bottom-color: var(${FOCUS_FIELD_UNDERLINE.color}) !important;
}
:where([${FOCUS_FIELD_ATTRIBUTE}]:focus-within) {
  border-radius: 4px;
}
[${FOCUS_FIELD_ATTRIBUTE}]:not(:has(:is(input, textarea):focus-visible)) {
  outline: none !important;
}
[${FOCUS_FIELD_ATTRIBUTE}] :is(input, textarea):focus-visible {
  outline: none !important;
}
[${RIGHT_TO_LEFT_FIELD.attribute}]:placeholder-shown { direction: rtl; }
`;
}

/** Adds a style sheet to the page under `id`, once: a sheet already there is kept. */
export function installStyleSheet(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}

/** Adds the browser's share of the look to the page, once. */
export function installWebChrome(): void {
  installStyleSheet(STYLE_ID, webChromeCss());
}
