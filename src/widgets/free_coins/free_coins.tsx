/*
 * Draws a referral bottom sheet in two stages. The outer component reads a flag and, when it is
 * on, runs the invite-sheet query inside the sheet frame and chooses between a spinner, an error
 * text and the content. The content component gets the parsed sheet and the invited users and lays
 * out the message, statistics, rows and bottom bar from them. It keeps no state of its own: links,
 * the invitation and the referrals list go out through callbacks in the props, while a tap on an
 * invited row opens the user card directly.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { InlineMiddle } from '../text/inline_middle';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useEnabledFlagValue } from '../../bloc/flags/use_flag';
import { templatePieces, visibleStats, type StatName } from '../../bloc/referrals/free_coins';
import { timeSince } from '../../lib/relative_time';
import type { Fragment$ReferralInvitedUser, Fragment$ReferralInviteSheet } from '../../clients/graphql/fragments';
import { Options$Query$ReferralInviteSheet, Query$ReferralInviteSheet$Widget } from '../../clients/graphql/queries/referral-invite-sheet.query.widget';
import { formatCompactNumber } from '../../l10n/compact_number';
import type { Lt } from '../../l10n/generated/l10n';
import { useLt } from '../../l10n/lt_scope';
import { REFERRAL_COLORS as C } from '../../theme/referral_colors';
import { BezelButton } from '../bezel_button/bezel_button';
import { ReferralSheetFrame } from '../common/referral_sheet_frame';
import { UserAvatar } from '../common/user_avatar';
import { UserCardPresenter } from '../user_card/user_card_presenter';
import { Icon } from '../icons/icon';
import { IconLabel } from '../icons/icon_label';

/**
 * Drawn twice: inside the message's badge and in the pill of each invited row, both at COIN_HEIGHT
 * through the badgeCoin style.
 */
const COIN = require('../../../assets/images/lumiva_coin_new.png') as number;
const ARROWS_DOWN = require('../../../assets/images/arrows_down.png') as number;
/** The coin of the sentence's badge, and the size of the sentence whose line it stands in. */
const COIN_HEIGHT = 21;
/**
 * Feeds both the message style and InlineMiddle's fontSize. The coin is positioned against this
 * size, so a size typed into the style alone would leave it placed for the wrong line.
 */
const MESSAGE_SIZE = 15;

/**
 * Gates the query as well as the content: without a value for this flag the frame still opens, but
 * it is empty and nothing is requested.
 */
export const FREE_COINS_FLAG = 'referral_bottom_sheet';
/**
 * Not enough by itself: the "?" button also needs a non-empty action address in the localised
 * texts.
 */
export const DESCRIPTION_FLAG = 'referral_invite_sheet_description';
/**
 * Governs the whole footer row. Whether the row has a chevron and reacts to a tap depends
 * separately on the action address that comes with the sheet.
 */
export const FOOTER_FLAG = 'referral_invite_sheet_footer';

/** How the invite button asks for the invitation: with the sheet's own message and link, or for a source. */
export type InviteRequest = { readonly kind: 'sheet'; readonly message: string; readonly url: string } | { readonly kind: 'source'; readonly source: string };

/**
 * The outer component uses only close, for its frame, and spreads the whole set into the content,
 * so a callback added here reaches the content without further wiring.
 */
export interface FreeCoinsProps {
  readonly source?: string;
  readonly close: () => void;
  readonly invite: (request: InviteRequest) => void;
  /** Hands an app link or address to the link service. */
  readonly openLink: (url: string) => void;
  /**
   * Called by the "see all" link, which is drawn even when there are no recent invites.
   */
  readonly openReferralsList: () => void;
  /**
   * The clock in milliseconds since the epoch, Date.now when left out. It is read for each invited
   * row at render time and compared with createdAt, whose microseconds are divided by 1000 first:
   * 1,700,000,000,000,000 becomes 1,700,000,000,000. Nothing here ticks, so the "joined" texts
   * change only when the sheet renders again.
   */
  readonly now?: () => number;
}

/**
 * A sentence whose "{…}" placeholders are components: each placeholder the map names is drawn
 * by its builder inside the line; any other stays as typed.
 */
export function WidgetText({ template, builders, style }: { readonly template: string; readonly builders: Readonly<Record<string, () => ReactNode>>; readonly style: object }): ReactNode {
  // The pieces are Text elements nested in one outer Text, which makes them flow and wrap as a
  // single paragraph and inherit its style. Views side by side would break the sentence into
  // boxes.
  return (
    <Text style={style}>
      {templatePieces(template).map((piece, index) => {
        // Keys of the map include the braces: the piece "{coins}" finds the builder stored under
        // "{coins}", while a key of "coins" would not match it. Ordinary words find no builder and
        // fall through to plain text.
        const build = builders[piece];
        // The position serves as key because the same text may occur twice in a sentence, and the
        // pieces are drawn in the order of the template.
        return <Text key={index}>{build ? build() : piece}</Text>;
      })}
    </Text>
  );
}

/** The referral programme's home: the coins a friend is worth, the statistics, recent invites and the invite button. */
export function FreeCoins(props: FreeCoinsProps): ReactNode {
  const lt = useLt();
  // Compares with undefined rather than testing for truth, so an enabled flag whose value is an
  // empty string or 0 still counts as on.
  const enabled = useEnabledFlagValue(FREE_COINS_FLAG) !== undefined;
  return (
    <ReferralSheetFrame close={props.close} barrierDismissible closeLabel={lt.close} label={lt.free_coins_title} testID="free-coins-sheet">
      {enabled ? (
        <Query$ReferralInviteSheet$Widget
          options={new Options$Query$ReferralInviteSheet()}
          builder={(result) => {
            // Loading, data and exception are looked at together, because a result may carry data
            // from earlier while it is loading. The order of the two checks below decides which
            // one the user sees.
            const data = result.parsedData;
            // The spinner is only for a load with nothing to show yet. When data is already
            // present, a reload leaves the content on screen instead of flashing back to the
            // spinner.
            if (result.isLoading && !data) {
              return (
                <View style={styles.waiting}>
                  <ActivityIndicator accessibilityLabel={lt.free_coins_title} />
                </View>
              );
            }
            // An exception wins over data, so a failed reload replaces content that was already
            // visible. A finished result with neither data nor exception ends here too, which lets
            // the code below rely on data being there.
            if (!data || result.exception) {
              // The first GraphQL error's message is shown as it came. An exception with an empty
              // error list, or no exception at all, yields undefined along the optional chain and
              // falls back to the localised text.
              return (
                <View style={styles.failed}>
                  <Text style={styles.failedText}>{result.exception?.graphqlErrors[0]?.message ?? lt.free_coins_unknown_error}</Text>
                </View>
              );
            }
            // Mounted only once data exists, so the content component never has to handle a
            // missing sheet.
            return <FreeCoinsContent {...props} sheet={data.referralInviteSheet} invited={data.referralInvitedUsers} />;
          }}
        />
      ) : null}
    </ReferralSheetFrame>
  );
}

/**
 * Has no default case on purpose of the types: a name added to StatName without a label leaves a
 * path with no return, which strict type checking reports. The same holds for statValue, and the
 * two must cover the same names.
 */
function statLabel(name: StatName, lt: Lt): string {
  switch (name) {
    case 'friendsJoined':
      return lt.free_coins_friends_joined;
    case 'pointsEarned':
      return lt.free_coins_points_earned;
    case 'coinsEarned':
      return lt.free_coins_coins_earned;
  }
}

/**
 * Returns the raw count; the cell shortens it with formatCompactNumber, so 1500 appears as 1.5K in
 * English.
 */
function statValue(name: StatName, sheet: Fragment$ReferralInviteSheet): number {
  switch (name) {
    case 'friendsJoined':
      return sheet.statsFriendsJoined;
    case 'pointsEarned':
      return sheet.statsPointsEarned;
    case 'coinsEarned':
      return sheet.statsCoinsEarned;
  }
}

/**
 * Takes everything but close from the props, since closing belongs to the frame around it.
 */
function FreeCoinsContent({
  sheet,
  invited,
  source,
  invite,
  openLink,
  openReferralsList,
  now = Date.now,
}: FreeCoinsProps & { readonly sheet: Fragment$ReferralInviteSheet; readonly invited: readonly Fragment$ReferralInvitedUser[] }): ReactNode {
  const lt = useLt();
  // The bottom inset is added to the bar's own padding of 12: an inset of 34 gives 46, which keeps
  // the button clear of the system's gesture area, and an inset of 0 still leaves 12.
  const insets = useSafeAreaInsets();
  const description = useEnabledFlagValue(DESCRIPTION_FLAG) !== undefined;
  const footer = useEnabledFlagValue(FOOTER_FLAG) !== undefined;
  const titleImage = lt.referral_bottom_sheet_title_image;
  // The localised setting decides which statistics appear and in what order. The cells share the
  // row's width equally, and every one except friendsJoined draws a dividing line at its start
  // edge.
  const stats = visibleStats(lt.referral_bottom_sheet_visible_stats);
  // Past the link branch, the choice rests on source being undefined, not on it being falsy: an
  // empty string still asks for an invitation by source. Without a source the request carries the
  // message and link of the loaded sheet.
  const onInvite = () => {
    const actionUrl = lt.referral_invite_sheet_inviteFriendsButtonActionUrl;
    if (actionUrl) openLink(sheet.shareUrl);
    else if (source === undefined) invite({ kind: 'sheet', message: sheet.shareMessage, url: sheet.shareUrl });
    else invite({ kind: 'source', source });
  };
  // With invites the column is capped at 500, the list shrinks and scrolls inside it, and the bar
  // gets a shadow. With none there is no cap, and arrows are drawn beneath the empty text instead.
  // The title may shrink from 28 to 12 to stay on one line, hence the scale of 12 / 28.
  return (
    <View style={invited.length > 0 ? styles.limited : null}>
      {/* The invite button stays below the list rather than over its last rows. */}
      <ScrollView style={styles.list} contentContainerStyle={styles.scroll}>
        <View style={styles.titleRow}>
          {titleImage ? (
            <Pressable onPress={() => openLink(titleImage)} accessibilityRole="button" accessibilityLabel={lt.free_coins_title}>
              <Image source={{ uri: titleImage }} style={styles.titleImage} resizeMode="contain" accessibilityIgnoresInvertColors />
            </Pressable>
          ) : null}
          <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 28} accessibilityRole="header">
            {lt.free_coins_title}
          </Text>
          {description && lt.referral_invite_sheet_description_actionUrl ? (
            <Pressable onPress={() => openLink(lt.referral_invite_sheet_description_actionUrl)} accessibilityRole="button" accessibilityLabel={lt.free_coins_subtitle} style={styles.help} testID="free-coins-description">
              <Text style={styles.helpText}>?</Text>
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.subtitle}>{lt.free_coins_subtitle}</Text>
        <WidgetText
          template={sheet.message}
          style={styles.message}
          builders={{
            '{coins}': () => (
              <Text style={styles.badge}>
                <InlineMiddle height={COIN_HEIGHT} fontSize={MESSAGE_SIZE}>
                  <Image source={COIN} style={styles.badgeCoin} accessibilityIgnoresInvertColors />
                </InlineMiddle>
                {`+${sheet.coins}`}
              </Text>
            ),
          }}
        />
        <View style={styles.stats} testID="free-coins-stats">
          {stats.map((name) => (
            <View key={name} style={[styles.cell, name === 'friendsJoined' ? null : styles.divided]}>
              <Text style={styles.cellValue}>{formatCompactNumber(statValue(name, sheet), lt)}</Text>
              <Text style={styles.cellLabel}>{statLabel(name, lt)}</Text>
            </View>
          ))}
        </View>
        <View style={styles.recentRow}>
          <Text style={styles.recentTitle}>{lt.free_coins_recent_invites}</Text>
          <Pressable onPress={openReferralsList} accessibilityRole="link" testID="free-coins-see-all">
            <IconLabel icon="chevronForward" style={styles.seeAll} trailing>{lt.free_coins_see_all}</IconLabel>
          </Pressable>
        </View>
        <View style={styles.separator} />
        {invited.length === 0 ? (
          <View style={styles.emptyState}>
            <Text style={styles.empty}>{lt.free_coins_empty_state_text}</Text>
            <Image source={ARROWS_DOWN} style={styles.arrows} accessibilityIgnoresInvertColors testID="free-coins-arrows" />
          </View>
        ) : (
          invited.map((entry) => (
            <Pressable
              key={entry.id}
              style={styles.row}
              accessibilityRole="button"
              onPress={() => void UserCardPresenter.show(entry.user.username, { userId: entry.user.id })}
              testID="free-coins-invited"
            >
              <UserAvatar imageUrl={entry.user.imageUrl} size={54} />
              <View style={styles.rowNames}>
                <Text style={styles.rowName} numberOfLines={1}>
                  {entry.user.username}
                </Text>
                <Text style={styles.rowJoined}>{lt.free_coins_joined_text(timeSince(entry.user.createdAt.microsecondsSinceEpoch / 1000, now()))}</Text>
              </View>
              <View style={styles.coinPill}>
                <Image source={COIN} style={styles.badgeCoin} accessibilityIgnoresInvertColors />
                <Text style={styles.coinPillText}>{`+${entry.coins}`}</Text>
              </View>
            </Pressable>
          ))
        )}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }, invited.length > 0 ? styles.shadow : null]}>
        <BezelButton label={lt.free_coins_invite_friends_button_text} onTap={onInvite} testID="free-coins-invite" />
        {footer ? (
          <Pressable style={styles.footer} onPress={() => sheet.footer.actionUrl && openLink(sheet.footer.actionUrl)} accessibilityRole="button" testID="free-coins-footer">
            <Text style={styles.footerTitle} numberOfLines={1} adjustsFontSizeToFit>
              {sheet.footer.title}
            </Text>
            <View style={styles.footerLink}>
              <Text style={styles.footerSubtitle} numberOfLines={1} adjustsFontSizeToFit>
                {sheet.footer.subtitle}
              </Text>
              {sheet.footer.actionUrl ? <Icon name="chevronForward" color={C.muted} size={14} /> : null}
            </View>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The list's flexGrow 0 and flexShrink 1 work with the cap in limited: a short list takes just its
 * own height, a long one gives way to the bar. Start and end are used instead of left and right so
 * that margins and dividers mirror in right-to-left languages.
 */
const styles = StyleSheet.create({
  waiting: { height: 500, alignItems: 'center', justifyContent: 'center' },
  failed: { height: 250, alignItems: 'center', justifyContent: 'center', padding: 18 },
  failedText: { color: C.text, fontSize: 15, textAlign: 'center' },
  limited: { maxHeight: 500 },
  list: { flexGrow: 0, flexShrink: 1 },
  scroll: { paddingTop: 24, paddingBottom: 12, paddingHorizontal: 18 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleImage: { height: 28, width: 28, marginEnd: 8 },
  title: { flex: 1, color: C.text, fontSize: 28, fontWeight: '700' },
  help: { width: 28, height: 28, borderRadius: 14, backgroundColor: C.sheet, borderWidth: 1, borderColor: C.cardBorder, alignItems: 'center', justifyContent: 'center' },
  helpText: { color: C.muted, fontSize: 16, fontWeight: '700' },
  subtitle: { color: C.text, fontSize: 16, fontWeight: '600', marginTop: 6 },
  message: { color: C.text, fontSize: MESSAGE_SIZE, marginTop: 8 },
  badge: { color: C.coinGold, fontWeight: '800' },
  badgeCoin: { width: COIN_HEIGHT, height: COIN_HEIGHT },
  stats: { flexDirection: 'row', borderRadius: 18, borderWidth: 1, borderColor: C.cardBorder, marginTop: 16, minHeight: 72 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  divided: { borderStartWidth: 1, borderStartColor: C.divider },
  cellValue: { color: C.accent, fontSize: 24, fontWeight: '800' },
  cellLabel: { color: C.muted, fontSize: 13 },
  recentRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 20 },
  recentTitle: { color: C.text, fontSize: 16, fontWeight: '700' },
  seeAll: { color: C.accent, fontSize: 14, fontWeight: '600' },
  separator: { height: 1, backgroundColor: C.divider, marginVertical: 10 },
  emptyState: { alignItems: 'center' },
  empty: { color: C.muted, fontSize: 15, textAlign: 'center', marginTop: 16 },
  arrows: { width: 192, height: 96, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowNames: { flex: 1, marginStart: 12 },
  rowName: { color: C.text, fontSize: 16, fontWeight: '700' },
  rowJoined: { color: C.muted, fontSize: 13 },
  coinPill: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: C.coinBorder, borderRadius: 100, paddingHorizontal: 8, paddingVertical: 2 },
  coinPillText: { color: C.coinGold, fontWeight: '800', marginStart: 4 },
  bottom: { backgroundColor: C.sheet, borderTopWidth: 1, borderTopColor: C.divider, paddingTop: 12, paddingHorizontal: 18 },
  shadow: { shadowColor: C.shadow, shadowOpacity: 0.12, shadowRadius: 8, shadowOffset: { width: 0, height: -2 } },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  footerTitle: { color: C.text, fontSize: 14, fontWeight: '700', flexShrink: 1 },
  footerLink: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginStart: 8, gap: 2 },
  footerSubtitle: { color: C.muted, fontSize: 14, flexShrink: 1 },
});
