import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { ownOrigin } from '../own_origin';

// One ingest key per livestream and sandbox run: nothing that looks like a credential is committed.
const keys = new Map<string, string>();

export function streamKeyFor(livestreamId: string): string {
  let key = keys.get(livestreamId);
  if (!key) {
    key = `sk_${randomBytes(12).toString('hex')}`;
    keys.set(livestreamId, key);
  }
  return key;
}

/** Whether an Authorization header carries this livestream's key as a bearer token. */
export function streamKeyMatches(livestreamId: string, authorization: string | undefined): boolean {
  const given = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
  if (!given) return false;
  const expected = Buffer.from(streamKeyFor(livestreamId));
  const actual = Buffer.from(given);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** An address of the media module, such as "/whip/livestream-1", made absolute. */
export function mediaUrl(path: string): string {
  return `${ownOrigin()}${path}`;
}

export type StreamType = 'EdgeRTC' | 'LKRTC' | 'HLS' | 'FLV';
export const STREAM_TYPES: readonly StreamType[] = ['EdgeRTC', 'LKRTC', 'HLS', 'FLV'];

export function isStreamType(value: unknown): value is StreamType {
  return STREAM_TYPES.some((type) => type === value);
}

// Every livestream is a LiveKit one unless a test says otherwise through the media control route.
const streamTypes = new Map<string, StreamType>();

export function setStreamType(livestreamId: string, type: StreamType): void {
  streamTypes.set(livestreamId, type);
}

export function resetStreamTypes(): void {
  streamTypes.clear();
}

export function streamTypeFor(livestreamId: string): StreamType {
  return streamTypes.get(livestreamId) ?? 'LKRTC';
}

/** Where a viewer plays the livestream: WHEP for EdgeRTC, FLV for FLV, the HLS playlist otherwise. */
export function playbackUrlFor(livestreamId: string): string {
  switch (streamTypeFor(livestreamId)) {
    case 'EdgeRTC':
      return mediaUrl(`/whep/${livestreamId}`);
    case 'FLV':
      return mediaUrl(`/live/${livestreamId}.flv`);
    default:
      return mediaUrl(`/live/${livestreamId}.m3u8`);
  }
}

// Signs the WHEP address each viewer is given, for this sandbox run only.
const playbackSecret = randomBytes(32);

function playbackSignature(livestreamId: string, viewerId: string): string {
  return createHmac('sha256', playbackSecret).update(`${livestreamId}\n${viewerId}`).digest('base64url');
}

const WHEP_ADDRESS = /\/whep\/([\w-]+)$/;

/**
 * The address a signed-in viewer plays a livestream at: a WHEP address names its viewer and is
 * signed for them (the same address each time), so that the media server knows who asks for the
 * broadcast without the viewer's own session token ever reaching it; other addresses are left as they are.
 */
export function viewerPlaybackUrl(url: string, viewerId: string | undefined): string {
  const livestreamId = WHEP_ADDRESS.exec(url)?.[1];
  if (!livestreamId || !viewerId) return url;
  return `${url}?viewer=${encodeURIComponent(viewerId)}&sig=${playbackSignature(livestreamId, viewerId)}`;
}

/** The viewer a WHEP offer's address was signed for; undefined for an address no viewer was given. */
export function playbackViewer(livestreamId: string, url: URL): string | undefined {
  const viewerId = url.searchParams.get('viewer');
  const given = url.searchParams.get('sig');
  if (!viewerId || !given) return undefined;
  const expected = Buffer.from(playbackSignature(livestreamId, viewerId));
  const actual = Buffer.from(given);
  return expected.length === actual.length && timingSafeEqual(expected, actual) ? viewerId : undefined;
}
