/*
 * Draws the details of a profile: the name with its badges, the awards, the links, the bio and the
 * counters. The widgets don't depend on one another; they take their data as props, except for the
 * awards, which are queried by user id, and they hand link and counter touches to callbacks. What
 * they keep themselves is small: which tooltip is open, whether the bio is expanded and how many
 * lines it needs. The line count comes from the text layout event on native and from a hidden copy
 * on the web, and the two share their text style and side spacing so that the count fits what is
 * shown.
 */
import { useState, type ReactNode } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View, type NativeSyntheticEvent, type TextLayoutEventData } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { Fragment$UserSocialLinks } from '../../../clients/graphql/fragments/user-social-links.fragment';
import Svg, { Circle, Path } from 'react-native-svg';
import { useFlag } from '../../../bloc/flags/use_flag';
import { linkLine } from '../../../bloc/web_links/link_line';
import { useLt } from '../../../l10n/lt_scope';
import { PROFILE_COLORS as C } from '../../../theme/profile_colors';
import { FollowingBuilder } from '../../../widgets/following_builder/following_builder';
import { Query$GetUserProfileAwards$Widget } from '../../../clients/graphql/queries/user-profile-awards.query.widget';
import { awardsOptions, compactCount, SOCIAL_NETWORKS, socialLinkAddress, type SocialNetwork } from '../bloc/profile_rules';
import type { ProfileRecord } from '../profile_record';
import { Icon } from '../../../widgets/icons/icon';

/** Each service's mark, drawn as its initial until the logo artwork is part of the app's assets. */
const MARKS: Record<SocialNetwork, string> = { tiktok: 'T', instagram: 'I', youtube: 'Y', twitch: 'T', x: 'X', discord: 'D', spotify: 'S' };

/** The user's awards in a row that scrolls sideways; a tap shows an award's tooltip. Nothing while there are none. */
export function Awards({ userId }: { readonly userId: string }): ReactNode {
  // The id of the award whose tooltip is open. It is kept outside the builder, so a new query
  // result does not close it.
  const [open, setOpen] = useState<string>();
  return (
    <Query$GetUserProfileAwards$Widget
      options={awardsOptions(userId)}
      builder={(result) => {
        // A result without data counts as no awards, so nothing is drawn for it and no empty row
        // takes up space.
        const awards = result.parsedData?.userProfileAwards ?? [];
        if (awards.length === 0) return null;
        // Looked up in the present list on each build: if the open award is no longer in the
        // result, its tooltip goes with it.
        const shown = awards.find((award) => award.id === open);
        // One tooltip at most is open, below the row. A tap on another award moves it there, a
        // second tap on the same award closes it, and a tap on an award without a tooltip closes
        // whichever was open.
        return (
          <View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.awards} testID="profile-awards">
              {awards.map((award) => (
                <Pressable key={award.id} style={styles.award} onPress={() => setOpen(award.tooltip && open !== award.id ? award.id : undefined)} accessibilityRole="button" testID={`profile-award-${award.id}`}>
                  <Image source={{ uri: award.iconUrl }} style={styles.awardIcon} accessibilityIgnoresInvertColors />
                  <Text style={styles.awardLabel}>{award.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
            {shown?.tooltip ? (
              <Text style={styles.tooltip} accessibilityLiveRegion="polite" testID="profile-award-tooltip">
                {shown.tooltip}
              </Text>
            ) : null}
          </View>
        );
      }}
    />
  );
}

/** The username and the user's badges; a tap on a badge shows its text, a second tap hides it. */
export function NameRow({ username, badges }: { readonly username: string; readonly badges: NonNullable<ProfileRecord['badges']> }): ReactNode {
  // Holds a position in the list, and 0 is a valid one, so the checks compare with undefined
  // instead of testing for a truthy value.
  const [open, setOpen] = useState<number>();
  // The optional access covers a badge list that has become shorter than the open position; no
  // tooltip is shown then.
  const shown = open === undefined ? undefined : badges[open]?.tooltip;
  return (
    <View>
      <View style={styles.nameRow}>
        <Text style={styles.username} accessibilityRole="header" testID="profile-username">
          {username}
        </Text>
        {badges.map((badge, index) => {
          // Not read out by itself; where the badge is a button, the button's label speaks the
          // tooltip.
          const image = <Image source={{ uri: badge.imageUrl }} style={styles.badge} accessible={false} />;
          // An empty tooltip counts as none, as null does. The key joins the image address and the
          // position, so two badges with the same image don't clash.
          if (!badge.tooltip) return <View key={`${badge.imageUrl}-${index}`}>{image}</View>;
          // The image is just 18 by 18, so hitSlop widens the area that answers a touch without
          // moving the neighbours.
          return (
            <Pressable key={`${badge.imageUrl}-${index}`} onPress={() => setOpen(open !== index ? index : undefined)} accessibilityRole="button" accessibilityLabel={badge.tooltip} hitSlop={12} testID={`profile-badge-${index}`}>
              {image}
            </Pressable>
          );
        })}
      </View>
      {shown ? (
        <Text style={styles.tooltip} accessibilityLiveRegion="polite" testID="profile-badge-tooltip">
          {shown}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Shows the text linkLine makes of the link, cut to one line, and leaves both kinds of press to
 * the caller, which holds the actual link.
 */
export function CustomLink({ link, onPress, onLongPress }: { readonly link: string; readonly onPress: () => void; readonly onLongPress: () => void }): ReactNode {
  return (
    <Pressable onPress={onPress} onLongPress={onLongPress} style={styles.customLink} accessibilityRole="link" testID="profile-custom-link">
      <Icon name="link" style={styles.linkIcon} />
      <Text style={styles.linkText} numberOfLines={1}>
        {linkLine(link)}
      </Text>
    </Pressable>
  );
}

/**
 * One button for each network the user has filled in. The address is built at the press, not at
 * the render.
 */
export function SocialLinks({ links, onOpen }: { readonly links: Fragment$UserSocialLinks | null; readonly onOpen: (url: string) => void }): ReactNode {
  const lt = useLt();
  if (!links) return null;
  // Typed by network, as MARKS is, so a network added to the type does not compile until it has
  // both a label and a mark.
  const labels: Record<SocialNetwork, string> = {
    tiktok: lt.profile_screen_tiktok,
    instagram: lt.profile_screen_instagram,
    youtube: lt.profile_screen_youtube,
    twitch: lt.profile_screen_twitch,
    x: lt.profile_screen_x,
    discord: lt.profile_screen_discord,
    spotify: lt.profile_screen_spotify,
  };
  // The order is that of SOCIAL_NETWORKS, not of the user's data. Null and empty links drop out
  // here.
  const shown = SOCIAL_NETWORKS.filter((network) => Boolean(links[network]));
  // With no network left, the row is omitted altogether, so its vertical margins don't leave a
  // hole in the profile.
  if (shown.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.socialRow} testID="profile-social-links">
      {shown.map((network) => (
        <Pressable
          key={network}
          style={styles.social}
          accessibilityRole="link"
          testID={`profile-social-${network}`}
          onPress={() => {
            // A link that yields no address keeps its button, but pressing it does not call
            // onOpen.
            const address = socialLinkAddress(network, links[network]);
            if (address) onOpen(address);
          }}
        >
          <Text style={styles.logo} aria-hidden>
            {MARKS[network]}
          </Text>
          <Text style={styles.socialLabel}>{labels[network]}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Used both to clip the text and to decide on the toggle: a bio of exactly 3 lines has no toggle,
 * one of 4 has.
 */
const BIO_LINES = 3;

/** The bio, three lines until expanded; the toggle shows only when it needs more. */
export function Bio({ bio }: { readonly bio: string }): ReactNode {
  const lt = useLt();
  const [expanded, setExpanded] = useState(false);
  // The count is stored with the text it was measured for, since the bio can change while this
  // widget stays mounted.
  const [measured, setMeasured] = useState<{ readonly text: string; readonly lines: number }>();
  // A count for a different text is ignored and taken as 0, which hides the toggle until the new
  // bio has been measured.
  const lines = measured?.text === bio ? measured.lines : 0;
  // Passed to the text on native only; on the web the count comes from WebMeasure, and the two
  // never both report.
  const onLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) => setMeasured({ text: bio, lines: event.nativeEvent.lines.length });
  return (
    <View style={styles.bio}>
      {Platform.OS === 'web' ? <WebMeasure text={bio} onLines={(count) => setMeasured({ text: bio, lines: count })} /> : null}
      <Text style={styles.bioText} numberOfLines={expanded ? undefined : BIO_LINES} ellipsizeMode="tail" onTextLayout={Platform.OS === 'web' ? undefined : onLayout} testID="profile-bio">
        {bio}
      </Text>
      {lines > BIO_LINES ? (
        <Pressable onPress={() => setExpanded(!expanded)} accessibilityRole="button" testID="profile-bio-toggle">
          <Text style={styles.bioToggle}>{expanded ? lt.profile_screen_collapse : lt.profile_screen_see_more}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The bio; one's own empty bio still says what belongs there, another user's is left out. */
export function ProfileBio({ bio, own }: { readonly bio: string | null | undefined; readonly own: boolean }): ReactNode {
  // Null, undefined and the empty string all count as no bio. A bio of spaces is not empty and is
  // drawn as it is.
  if (bio) return <Bio bio={bio} />;
  return own ? <EmptyBio /> : null;
}

/**
 * Uses the box and text style of a real bio with a muted colour, so the placeholder sits where the
 * bio would.
 */
function EmptyBio(): ReactNode {
  const lt = useLt();
  return (
    <View style={styles.bio}>
      <Text style={[styles.bioText, styles.emptyBio]} testID="profile-no-bio">
        {lt.profile_screen_no_bio}
      </Text>
    </View>
  );
}

/** A hidden full copy laid out at the same width: the browser reports no lines of a clipped text. */
function WebMeasure({ text, onLines }: { readonly text: string; readonly onLines: (lines: number) => void }): ReactNode {
  // The copy has no line limit, so its height is that of the whole text. A height of 84 over a
  // line height of 21 gives 4 lines, and the toggle appears; rounding absorbs fractions, so 83.6
  // gives 4 as well. It is laid out absolutely and fully transparent, so it takes no space, and it
  // is kept from touches and screen readers.
  return (
    <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <Text style={styles.bioText} onLayout={(event) => onLines(Math.round(event.nativeEvent.layout.height / BIO_LINE_HEIGHT))}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The two count callbacks work on any profile; own decides the source of the follower count and
 * whether the streak can be touched.
 */
export interface CountersProps {
  readonly record: ProfileRecord;
  readonly own: boolean;
  readonly onFollowers: () => void;
  readonly onFollowing: () => void;
  /** The streak alert; only one's own streak takes touches. */
  readonly onStreak: () => void;
}

/** Followers, following and streak, a third of the width each; another user's count follows this device's follow at once. */
export function Counters({ record, own, onFollowers, onFollowing, onStreak }: CountersProps): ReactNode {
  const lt = useLt();
  return (
    <View style={styles.counters}>
      {own ? (
        <Counter value={compactCount(record.followerCount)} label={lt.profile_screen_followers} onPress={onFollowers} testID="profile-followers" />
      ) : (
        FollowingBuilder.reactive((count) => <Counter value={compactCount(count)} label={lt.profile_screen_followers} onPress={onFollowers} testID="profile-followers" />, record)
      )}
      <Counter value={compactCount(record.followingCount)} label={lt.profile_screen_following} onPress={onFollowing} testID="profile-following" />
      <StreakItem streak={record.streak} own={own} onStreak={onStreak} />
    </View>
  );
}

/** The flame after the streak: none below 2 days, a fire growing with the days up to 6, then the larger flames from 7 and 14. */
export function streakMark(days: number): { readonly size: number; readonly lift: number; readonly gap: number } | undefined {
  // The checks run from low to high, and each relies on the ones before it. Zero and negative
  // values end here as well.
  if (days < 2) return undefined;
  // Four for each day, but at least 14: 2 and 3 days would give 8 and 12 and both become 14, 4
  // gives 16, 5 gives 20 and 6 gives 24.
  if (days < 7) return { size: Math.min(24, Math.max(14, days * 4)), lift: 0, gap: 9 };
  // From here the size no longer depends on the exact day. The larger flames sit closer to the
  // figure, with a gap of 2 instead of 9, and are raised by the lift.
  if (days < 14) return { size: 27, lift: 2, gap: 2 };
  return { size: 30, lift: 5, gap: 2 };
}

/** The streak, as a figure with its flame, or, while "profile_streak_expanded" is on, as one flame per day. */
function StreakItem({ streak, own, onStreak }: { readonly streak: number; readonly own: boolean; readonly onStreak: () => void }): ReactNode {
  const lt = useLt();
  // A flag that is missing counts as off, which leads to the figure form.
  const expanded = useFlag('profile_streak_expanded')?.enabled === true;
  // This form explains itself on a long press, the figure form on a press; on another user's
  // profile both are disabled. A streak of 0 draws no flames, yet the accessibility label still
  // gives the number.
  if (expanded) {
    return (
      // The line of fires is read as one picture of the streak; one's own is the button that explains it.
      <Pressable style={styles.counter} onLongPress={onStreak} disabled={!own} accessibilityRole={own ? 'button' : 'image'} accessibilityLabel={`${lt.profile_screen_streak} ${streak}`} testID="profile-streak">
        {/* One drawn flame a day, as the stat form draws its flame: many systems have no font for the fire character. */}
        <View style={styles.streakLine} testID="profile-streak-fires">
          {Array.from({ length: Math.max(0, streak) }, (_, day) => (
            <Icon key={day} name="flame" color={C.streakFlame} size={18} strokeWidth={1.5} />
          ))}
        </View>
      </Pressable>
    );
  }
  // Undefined below 2 days, in which case the figure stands alone.
  const mark = streakMark(streak);
  // The lift becomes a negative translateY, so at 14 days the flame is drawn 5 higher. A transform
  // does not change the layout, so the figure beside it stays where it is.
  return (
    <Pressable style={styles.counter} onPress={onStreak} disabled={!own} accessibilityRole={own ? 'button' : undefined} testID="profile-streak">
      <View style={styles.streakValue}>
        <Text style={styles.count}>{String(streak)}</Text>
        {mark ? (
          // A drawn flame, not the fire character: many systems have no font for it.
          <View style={{ marginStart: mark.gap, transform: [{ translateY: -mark.lift }] }} testID="profile-streak-mark">
            <Icon name="flame" color={C.streakFlame} size={mark.size} strokeWidth={1.5} />
          </View>
        ) : null}
      </View>
      <View style={styles.streakValue}>
        <Text style={styles.countLabel}>{lt.profile_screen_streak}</Text>
        {own ? <InfoIcon /> : null}
      </View>
    </Pressable>
  );
}

/** The small circled "i" after one's own streak label. */
function InfoIcon(): ReactNode {
  // The first part of the path is the stem of the "i"; the second is a very short stroke that its
  // round cap turns into the dot. It is hidden from screen readers because the streak around it is
  // already the button.
  return (
    <Svg width={13} height={13} viewBox="0 0 24 24" style={styles.info} testID="profile-streak-info" accessibilityElementsHidden importantForAccessibility="no">
      <Circle cx={12} cy={12} r={10} stroke={C.infoIcon} strokeWidth={2} fill="none" />
      <Path d="M12 10.5v6M12 7.2v.1" stroke={C.infoIcon} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Takes text that is already formatted, so shortening a large count is left to the caller.
 */
function Counter({ value, label, onPress, testID }: { readonly value: string; readonly label: string; readonly onPress: () => void; readonly testID: string }): ReactNode {
  return (
    <Pressable style={styles.counter} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.count}>{`${value} `}</Text>
      <Text style={styles.countLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Both the line height of the bio's text and the divisor in WebMeasure. The two must stay equal,
 * or the web would count the wrong number of lines and show or hide the toggle wrongly.
 */
const BIO_LINE_HEIGHT = 21;
/**
 * The bio's lines keep 18 from the screen's sides: 12 round the text's box and 6 inside it, where
 * the browser may draw a cut line's ellipsis a few px past the line's end: it shows whole there.
 */
const BIO_SIDE = 12;
/**
 * Part of bioText, so the hidden copy has the same inner padding as the visible bio and breaks its
 * lines at the same width.
 */
const BIO_ELLIPSIS_ROOM = 6;

/**
 * A few entries carry behaviour. linkText may shrink, so a long link is cut while its icon stays
 * whole; streakLine wraps, so a long expanded streak continues on further rows within its third;
 * and measure takes the same side inset as bio, which gives the hidden copy its width.
 */
const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 9, gap: 4 },
  username: { fontSize: 21, fontWeight: '700', color: C.text },
  badge: { height: 18, width: 18, resizeMode: 'contain' },
  awards: { paddingHorizontal: 18, gap: 9, marginTop: 9 },
  award: { alignItems: 'center' },
  awardIcon: { height: 24, width: 24, resizeMode: 'contain' },
  awardLabel: { fontSize: 16, fontWeight: '600', color: C.text },
  tooltip: { alignSelf: 'center', marginTop: 4, paddingHorizontal: 9, paddingVertical: 4, borderRadius: 6, backgroundColor: C.greyBox, color: C.text, fontSize: 13 },
  customLink: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 6, paddingHorizontal: 18 },
  linkIcon: { fontSize: 14, marginEnd: 4 },
  linkText: { fontSize: 15, color: C.link, fontWeight: '600', flexShrink: 1 },
  socialRow: { paddingHorizontal: 18, gap: 12, marginVertical: 6 },
  social: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  logo: { width: 20, height: 20, borderRadius: 10, overflow: 'hidden', textAlign: 'center', lineHeight: 20, fontSize: 12, fontWeight: '700', color: C.onPrimary, backgroundColor: C.text },
  socialLabel: { fontSize: 14, color: C.text, fontWeight: '500' },
  bio: { paddingHorizontal: BIO_SIDE, marginVertical: 6, alignItems: 'center' },
  bioText: { fontSize: 16, lineHeight: BIO_LINE_HEIGHT, textAlign: 'center', color: C.text, paddingHorizontal: BIO_ELLIPSIS_ROOM },
  emptyBio: { color: C.mutedText },
  bioToggle: { fontSize: 15, fontWeight: '700', color: C.text, marginTop: 4 },
  measure: { position: 'absolute', start: BIO_SIDE, end: BIO_SIDE, opacity: 0 },
  counters: { flexDirection: 'row', marginVertical: 12, paddingHorizontal: 9 },
  counter: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  count: { fontSize: 18, fontWeight: '700', color: C.text },
  countLabel: { fontSize: 13, color: C.mutedText },
  streakValue: { flexDirection: 'row', alignItems: 'center' },
  streakLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 4.5 },
  info: { marginStart: 4 },
});
