/*
 * Draws small flag-gated pieces of the own profile: entries to other screens, the coin balance,
 * the gifter level and a streak reminder. Hooks run at the top of each component, while the
 * visible part is made in a builder callback handed to FlagBuilder. The balance widget and the
 * level query sit inside that callback, so they are not mounted until it has been called. The
 * pieces do no navigation themselves: a tap goes to the caller's onPress, and the streak notice
 * takes no tap. Texts, two picture addresses and the balance's shrink threshold come from the
 * localisation object.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';
import { Text } from '../../../widgets/text/text';
import { CoinsStateLoaded } from '../../../bloc/coins_bloc/coins_state';
import { useCoins } from '../../../bloc/coins_bloc/coins_provider';
import { Options$Query$GetGifterLevel, Query$GetGifterLevel$Widget } from '../../../clients/graphql/queries/gifter-level.query.widget';
import { useLt } from '../../../l10n/lt_scope';
import { PROFILE_COLORS as C } from '../../../theme/profile_colors';
import { BalanceWidget } from '../../../widgets/balance/balance_widget';
import { ProgressBar } from '../../../widgets/common/helpers';
import { FlagBuilder } from '../../../widgets/flag_builder/flag_builder';
import { DAILY_RANKING_FLAG } from '../../../widgets/rive/daily_ranking/daily_ranking_widget';
import { balanceText } from '../bloc/profile_rules';
import { Icon } from '../../../widgets/icons/icon';
import { Picture } from '../../../widgets/picture/picture';

/**
 * On native, Metro replaces a static require of an image with a numeric asset id, which Image
 * accepts directly as its source. The path has to stay a literal, since the bundler resolves it at
 * build time.
 */
const COIN = require('../../../../assets/images/lumiva_coin_new.png') as number;

/**
 * These keys are passed to FlagBuilder as flagName. They are exported so that other modules can
 * name the same flag without repeating the string.
 */
export const INVENTORY_FLAG = 'inventory_profile_display';
export const BALANCE_FLAG = 'coin_profile_display';
export const GIFTER_LEVEL_BAR_FLAG = 'profile_gifter_level_bar';
export const STREAK_NOTICE_FLAG = 'profile_streak_info_container';
/** The streak notice's picture, a square. */
const STREAK_IMAGE_SIZE = 32;

/** The own profile's entry to the daily ranking. */
export function DailyRankingEntry({ onPress }: { readonly onPress: () => void }): ReactNode {
  // The hook is called here and not in the builder below, because React's rules forbid hooks
  // inside a callback that may run conditionally. The text doubles as the button's accessibility
  // label, as the trophy glyph has no words of its own.
  const lt = useLt();
  return (
    <FlagBuilder
      flagName={DAILY_RANKING_FLAG}
      builder={() => (
        <Pressable onPress={onPress} style={styles.entry} accessibilityRole="button" accessibilityLabel={lt.ranking_modal_title} testID="profile-daily-ranking">
          <Icon name="trophy" style={styles.glyph} />
        </Pressable>
      )}
    />
  );
}

/** The own profile's entry to the items the user holds: the server's picture when the texts name one. */
export function InventoryEntry({ onPress }: { readonly onPress: () => void }): ReactNode {
  const lt = useLt();
  // Trimming turns a text of nothing but spaces into an empty string, which is falsy, so the gift
  // glyph is drawn instead of an Image with a blank address.
  const imageUrl = lt.inventory_profile_display_image_url.trim();
  return (
    <FlagBuilder
      flagName={INVENTORY_FLAG}
      builder={() => (
        <Pressable onPress={onPress} style={styles.entry} accessibilityRole="button" accessibilityLabel={lt.inventory_view_items_title} testID="profile-inventory">
          {imageUrl ? (
            <Image source={{ uri: imageUrl }} style={styles.entryImage} resizeMode="contain" accessibilityIgnoresInvertColors />
          ) : (
            <Icon name="gift" style={styles.glyph} />
          )}
        </Pressable>
      )}
    />
  );
}

/** The own coin balance; a tap reports the balance it showed and opens the coin purchase sheet. */
export function BalanceChip({ onPress }: { readonly onPress: (balance: number | undefined) => void }): ReactNode {
  const lt = useLt();
  // Read beside BalanceWidget because the two serve different ends: the widget's builder supplies
  // the balance to draw, this state the number reported on a tap.
  const coins = useCoins();
  return (
    <FlagBuilder
      flagName={BALANCE_FLAG}
      builder={() => (
        <BalanceWidget
          spinnerColor={C.spinner}
          builder={(balance) => {
            // One string serves as both the visible text and the accessibility label, so a screen
            // reader announces the balance in the form that is drawn.
            const text = balanceText(balance, lt.coin_profile_display_coinBalanceShrinkThreshold);
            // The tap passes on the number from the coins state, not the formatted text. Until
            // that state is CoinsStateLoaded it passes undefined, which callers must keep apart
            // from a real balance of 0.
            return (
              <Pressable onPress={() => onPress(coins.state instanceof CoinsStateLoaded ? coins.state.balance : undefined)} style={styles.chip} accessibilityRole="button" accessibilityLabel={text} testID="profile-balance-chip">
                <Image source={COIN} style={styles.coin} resizeMode="contain" accessible={false} />
                <Text style={styles.chipText}>{text}</Text>
              </Pressable>
            );
          }}
        />
      )}
    />
  );
}

/** The own gifter level with its progress; nothing until the level is read. */
export function GifterLevelBar({ onPress }: { readonly onPress: () => void }): ReactNode {
  // Half the frame the app is drawn in: a wide browser window frames the app in a column.
  const { width } = useSafeAreaFrame();
  // The bar's width follows the frame: at 390 wide it gets 195, and the badge and chevron take
  // their own room beside it in the row.
  return (
    <FlagBuilder
      flagName={GIFTER_LEVEL_BAR_FLAG}
      builder={() => (
        <Query$GetGifterLevel$Widget
          options={new Options$Query$GetGifterLevel({ fetchPolicy: 'cache-and-network' })}
          builder={(result) => {
            // With cache-and-network a cached level can be drawn first and then replaced by the
            // server's answer, so this builder must cope with running several times. The optional
            // chaining covers a result that has no parsed data.
            const level = result.parsedData?.gifterLevel;
            if (!level) return null;
            // With 120 xp of 500 required this gives "120 / 500", used both on the bar and as the
            // label of the whole button.
            const label = `${level.xp} / ${level.requiredXp}`;
            return (
              <Pressable onPress={onPress} style={styles.levelRow} accessibilityRole="button" accessibilityLabel={label} testID="profile-gifter-level-bar">
                {level.badgeImageUrl ? <Image source={{ uri: level.badgeImageUrl }} style={styles.levelBadge} resizeMode="contain" accessible={false} /> : null}
                <View style={{ width: width / 2 }}>
                  <ProgressBar current={level.xp} total={level.requiredXp} label={label} />
                </View>
                <Icon name="chevronForward" style={styles.chevron} />
              </Pressable>
            );
          }}
        />
      )}
    />
  );
}

/** The reminder that the daily streak is kept by opening the app; the same whatever the streak's state. */
export function StreakNotice(): ReactNode {
  const lt = useLt();
  // Unlike InventoryEntry, this piece does not choose between picture and icon itself: Picture
  // gets the trimmed address together with the flame to fall back on. Both are sized by
  // STREAK_IMAGE_SIZE, so the texts beside them stay in place whichever is drawn.
  const imageUrl = lt.profile_streak_info_container_imageUrl.trim();
  return (
    <FlagBuilder
      flagName={STREAK_NOTICE_FLAG}
      builder={() => (
        <View style={styles.streak} testID="profile-streak-notice">
          <Picture uri={imageUrl} style={styles.streakImage} fit="contain" fallback={<Icon name="flame" color={C.streakFlame} size={STREAK_IMAGE_SIZE} testID="profile-streak-notice-fallback" />} />
          <View style={styles.streakTexts}>
            <Text style={styles.streakTitle}>{lt.profile_screen_streak_secured}</Text>
            <Text style={styles.streakText}>{lt.profile_screen_streak_description}</Text>
          </View>
        </View>
      )}
    />
  );
}

/**
 * The tappable pieces keep a height of at least 44 to stay easy to hit. The glyph's line height
 * equals the 32 of entryImage, so swapping the gift for a server picture does not shift the row.
 * In the streak notice, flex on the texts gives them the width left beside the picture, so long
 * translations wrap inside the border.
 */
const styles = StyleSheet.create({
  entry: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  entryImage: { width: 32, height: 32 },
  glyph: { fontSize: 26, lineHeight: 32 },
  chip: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 10, borderRadius: 12, backgroundColor: C.balanceChip },
  coin: { width: 18, height: 18 },
  chipText: { color: C.onPrimary, fontWeight: '600', fontSize: 15 },
  levelRow: { minHeight: 44, flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 8, marginTop: 9 },
  levelBadge: { width: 16, height: 16 },
  chevron: { color: C.mutedText, fontSize: 20 },
  streak: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 16, marginTop: 12, padding: 12, borderWidth: 1, borderColor: C.divider, borderRadius: 12 },
  streakImage: { width: STREAK_IMAGE_SIZE, height: STREAK_IMAGE_SIZE },
  streakTexts: { flex: 1, gap: 2 },
  streakTitle: { color: C.text, fontWeight: '700', fontSize: 15 },
  streakText: { color: C.mutedText, fontSize: 13 },
});
