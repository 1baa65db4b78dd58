/** The browser fetches the rhythms with the first screen that shakes or pulses: their first beat is an interval away. */
export function loadAttentionTimeline(): Promise<typeof import('./attention_timeline')> {
  return import('./attention_timeline');
}
