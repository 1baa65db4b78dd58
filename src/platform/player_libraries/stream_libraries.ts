import type { PlayerLibrary } from './player_libraries';

const BY_STREAM_TYPE: Readonly<Record<string, PlayerLibrary>> = { LKRTC: 'livekit', HLS: 'hls', FLV: 'flv' };

/** The library a stream type's player plays with; none for WHEP (the browser's own) or a type it does not know. */
export function libraryForStreamType(streamType: string): PlayerLibrary | undefined {
  return BY_STREAM_TYPE[streamType];
}
