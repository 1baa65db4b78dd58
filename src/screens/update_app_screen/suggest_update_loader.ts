import * as dialog from './suggest_update_widget';

/** Phones carry the dialog in their one bundle. */
export function loadSuggestUpdate(): Promise<typeof dialog> {
  return Promise.resolve(dialog);
}
