/** The browser fetches the dialog's code the first time it shows: most starts suggest no update. */
export function loadSuggestUpdate(): Promise<typeof import('./suggest_update_widget')> {
  return import('./suggest_update_widget');
}
