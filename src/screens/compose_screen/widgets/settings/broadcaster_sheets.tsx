import { useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { LiveComposeStateLive } from '../../../../bloc/compose_bloc/live_compose_state';
import { createWiredContext } from '../../../../lib/react';
import { unwired } from '../../../../lib/unwired';
import { LiveComposeBlocContext } from '../../../../root_contexts';
import { useOverlay } from '../../../../widgets/overlay/overlay';
import { AudioSettingsModal } from './audio_settings_modal';
import { GameSelectModal } from './game_select_modal';
import { GuestSettingsModal } from './guest_settings_modal';
import { LivestreamSettingsModal } from './livestream_settings_modal';
import { MutedWordsModal } from './muted_words_modal';
import { SettingsModal, type SettingsModalProps } from './settings_modal';
import { showSheet } from '../../../../widgets/more_live_modal/sheet_frame';
import { StreamModeratorsModal } from './stream_moderators_modal';

/** The broadcaster's sheets as the live screen opens them. */
export interface BroadcasterSheets {
  /** The settings sheet of the gear, with the ways to its nested sheets. */
  openLivestreamSettings(livestreamId: string): void;
  /** The quick settings of a game's streamer view, with that view's microphone and camera. */
  showQuickSettings(props: SettingsModalProps): void;
  /** The app picker; `onChoose` runs with the chosen app's id, then the sheet closes. */
  showGameSelect(livestreamId: string, onChoose: (appId: string) => void): void;
}

/**
 * Opens the broadcaster's sheets over the overlay, stacked: a nested sheet opens above the
 * settings sheet and uncovers it again when it closes. Every sheet goes with the screen.
 */
export function useBroadcasterSheetStack(): BroadcasterSheets {
  const overlay = useOverlay();
  const bloc = useContext(LiveComposeBlocContext);
  const shown = useRef<{ readonly close: () => void }[]>([]);

  useEffect(
    () => () => {
      for (const sheet of [...shown.current]) sheet.close();
      shown.current = [];
    },
    [overlay],
  );

  return useMemo(() => {
    const push = (testID: string, render: (close: () => void) => ReactNode, fill = false) => {
      const sheet = showSheet(overlay, {
        testID,
        render,
        fill,
        onClosed: () => {
          shown.current = shown.current.filter((other) => other !== sheet);
        },
      });
      shown.current = [...shown.current, sheet];
    };

    return {
      openLivestreamSettings: (livestreamId) => {
        const live = bloc?.state instanceof LiveComposeStateLive ? bloc.state : undefined;
        push('livestream-settings-sheet', (close) => (
          <LivestreamSettingsModal
            livestreamId={livestreamId}
            isMicEnabled={live?.isMicEnabled ?? true}
            isCameraEnabled={live?.isCameraEnabled ?? true}
            isMirrorCameraEnabled={live?.composerFlags.isMirrorCameraEnabled ?? true}
            onMicrophoneToggled={(enabled) => void bloc?.setMicEnabled(enabled)}
            onCameraToggled={(enabled) => void bloc?.setCameraEnabled(enabled)}
            onClose={close}
            openAudioSettings={() => push('audio-settings-sheet', (closeNested) => <AudioSettingsModal onClose={closeNested} />)}
            openGuestSettings={() => push('guest-settings-sheet', (closeNested) => <GuestSettingsModal onClose={closeNested} />)}
            openMutedWords={() => push('muted-words-sheet', (closeNested) => <MutedWordsModal isModal onClose={closeNested} />, true)}
            openStreamModerators={() => push('stream-moderators-sheet', (closeNested) => <StreamModeratorsModal onClose={closeNested} />, true)}
          />
        ));
      },
      showQuickSettings: (props) => {
        push('quick-settings-sheet', () => <SettingsModal {...props} />);
      },
      showGameSelect: (livestreamId, onChoose) => {
        push('game-select-sheet', (close) => (
          <GameSelectModal
            livestreamId={livestreamId}
            onSelect={(app) => {
              onChoose(app.id);
              close();
            }}
          />
        ));
      },
    };
  }, [overlay, bloc]);
}

/** Provided with the broadcast's sheets around the compose screen and the player. */
export const BroadcasterSheetsContext = createWiredContext<BroadcasterSheets>('BroadcasterSheets', {
  openLivestreamSettings: unwired('broadcasterSheets.openLivestreamSettings'),
  showQuickSettings: unwired('broadcasterSheets.showQuickSettings'),
  showGameSelect: unwired('broadcasterSheets.showGameSelect'),
});

export function useBroadcasterSheets(): BroadcasterSheets {
  return BroadcasterSheetsContext.use();
}
