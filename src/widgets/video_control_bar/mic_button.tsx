import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useLt } from '../../l10n/lt_scope';
import { LIVE_PLAYER_COLORS as C } from '../../theme/live_player_colors';
import { HapticWidget } from '../haptic_widget/haptic_widget';
import type { LiveVideoPlayerBloc } from '../../bloc/live_video_player/live_video_player_bloc';
import { LiveVideoPlayerEvent } from '../../bloc/live_video_player/live_video_player_event';
import { Icon } from '../icons/icon';
import { useLatest } from '../../lib/react';

export interface MicButtonProps {
  readonly bloc?: LiveVideoPlayerBloc;
  readonly backgroundColor?: string;
  readonly borderColor?: string;
  readonly iconColor?: string;
}

/** Whether the viewer's own microphone is silent in the broadcast's room: no room, no local participant or no live track. */
export function isMicMuted(bloc: LiveVideoPlayerBloc | undefined): boolean {
  const local = bloc?.primaryLivekitRoom?.localParticipant;
  if (!local) return true;
  return !(local.audioPublications ?? []).some((publication) => publication.isMuted !== true);
}

/**
 * The guest's microphone next to the chat box. The icon shows the microphone's real state, and a
 * tap asks for the opposite of it, so a guest who joined with the microphone on mutes with one tap.
 */
export function MicButton({ bloc, backgroundColor = C.micButton, borderColor, iconColor = C.mark }: MicButtonProps): ReactNode {
  const lt = useLt();
  const room = bloc?.primaryLivekitRoom;
  const roomEvents = useMemo(() => room && { subscribe: (onChange: () => void) => room.onEvent(onChange) }, [room]);
  const muted = useLatest(roomEvents, () => isMicMuted(bloc));
  const toggle = (): void => {
    if (!bloc?.isCurrentUserGuest) return;
    bloc.add(LiveVideoPlayerEvent.updateMicEnabled({ isEnabled: isMicMuted(bloc) }));
  };
  const frame: ViewStyle = { backgroundColor, ...(borderColor ? { borderColor, borderWidth: 1 } : {}) };
  return (
    <HapticWidget onTap={toggle} accessibilityLabel={lt.livestream_settings_modal_microphone} testID="mic-button">
      {/* The pressable is the button; a second one inside it would be a control within a control. */}
      <View style={[styles.box, frame]}>
        <Icon name={muted ? 'micOff' : 'mic'} style={[styles.icon, { color: iconColor }, muted ? styles.shifted : null]} />
      </View>
    </HapticWidget>
  );
}

const styles = StyleSheet.create({
  box: { padding: 9, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, textAlign: 'center', fontSize: 18 },
  shifted: { transform: [{ translateX: 1.5 }] },
});
