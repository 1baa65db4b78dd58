// One stream per media track, so that a view redrawn with the same track keeps playing.
const streams = new WeakMap<object, MediaStream>();

/** The track wrapped in a stream a video view plays; none where the platform has no streams. */
export function mediaStreamOf(mediaStreamTrack: unknown): MediaStream | undefined {
  if (typeof mediaStreamTrack !== 'object' || mediaStreamTrack === null || typeof MediaStream === 'undefined') return undefined;
  let stream = streams.get(mediaStreamTrack);
  if (!stream) {
    stream = new MediaStream([mediaStreamTrack as MediaStreamTrack]);
    streams.set(mediaStreamTrack, stream);
  }
  return stream;
}
