/*
 * Holds what the game's views share: the hook that makes their DrawItBloc, the logo and the
 * streamer's control bar. The hook and the bar hand the work to the party game's common code and
 * add only this game's class, texts, colours and tracking event.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { useLt } from '../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import type { NativeKitParams, ViewMode } from '../../../nativekit/native_kit_params';
import { DRAW_IT_COLORS as C } from '../../../theme/draw_it_colors';
import { GameControlBar } from '../../party_game/views/game_control_bar';
import { usePartyGameBloc } from '../../party_game/views/party_game_view';
import { DrawItBloc } from '../bloc/draw_it_bloc';

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast.
 */
const DRAW_IT_LOGO = require('../../../../assets/images/draw_it_logo.png') as number;

const VIEWERS_PRESSED = new EventTrackingEvent('compose_screen_viewer_list_pressed');

/** The view's own game, made once; none while the app has no connect info or no client. */
export function useDrawItBloc(appId: string, params: NativeKitParams, viewMode: ViewMode): DrawItBloc | undefined {
  // The callback only says which class to build; when to build it is left to usePartyGameBloc. The
  // arguments keep the order of the DrawItBloc constructor.
  return usePartyGameBloc(appId, params, viewMode, (id, connectInfo, livestreamId, mode, services) => new DrawItBloc(id, connectInfo, livestreamId, mode, services));
}

export function DrawItLogo(): ReactNode {
  // The logo keeps its own colours when iOS inverts the screen.
  return <Image source={DRAW_IT_LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Zuro Do" accessibilityIgnoresInvertColors />;
}

/** The streamer's bar under the game: viewers, chat, end game and share, sharing the width evenly. */
export function DrawItControlBar({ compose }: { readonly compose: LiveComposeBloc | undefined }): ReactNode {
  // The texts are read on each render, so the bar follows the current language.
  const lt = useLt();
  return (
    <GameControlBar
      compose={compose}
      copy={{
        viewers: lt.games_drawit_viewer_list,
        chat: lt.control_bar_chat,
        share: lt.games_drawit_share,
        appName: lt.games_drawit_draw_it,
        exitTitle: lt.games_drawit_are_you_sure,
        exitMessage: lt.games_drawit_end_lost_progress,
        viewersEvent: VIEWERS_PRESSED,
        barColor: C.bar,
        textColor: C.barText,
        testIDPrefix: 'draw-it',
      }}
    />
  );
}

const styles = StyleSheet.create({
  logo: { height: 36, width: 108 },
});
