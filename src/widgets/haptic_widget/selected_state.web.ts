/**
 * The browser drops the accessibility state, and a button may not carry `aria-selected`: a press
 * target that holds a choice says so as a pressed toggle button.
 */
export function selectedStateProps(selected: boolean | undefined): Readonly<Record<string, boolean>> {
  return selected === undefined ? {} : { 'aria-pressed': selected };
}
