import * as sheet from './restriction_sheet';

/** Phones carry the sheet in their one bundle. */
export function loadRestrictionSheet(): Promise<typeof sheet> {
  return Promise.resolve(sheet);
}
