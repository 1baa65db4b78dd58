/** Where a link was opened from: a screen, sheet or the app itself; an unmounted one opens nothing more. */
export interface DeeplinkContext {
  readonly mounted: boolean;
}

/** The context of the app itself, mounted for as long as the process runs. */
export const APP_CONTEXT: DeeplinkContext = { mounted: true };
