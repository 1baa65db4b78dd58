import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useCoins } from '../../bloc/coins_bloc/coins_provider';
import { useEnabledFlagValue } from '../../bloc/flags/use_flag';
import type { GiftsBloc } from '../../bloc/gifts_bloc/gifts_bloc';
import { useMaybeGiftsBloc } from '../../bloc/gifts_bloc/gifts_provider';
import type { Fragment$Gift } from '../../clients/graphql/fragments/gift.fragment';
import { useLt } from '../../l10n/lt_scope';
import { useGameHostKit, useCurrentUser } from '../../nativekit/game_host_kit';
import { useErrorReport } from '../../root_contexts';
import { BATTLE_COLORS } from '../../theme/battle_colors';
import type { TrackGiftUserAction } from '../../widgets/gifts/widgets/gift_send_rules';
import { HapticWidget } from '../../widgets/haptic_widget/haptic_widget';
import { QUICK_GIFT_FLAG, quickGiftData, readQuickGiftConfig, sendQuickGift } from './quick_gift_rules';

const SIZE = 40;
const ICON_SIZE = 28;

export interface QuickGiftProps {
  readonly onTap: () => void;
  readonly onDoubleTap: () => void;
  /** The viewer session's record of a send; without it a send is reported as not recorded. */
  readonly onUserAction?: TrackGiftUserAction;
}

/**
 * The battle viewer's one-tap gift beside the chat box: the gift the "quick_gift" flag names,
 * sent at once. It follows the flag while shown and is absent while the flag is off or names a
 * gift the catalogue lacks.
 */
export function QuickGift(props: QuickGiftProps): ReactNode {
  const flag = useEnabledFlagValue(QUICK_GIFT_FLAG);
  const giftsBloc = useMaybeGiftsBloc();
  const config = flag ? readQuickGiftConfig(flag.value) : undefined;
  const gift = config ? giftsBloc?.findGift(config.giftId) : undefined;
  if (!config || !giftsBloc || !gift) return null;
  return <QuickGiftButton {...props} gift={gift} giftsBloc={giftsBloc} iconUrl={config.imageUrl ?? gift.imageUrl} />;
}

function QuickGiftButton({ gift, giftsBloc, iconUrl, onTap, onDoubleTap, onUserAction }: QuickGiftProps & { readonly gift: Fragment$Gift; readonly giftsBloc: GiftsBloc; readonly iconUrl: string }): ReactNode {
  const lt = useLt();
  const coins = useCoins();
  const user = useCurrentUser();
  const kit = useGameHostKit();
  const actions = kit.useGiftsScreenActions();
  const display = kit.useGiftDisplay();
  const report = useErrorReport();
  const { Picture } = display;
  const tap = () => {
    onTap();
    sendQuickGift(quickGiftData(gift, user, (name) => lt.gift_sent_subtitle(name)), {
      gifts: giftsBloc,
      coins,
      showInsufficientBalance: actions.showInsufficientBalance,
      track: onUserAction,
      bigGiftThreshold: () => kit.bigGiftThreshold(display.cachedFlagValue(kit.bigGiftThresholdFlag)),
      rules: kit,
      report,
    });
  };
  return (
    <HapticWidget onTap={tap} onDoubleTap={onDoubleTap} accessibilityLabel={`${lt.accessibility_quick_gift_button} ${gift.name}`} testID="quick_gift_button" style={styles.circle}>
      <Picture url={iconUrl} fit="contain" style={styles.icon} testID="quick-gift-icon" />
    </HapticWidget>
  );
}

const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, backgroundColor: BATTLE_COLORS.quickGiftCircle, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
