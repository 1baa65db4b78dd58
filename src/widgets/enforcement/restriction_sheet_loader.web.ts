/** The browser fetches the sheet's code the first time one shows: most starts never show one. */
export function loadRestrictionSheet(): Promise<typeof import('./restriction_sheet')> {
  return import('./restriction_sheet');
}
