import { startTransition, useCallback, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { tappedPicture } from '../../../bloc/live_video_player/tapped_livestream';
import { LIVE_PLAYER_COLORS as C } from '../../../theme/live_player_colors';
import { WhipPlayer, type WhipPlayerController } from '../../../widgets/whip_player/whip_player';
import { LOAD_TURN_MS } from '../picture_first';
import { FirstPicture } from './first_picture';

/** The WHEP session a card's tap started for this broadcast, as the screen opened; none for any other start. */
export function useOpeningPicture(livestreamId: string): WhipPlayerController | undefined {
  const [controller] = useState(() => tappedPicture(livestreamId));
  return controller;
}

const through = (controller: WhipPlayerController): boolean =>
  controller.state === 'connected' && (controller.iceConnectionState === 'connected' || controller.iceConnectionState === 'completed');
const ended = (controller: WhipPlayerController): boolean => controller.state === 'closed' || controller.state === 'failure';

/**
 * A screen that a card's tap opened on its broadcast's WHEP session: the tapped picture comes first,
 * alone, while its connection comes up, and the screen (a long first drawing) follows once that
 * picture is up, its session has ended, or `LOAD_TURN_MS` has passed. Drawn with it, the screen
 * would hold the session's answer and connection back. The picture stays over the screen until
 * the screen says it has opened (its own picture, or its header and layers starting anyway), so
 * the picture never goes black between the two. Any other start draws the screen at once.
 */
export function OpensOnPicture({ opening, screen }: { readonly opening: WhipPlayerController | undefined; readonly screen: (onOpened: () => void) => ReactNode }): ReactNode {
  const [drawn, setDrawn] = useState(opening === undefined);
  const [opened, setOpened] = useState(opening === undefined);
  // In the background: the screen's drawing yields to the picture's frames as it goes.
  const draw = useCallback(() => startTransition(() => setDrawn(true)), []);
  const onOpened = useCallback(() => setOpened(true), []);
  useEffect(() => {
    if (drawn) return;
    const latest = setTimeout(draw, LOAD_TURN_MS);
    return () => clearTimeout(latest);
  }, [drawn, draw]);
  // Kept in the same place of the tree as the screen arrives beside it, so its video is never made again.
  return (
    <>
      {drawn ? screen(onOpened) : null}
      {opening && !opened ? <OpeningPicture controller={opening} onUp={draw} /> : null}
    </>
  );
}

function OpeningPicture({ controller, onUp }: { readonly controller: WhipPlayerController; readonly onUp: () => void }): ReactNode {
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
  const up = through(controller) || ended(controller);
  useEffect(() => {
    if (up) onUp();
  }, [up, onUp]);
  // A session the load let go (the broadcast turned out otherwise) or that failed leaves the screen to say what comes.
  if (ended(controller)) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.picture]} pointerEvents="none" testID="live-player-opening-picture">
      <FirstPicture onPicture={onUp}>
        <WhipPlayer controller={heard} />
      </FirstPicture>
    </View>
  );
}

const styles = StyleSheet.create({ picture: { backgroundColor: C.background } });
