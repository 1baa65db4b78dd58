/** The libraries the players fetch before their first stream: a room's client, HLS's, FLV's. */
export type PlayerLibrary = 'livekit' | 'hls' | 'flv';

/** Phones carry the players' libraries in their bundle: nothing to fetch ahead. */
export function preloadPlayerLibraries(_libraries: readonly PlayerLibrary[]): void {}
