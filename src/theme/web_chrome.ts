import { APP_ACCENT, rootTheme, withOpacity } from './app_theme';

/** Colours of the browser window around the app and of keyboard focus. */
export const WEB_CHROME_COLORS = {
  /** The window around the column: the app's own background, so the column reads as the app. */
  surround: rootTheme.scaffoldBackground,
  /** The hairline at the column's sides. */
  columnEdge: withOpacity('#FFFFFF', 0.12),
  /**
   * The outline of a control with keyboard focus. A text field's is in the field's own ink instead:
   * the accent is the colour a refused entry is told in, and a field rings in it only beside its refusal.
   */
  focusRing: APP_ACCENT,
  /** Behind a modal that is not transparent: the toolkit's own opaque modal colour. */
  opaqueModal: '#FFFFFF',
} as const;

/** The keyboard-focus outline: its width, and how far outside a text field it is drawn (letters would touch a ring drawn inside). */
export const FOCUS_RING = { width: 2, fieldOffset: 4 } as const;

/**
 * The mark of a field's frame: the parts of one field side by side (a prefix and its text input),
 * which takes the ring of its focused input round all of them.
 */
export const FOCUS_FIELD_ATTRIBUTE = 'data-focus-field';

/** The style property by which a field's frame gives its ring its colour: what its field says now, or else its input's ink. */
export const FOCUS_FIELD_RING_COLOR = '--focus-field-ring-color';

/**
 * The mark of a field's frame that draws a rule under the field where no ring is drawn, and the
 * style property that holds the rule's colour: while the ring goes round the frame, the ring is its
 * one edge, with no rule inside it.
 */
export const FOCUS_FIELD_UNDERLINE = { attribute: 'data-focus-underline', color: '--focus-underline-color' } as const;

/**
 * The mark of a text field in a right-to-left page, as react-native-web's `dataSet` key and as the
 * attribute it sets on the field, by which the browser's style sheet reads the field's hint right to left.
 */
export const RIGHT_TO_LEFT_FIELD = { key: 'rtlField', attribute: 'data-rtl-field' } as const;

/** Room to keep around a text field, so that its ring, drawn outside it, is neither cut by an edge nor touching one. */
export const FIELD_RING_ROOM = FOCUS_RING.width + FOCUS_RING.fieldOffset + 6;
