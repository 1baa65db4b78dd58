import { startTransition, useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { tappedPicture, type TappedRoom } from '../../../bloc/live_video_player/tapped_livestream';
import { LiveVideoServicesContext, StreamPlayerViewContext, StreamViewContext, type StreamPlayerViewProps } from '../../../media_view_contexts';
import { useLatest } from '../../../lib/react';
import { LIVE_PLAYER_COLORS as C } from '../../../theme/live_player_colors';
import { showableVideo } from '../../../widgets/live_video_player/guest_layout';
import type { LayoutParticipant, LayoutRoom, LayoutTrack } from '../../../widgets/live_video_player/room_view';
import { isMirrored } from '../../../widgets/live_video_player/widgets/tile_rules';
import { claimTappedPicture, endTappedPicture, subscribeTappedPicture, tappedPictureUp, type TappedPictureSource, type TappedPictureViewProps } from '../../../widgets/tapped_picture/tapped_picture';
import { WhipPlayer, type WhipPlayerController } from '../../../widgets/whip_player/whip_player';
import { LOAD_TURN_MS, PICTURE_FRAMES } from '../picture_first';
import { FirstPicture, REPORTS_FIRST_PICTURE } from './first_picture';

type StreamPlayerController = StreamPlayerViewProps['controller'];

/** What a screen opens on: the WHEP session, the HLS or FLV player or the joining room a card's tap started for its broadcast. */
export type OpeningPicture =
  | { readonly kind: 'whep'; readonly controller: WhipPlayerController }
  | { readonly kind: 'stream'; readonly controller: StreamPlayerController }
  | ({ readonly kind: 'room' } & TappedRoom);

/** What a card's tap started for this broadcast to show its picture with, as the screen opened; none for any other start. */
export function useOpeningPicture(livestreamId: string): OpeningPicture | undefined {
  const [picture] = useState<OpeningPicture | undefined>(() => tappedPicture(livestreamId));
  return picture;
}

const through = (controller: WhipPlayerController): boolean =>
  controller.state === 'connected' && (controller.iceConnectionState === 'connected' || controller.iceConnectionState === 'completed');
const ended = (controller: WhipPlayerController): boolean => controller.state === 'closed' || controller.state === 'failure';

/**
 * A screen that a card's tap opened on its broadcast's media (a WHEP session, or a room joining):
 * the tapped picture comes first, alone, and the screen (a long first drawing, and the work it
 * starts) follows once that picture has had its first frames to itself (`PICTURE_FRAMES`), its
 * media has ended, or `LOAD_TURN_MS` has passed. Drawn with it, the screen would hold the media's
 * answers, its connection and its first frame back. Where a platform cannot tell the picture's
 * first frame (phones), the media's connection stands for it. The picture stays over the screen
 * until the screen says it has opened (its own picture, or its header and layers starting
 * anyway), so the picture never goes black between the two. A WHEP, HLS or FLV picture the tap's
 * layer already draws over the app is left there, and the screen comes beneath it in the same way.
 * Any other start draws the screen at once.
 */
export function OpensOnPicture({ opening: tapped, screen }: { readonly opening: OpeningPicture | undefined; readonly screen: (onOpened: () => void) => ReactNode }): ReactNode {
  // The tapped WHEP, HLS or FLV picture may already be drawn over the app by the tap's layer: it stays there, and the screen comes beneath it.
  const [layerController] = useState<TappedPictureSource | undefined>(() => (tapped && tapped.kind !== 'room' && claimTappedPicture(tapped.controller) ? tapped.controller : undefined));
  const onLayer = layerController !== undefined;
  // A stream player's video is shown by one view at a time: off the layer, the screen's own view shows it from the start.
  const opening = tapped?.kind === 'stream' && !onLayer ? undefined : tapped;
  const [drawn, setDrawn] = useState(opening === undefined);
  const [opened, setOpened] = useState(opening === undefined);
  // In the background: the screen's drawing yields to the picture's frames as it goes.
  const draw = useCallback(() => startTransition(() => setDrawn(true)), []);
  const onOpened = useCallback(() => setOpened(true), []);
  const frame = useRef<number | undefined>(undefined);
  const onShown = useCallback(() => {
    if (frame.current !== undefined) return;
    let frames = 0;
    const tick = (): void => {
      frames += 1;
      if (frames >= PICTURE_FRAMES) draw();
      else frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
  }, [draw]);
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );
  useEffect(() => {
    if (drawn) return;
    const latest = setTimeout(draw, LOAD_TURN_MS);
    return () => clearTimeout(latest);
  }, [drawn, draw]);
  useEffect(() => {
    if (!layerController) return;
    const heard = () => {
      if (tappedPictureUp(layerController)) onShown();
    };
    heard();
    const stop = subscribeTappedPicture(heard);
    return () => {
      stop();
      endTappedPicture(layerController);
    };
  }, [layerController, onShown]);
  useEffect(() => {
    if (opened && layerController) endTappedPicture(layerController);
  }, [opened, layerController]);
  let picture: ReactNode = null;
  if (opening && !opened && !onLayer) {
    if (opening.kind === 'whep') picture = <OpeningWhepPicture controller={opening.controller} onShown={onShown} onUp={draw} />;
    else if (opening.kind === 'room') picture = <OpeningRoomPicture room={opening} onShown={onShown} onUp={draw} />;
  }
  // Kept in the same place of the tree as the screen arrives beside it, so its video is never made again.
  return (
    <>
      {drawn ? screen(onOpened) : null}
      {picture}
    </>
  );
}

const isStreamPlayer = (controller: TappedPictureSource): controller is StreamPlayerController => 'format' in controller && 'subscribe' in controller;

/** The tap's layer draws a WHEP, HLS or FLV card's picture with this once the player's code is here: the opening picture, before any route. */
export function TappedPicture({ controller, onShown, onEnded }: TappedPictureViewProps): ReactNode {
  return isStreamPlayer(controller) ? <TappedStreamPicture controller={controller} onShown={onShown} onEnded={onEnded} /> : <TappedWhepPicture controller={controller} onShown={onShown} onEnded={onEnded} />;
}

function TappedWhepPicture({ controller, onShown, onEnded }: TappedPictureViewProps & { readonly controller: WhipPlayerController }): ReactNode {
  const onUp = useCallback(() => (ended(controller) ? onEnded() : onShown()), [controller, onEnded, onShown]);
  return <OpeningWhepPicture controller={controller} onShown={onShown} onUp={onUp} />;
}

/**
 * An HLS or FLV player's video from the tap on, as the screen's own view draws it (sound and all):
 * its picture has shown once the player plays, and nothing more comes once it has erred, cannot
 * play the stream or was let go (the broadcast turned out otherwise). The screen's view takes that
 * same video once this goes.
 */
function TappedStreamPicture({ controller, onShown, onEnded }: TappedPictureViewProps & { readonly controller: StreamPlayerController }): ReactNode {
  const renderView = StreamPlayerViewContext.use();
  const state = useLatest(controller, (player) => player.state);
  // A player is idle before it starts (a phone's, until its view starts it) and again once it is let go.
  const [letGo, setLetGo] = useState(false);
  useEffect(() => controller.subscribe((next) => next === 'idle' && setLetGo(true)), [controller]);
  const over = state === 'error' || state === 'unsupported' || letGo;
  useEffect(() => {
    if (state === 'playing') onShown();
    else if (over) onEnded();
  }, [state, over, onShown, onEnded]);
  if (over) return null;
  return <OpeningFrame>{renderView({ controller, fit: 'cover', muted: false, style: styles.fill })}</OpeningFrame>;
}

/** What an opening picture tells: its first picture shows (`onShown`), or the screen is due at once, its media ended or, on phones, connected (`onUp`). */
interface OpeningProps {
  readonly onShown: () => void;
  readonly onUp: () => void;
}

function OpeningWhepPicture({ controller, onShown, onUp }: OpeningProps & { readonly controller: WhipPlayerController }): ReactNode {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The player takes the session's callbacks; this picture hears the session's states through them too.
  const heard = useMemo<WhipPlayerController>(
    () => ({
      get state() {
        return controller.state;
      },
      get iceConnectionState() {
        return controller.iceConnectionState;
      },
      get renderer() {
        return controller.renderer;
      },
      setListeners: (onState, onIce, onStream) =>
        controller.setListeners(
          (state) => {
            onState(state);
            redraw();
          },
          (state) => {
            onIce(state);
            redraw();
          },
          onStream,
        ),
    }),
    [controller],
  );
  const up = ended(controller) || (!REPORTS_FIRST_PICTURE && through(controller));
  useEffect(() => {
    if (up) onUp();
  }, [up, onUp]);
  // A session the load let go (the broadcast turned out otherwise) or that failed leaves the screen to say what comes.
  if (ended(controller)) return null;
  return (
    <OpeningFrame>
      <FirstPicture onPicture={onShown}>
        <WhipPlayer controller={heard} />
      </FirstPicture>
    </OpeningFrame>
  );
}

/** The streamer's video in the room, once it has arrived and may be drawn. */
function hostVideo(room: LayoutRoom, hostId: string): { readonly participant: LayoutParticipant; readonly track: LayoutTrack } | undefined {
  for (const participant of room.remoteParticipants.values()) {
    const track = participant.identity === hostId ? showableVideo(participant)?.track : undefined;
    if (track) return { participant, track };
  }
  return undefined;
}

/**
 * The streamer's own picture from the tapped room, alone (the marks of its tile come with the
 * screen), drawn once its video arrives: until then nothing is drawn for the room's every change,
 * which would hold back the join's own steps.
 */
function OpeningRoomPicture({ room, onShown, onUp }: OpeningProps & { readonly room: TappedRoom }): ReactNode {
  const [video, setVideo] = useState<ReturnType<typeof hostVideo>>(undefined);
  const [failed, setFailed] = useState(false);
  const services = LiveVideoServicesContext.use();
  const renderStream = StreamViewContext.use();
  useEffect(() => {
    let shown = true;
    let stopListening: () => void = () => undefined;
    void room.made.then((found) => {
      if (!shown) return;
      if (!found) {
        setFailed(true);
        return;
      }
      const arrived = () => {
        const host = hostVideo(found, room.hostId);
        if (!host) return false;
        stopListening();
        setVideo(host);
        return true;
      };
      if (arrived()) return;
      stopListening = found.onEvent((event) => {
        if (event.type === 'trackSubscribed') arrived();
      });
    });
    void room.joined.then((joined) => {
      if (!shown) return;
      if (!joined) setFailed(true);
      else if (!REPORTS_FIRST_PICTURE) onUp();
    });
    return () => {
      shown = false;
      stopListening();
    };
  }, [room, onUp]);
  useEffect(() => {
    if (failed) onUp();
  }, [failed, onUp]);
  // A room that could not be joined leaves the screen to say what comes.
  if (failed) return null;
  return (
    <OpeningFrame>
      {video ? (
        <FirstPicture onPicture={onShown}>
          {renderStream({ stream: video.track.mediaStream, attach: video.track.attachElement, mirror: isMirrored(services.cameraMetadata(video.participant)), fit: 'cover' })}
        </FirstPicture>
      ) : null}
    </OpeningFrame>
  );
}

function OpeningFrame({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <View style={[StyleSheet.absoluteFill, styles.picture]} pointerEvents="none" testID="live-player-opening-picture">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ picture: { backgroundColor: C.background }, fill: { flex: 1 } });
