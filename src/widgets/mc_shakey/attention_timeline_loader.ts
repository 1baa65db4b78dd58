import * as timelines from './attention_timeline';

/** Phones carry the rhythms in their one bundle. */
export function loadAttentionTimeline(): Promise<typeof timelines> {
  return Promise.resolve(timelines);
}
