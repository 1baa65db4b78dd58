import type { ReactNode } from 'react';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { useGameHostKit, VideoControlBarStream } from '../../nativekit/game_host_kit';
import { BATTLE_COLORS } from '../../theme/battle_colors';

const CHAT_PRESSED = new EventTrackingEvent('compose_screen_chat_pressed');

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
  const sheets = kit.useComposeLiveSheets();
  return (
    <kit.GameBar backgroundColor={BATTLE_COLORS.controlBar} testID={`${testIDPrefix}-control-bar`}>
      <kit.GameBarItem icon="group" label={viewersLabel} onTap={() => livestream && sheets.showViewerList(livestream)} testID={`${testIDPrefix}-bar-viewers`} />
      <kit.GameBarItem icon="chat" label={lt.control_bar_chat} trackingEvent={CHAT_PRESSED} onTap={() => VideoControlBarStream.reply('')} testID={`${testIDPrefix}-bar-chat`} />
      {children}
      <kit.GameBarItem icon="reply" mirrored label={shareLabel} onTap={() => livestream && sheets.showShareLive(livestream)} testID={`${testIDPrefix}-bar-share`} />
    </kit.GameBar>
  );
}
