import { useEffect, useRef, useState } from 'react';
import { LiveVideoPlayerStateLoaded, type LiveVideoPlayerState } from '../../bloc/live_video_player/live_video_player_state';

/** Frames the first picture has to itself before the layers over it draw. */
export const PICTURE_FRAMES = 2;

/** Without word of the first picture, the frames its player has once it is up. */
export const PLAYER_UP_FRAMES = 8;

/** However the player fares, the layers over it draw at the latest this long after the broadcast loaded. */
export const OVERLAYS_AT_LATEST_MS = 1000;

/** How long a broadcast still loading has the screen to itself before the header and the gifts start anyway. */
export const LOAD_TURN_MS = 300;

/**
 * Whether the screen's secondary start (header bar, gifts, replay flags) may come: with the
 * layers over the picture, or once a broadcast still loading has had `LOAD_TURN_MS` to itself, so
 * that a slow load still gets its close button. Until then the screen draws only the loading cover
 * and the picture, and the load's query and player connection have the device to themselves.
 */
export function useSecondaryStart(state: LiveVideoPlayerState, overlays: boolean): boolean {
  const [late, setLate] = useState(false);
  const waiting = state.$kind === 'initial';
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setLate(true), LOAD_TURN_MS);
    return () => clearTimeout(timer);
  }, [waiting]);
  return late || overlays;
}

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
 * decodes the screen draws nothing else, so the overlays' first drawing does not hold the picture
 * back. They follow a few frames after the first picture (`pictureShown`), or, where no word of it
 * comes, after the player is up, and stay for the rest of the screen's life. An ended broadcast has
 * no picture to wait for.
 */
export function useOverlaysAfterPicture(state: LiveVideoPlayerState, pictureShown: boolean): boolean {
  const [open, setOpen] = useState(false);
  const latest = useRef({ state, pictureShown });
  const loaded = state instanceof LiveVideoPlayerStateLoaded;
  useEffect(() => {
    latest.current = { state, pictureShown };
  }, [state, pictureShown]);
  useEffect(() => {
    if (open || !loaded) return;
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    let shownFrames = 0;
    let upFrames = 0;
    const tick = (): void => {
      const current = latest.current;
      if (current.pictureShown) shownFrames += 1;
      if (!(current.state instanceof LiveVideoPlayerStateLoaded) || pictureIsUp(current.state)) upFrames += 1;
      if (shownFrames >= PICTURE_FRAMES || upFrames >= PLAYER_UP_FRAMES) setOpen(true);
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
