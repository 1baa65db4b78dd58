import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';
import { LiveComposeStateLive } from '../../../../bloc/compose_bloc/live_compose_state';
import { LtProvider, useLt } from '../../../../l10n/lt_scope';
import { createLogger } from '../../../../lib/log';
import { LiveComposeBlocContext } from '../../../../root_contexts';
import { DialogFrame } from '../../../../widgets/cross_platform_dialog/dialog_frame';
import { createOverlayEntry, useOverlay, type OverlayEntry } from '../../../../widgets/overlay/overlay';
import { ComposeLiveSheetsContext, useComposeLiveSheets, type ComposeLiveSheets } from '../control_bar/live_sheets';
import { AudioSettingsModal } from './audio_settings_modal';
import { GameSelectModal } from './game_select_modal';
import { GuestSettingsModal } from './guest_settings_modal';
import { LivestreamSettingsModal } from './livestream_settings_modal';
import { MutedWordsModal } from './muted_words_modal';
import { StreamModeratorsModal } from './stream_moderators_modal';

const log = createLogger('[BroadcasterSheets]');
const SLIDE_MS = 200;

/** The broadcaster's sheets as the live screen opens them. */
export interface BroadcasterSheets {
  /** The settings sheet of the gear, with the ways to its nested sheets. */
  openLivestreamSettings(livestreamId: string): void;
  /** The app picker; `onChoose` runs with the chosen app's id, then the sheet closes. */
  showGameSelect(livestreamId: string, onChoose: (appId: string) => void): void;
}

/** Slides its sheet up from the bottom over a dimmed barrier; a tap on the barrier or Escape closes it. */
function SheetFrame({ onDismiss, testID, fill, children }: { readonly onDismiss: () => void; readonly testID: string; readonly fill?: boolean; readonly children: ReactNode }) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [offset]);
  return (
    <DialogFrame onDismiss={onDismiss} placement="bottom" testID={testID}>
      <Animated.View style={[fill ? { height: height * 0.8 } : styles.fit, { transform: [{ translateY: offset }] }]}>
        {children}
      </Animated.View>
    </DialogFrame>
  );
}

/**
 * Opens the broadcaster's sheets over the overlay, stacked: a nested sheet opens above the
 * settings sheet and uncovers it again when it closes. Every sheet goes with the screen.
 */
function useSheetStack(): BroadcasterSheets {
  const overlay = useOverlay();
  const lt = useLt();
  const bloc = useContext(LiveComposeBlocContext);
  const shown = useRef<OverlayEntry[]>([]);

  useEffect(
    () => () => {
      for (const entry of shown.current) overlay.remove(entry);
      shown.current = [];
    },
    [overlay],
  );

  return useMemo(() => {
    const push = (testID: string, render: (close: () => void) => ReactNode, fill = false) => {
      const close = () => {
        if (!shown.current.includes(entry)) return;
        shown.current = shown.current.filter((other) => other !== entry);
        overlay.remove(entry);
      };
      // The overlay draws above the screens' providers: the texts are handed in again.
      const entry: OverlayEntry = createOverlayEntry(() => (
        <LtProvider value={lt}>
          <SheetFrame onDismiss={close} testID={testID} fill={fill}>
            {render(close)}
          </SheetFrame>
        </LtProvider>
      ));
      shown.current = [...shown.current, entry];
      overlay.insert(entry);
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
  }, [overlay, lt, bloc]);
}

const BroadcasterSheetsContext = createContext<BroadcasterSheets>({
  openLivestreamSettings: (livestreamId) => log.info(`settings sheet asked for livestream ${livestreamId}; none is installed`),
  showGameSelect: (livestreamId) => log.info(`app picker asked for ${livestreamId}; none is installed`),
});

/** The broadcaster's sheets for the live screen below it; the control bar's app picker among them. */
export function BroadcasterSheetsProvider({ children }: { readonly children: ReactNode }) {
  const parent = useComposeLiveSheets();
  const sheets = useSheetStack();
  const liveSheets = useMemo<ComposeLiveSheets>(() => ({ ...parent, showGameSelect: sheets.showGameSelect }), [parent, sheets]);
  return (
    <BroadcasterSheetsContext.Provider value={sheets}>
      <ComposeLiveSheetsContext.Provider value={liveSheets}>{children}</ComposeLiveSheetsContext.Provider>
    </BroadcasterSheetsContext.Provider>
  );
}

export function useBroadcasterSheets(): BroadcasterSheets {
  return useContext(BroadcasterSheetsContext);
}

const styles = StyleSheet.create({
  fit: { maxHeight: '80%' },
});
