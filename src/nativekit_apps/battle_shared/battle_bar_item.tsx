import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { useGameHostKit, VideoControlBarStream } from '../../nativekit/game_host_kit';
import { useEvents } from '../../root_contexts';
import { BATTLE_COLORS } from '../../theme/battle_colors';
import { HapticWidget } from '../../widgets/haptic_widget/haptic_widget';
import { Icon, type IconName } from '../../widgets/icons/icon';

const CHAT_PRESSED = new EventTrackingEvent('compose_screen_chat_pressed');

/** One labelled button of a battle host's own control bar. */
export function BattleBarItem({ icon, label, onPress, testID }: { readonly icon: IconName; readonly label: string; readonly onPress: () => void; readonly testID: string }): ReactNode {
  return (
    <HapticWidget onPressed={onPress} accessibilityLabel={label} style={styles.item} testID={testID}>
      <Icon name={icon} color={BATTLE_COLORS.pillText} size={22} />
      <Text style={styles.text}>{label}</Text>
    </HapticWidget>
  );
}

export interface BattleHostBarProps {
  readonly livestream: Fragment$Livestream | undefined;
  readonly viewersLabel: string;
  readonly shareLabel: string;
  /** Names the bar and its items: "<prefix>-control-bar", "<prefix>-bar-viewers" and so on. */
  readonly testIDPrefix: string;
  /** The game's own items, between Chat and Share. */
  readonly children: ReactNode;
}

/** A battle host's bar while the broadcast's own is hidden: Viewers, Chat, the game's items, Share. */
export function BattleHostBar({ livestream, viewersLabel, shareLabel, testIDPrefix, children }: BattleHostBarProps): ReactNode {
  const kit = useGameHostKit();
  const lt = useLt();
  const events = useEvents();
  const sheets = kit.useComposeLiveSheets();
  return (
    <View style={styles.bar} testID={`${testIDPrefix}-control-bar`}>
      <BattleBarItem icon="people" label={viewersLabel} onPress={() => livestream && sheets.showViewerList(livestream)} testID={`${testIDPrefix}-bar-viewers`} />
      <BattleBarItem
        icon="chat"
        label={lt.control_bar_chat}
        onPress={() => {
          VideoControlBarStream.reply('');
          events.track(CHAT_PRESSED);
        }}
        testID={`${testIDPrefix}-bar-chat`}
      />
      {children}
      <BattleBarItem icon="share" label={shareLabel} onPress={() => livestream && sheets.showShareLive(livestream)} testID={`${testIDPrefix}-bar-share`} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 6 },
  item: { alignItems: 'center', gap: 2, minWidth: 56 },
  text: { color: BATTLE_COLORS.pillText, fontSize: 11 },
});
