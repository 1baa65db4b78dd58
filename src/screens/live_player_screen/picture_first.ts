import { useEffect, useRef, useState } from 'react';
import { LiveVideoPlayerStateLoaded, type LiveVideoPlayerState } from './bloc/live_video_player_bloc/live_video_player_state';

/** Frames the broadcast's picture has to itself once its player is up, before the layers over it draw. */
export const PICTURE_FRAMES = 3;

/** However the player fares, the layers over it draw at the latest this long after the broadcast loaded. */
export const OVERLAYS_AT_LATEST_MS = 1000;

/** Whether the loaded broadcast's player has its picture coming: WHEP connected, HLS or FLV playing; rooms draw what they have. */
export function pictureIsUp(state: LiveVideoPlayerStateLoaded): boolean {
  const whep = state.streamController;
  if (whep) return whep.state === 'connected' && (whep.iceConnectionState === 'connected' || whep.iceConnectionState === 'completed');
  const stream = state.hlsStreamController ?? state.vlcStreamController;
  if (stream) return stream.state === 'playing';
  return true;
}

/**
 * Whether the layers over the picture (chat and control bar, gift layers, ranking row) may draw.
 * Opening a broadcast, the picture comes first: while its connection comes up and its first frame
 * decodes the screen draws nothing else, so neither competes with the overlays' first drawing;
 * they follow a few frames later and stay for the rest of the screen's life. An ended broadcast
 * has no picture to wait for.
 */
export function useOverlaysAfterPicture(state: LiveVideoPlayerState): boolean {
  const [open, setOpen] = useState(false);
  const latest = useRef(state);
  const loaded = state instanceof LiveVideoPlayerStateLoaded;
  useEffect(() => {
    latest.current = state;
  }, [state]);
  useEffect(() => {
    if (open || !loaded) return;
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    let framesLeft = PICTURE_FRAMES;
    const tick = (): void => {
      const current = latest.current;
      const up = !(current instanceof LiveVideoPlayerStateLoaded) || pictureIsUp(current);
      if (up) framesLeft -= 1;
      if (framesLeft <= 0) setOpen(true);
      else frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    const latestAt = setTimeout(() => setOpen(true), OVERLAYS_AT_LATEST_MS);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(latestAt);
    };
  }, [open, loaded]);
  return open || state.$kind === 'done';
}
