/** A text field's content as a formatter sees it: the text and where the caret stands. */
export interface TextEditValue {
  readonly text: string;
  readonly caret: number;
}

export function textValue(text: string): TextEditValue {
  return { text, caret: text.length };
}

/** Turns the value before an edit and the edited value into the value to show. */
export interface TextEditFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

/** Runs formatters in order, each on the previous one's result. */
export function applyFormatters(formatters: readonly TextEditFormatter[], oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
