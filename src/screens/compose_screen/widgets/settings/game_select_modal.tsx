/*
 * Loads the apps on offer for a livestream and lays them out in up to three sections: a horizontal
 * row of featured cards, then two grids. The query result decides between spinner, no-games text
 * and sections. A press travels from the card or grid item up through Sections, which adds the
 * section's name, to the modal, which tracks it where that section calls for it and then hands the
 * app to the caller. The modal also tracks its own appearance and dismissal.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import type { Fragment$App } from '../../../../clients/graphql/fragments/app.fragment';
import type { Fragment$AppTag } from '../../../../clients/graphql/fragments/app-tag.fragment';
import { Query$GetAppSelectModalApps$Widget } from '../../../../clients/graphql/queries/app-select-modal-apps.query.widget';
import { useLt } from '../../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { useEvents } from '../../../../root_contexts';
import { SHARED_COLORS } from '../../../../theme/shared_component_colors';
import { HapticWidget } from '../../../../widgets/haptic_widget/haptic_widget';
import { appSelectOptions } from '../../bloc/broadcaster_settings/live_settings_services';
import { gameSelectedEvent, tagColour, type GameSection } from '../../bloc/broadcaster_settings/sheet_rules';
import { Icon, type IconName } from '../../../../widgets/icons/icon';
import { Picture } from '../../../../widgets/picture/picture';
import { SHEET_PANEL } from '../../../../widgets/cross_platform_dialog/sheet_room';

export interface GameSelectModalProps {
  readonly livestreamId: string;
  /**
   * Receives the whole app after any tracking is done. The modal does not close itself; that is up
   * to the caller.
   */
  readonly onSelect: (app: Fragment$App) => void;
}

/**
 * The item width is worked out from these numbers, and the grid style uses the same gap, so four
 * items and three gaps fill a row exactly.
 */
const COLUMNS = 4;
const COLUMN_GAP = 18;
/**
 * Width divided by height: an item 76 wide becomes 76 / 0.575, about 132 high, which leaves room
 * for the name under the icon.
 */
const ITEM_ASPECT = 0.575;
/**
 * Used both as the column's padding and in the width calculation; if the two differed, four items
 * would no longer fit the row.
 */
const SIDE_PADDING = 16;

/** The in-stream apps the backend offers this broadcaster; the opener starts the chosen one. */
export function GameSelectModal({ livestreamId, onSelect }: GameSelectModalProps) {
  const lt = useLt();
  const events = useEvents();
  // Mount and cleanup form a pair, so each shown event is matched by a dismissed one sent to the
  // same tracker. Because the effect depends on events alone, new query results do not track the
  // sheet again.
  useEffect(() => {
    events.track(new EventTrackingEvent('compose_game_select_modal_shown'));
    return () => events.track(new EventTrackingEvent('compose_game_select_modal_dismissed'));
  }, [events]);
  // Keeps the same options object across renders until the livestream changes, rather than handing
  // the query widget a new one each time.
  const options = useMemo(() => appSelectOptions(livestreamId), [livestreamId]);
  const select = (section: GameSection, app: Fragment$App) => {
    // Yields nothing for a section whose picks are not tracked; onSelect runs in either case.
    const tracked = gameSelectedEvent(section, app.id);
    if (tracked) events.track(new EventTrackingEvent(tracked.name, tracked.properties));
    onSelect(app);
  };
  return (
    <View style={[SHEET_PANEL, styles.sheet]} testID="game-select-modal">
      <Query$GetAppSelectModalApps$Widget
        options={options}
        builder={(result) => {
          // The spinner is for the first load. When data is already there, a reload keeps the
          // sections on screen.
          if (result.isLoading && !result.parsedData) return <ActivityIndicator style={styles.centre} color={SHARED_COLORS.white} />;
          const modal = result.parsedData?.appSelectModal;
          // Reached when loading ended without a modal, as after a failed request. A modal with
          // three empty lists is still a modal and gives an empty column instead.
          if (!modal) return <Text style={[styles.centre, styles.text]}>{lt.game_select_modal_no_games_available}</Text>;
          return <Sections featured={modal.featured} recommended={modal.recommended} all={modal.all} onSelect={select} />;
        }}
      />
    </View>
  );
}

/**
 * Leaves out a section whose list is empty, heading included, and tells the modal which section a
 * press came from, since the same app may be listed in more than one.
 */
function Sections({
  featured,
  recommended,
  all,
  onSelect,
}: {
  readonly featured: readonly Fragment$App[];
  readonly recommended: readonly Fragment$App[];
  readonly all: readonly Fragment$App[];
  readonly onSelect: (section: GameSection, app: Fragment$App) => void;
}) {
  const lt = useLt();
  const { width } = useWindowDimensions();
  // Starts from the window width so the first frame has a plausible size, then onLayout replaces
  // it with the measured one, which matters where the sheet is narrower than the window.
  const [columnWidth, setColumnWidth] = useState(width - SIDE_PADDING * 2);
  // With a window of 390, the column is 390 - 32 = 358, the three gaps take 54, and each item gets
  // 304 / 4 = 76. A column narrower than its gaps gives 0 rather than a negative width.
  const itemWidth = Math.max(0, (columnWidth - COLUMN_GAP * (COLUMNS - 1)) / COLUMNS);
  const grid = (section: GameSection, apps: readonly Fragment$App[]) => (
    <View style={styles.grid}>
      {apps.map((app) => (
        <GridItem key={app.id} app={app} width={itemWidth} onPressed={() => onSelect(section, app)} />
      ))}
    </View>
  );
  // The measured width is that of the scroll view, whose content is padded inside it, so both
  // sides are subtracted here just as in the initial value.
  return (
    <ScrollView contentContainerStyle={styles.column} onLayout={(event) => setColumnWidth(event.nativeEvent.layout.width - SIDE_PADDING * 2)}>
      {featured.length > 0 ? (
        <Section icon="gamepad" title={lt.game_select_modal_explore_games} subtitle={lt.game_select_modal_find_best_game}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.unclipped} contentContainerStyle={styles.cards}>
            {featured.map((app) => (
              <Card key={app.id} app={app} width={width * 0.6} onPressed={() => onSelect('featured', app)} />
            ))}
          </ScrollView>
        </Section>
      ) : null}
      {recommended.length > 0 ? (
        <Section icon="sparkle" title={lt.game_select_modal_for_you} subtitle={lt.game_select_modal_audience_loves}>
          {grid('recommended', recommended)}
        </Section>
      ) : null}
      {all.length > 0 ? (
        <Section icon="grid" title={lt.game_select_modal_all_games} subtitle="">
          {grid('all', all)}
        </Section>
      ) : null}
    </ScrollView>
  );
}

/**
 * An empty subtitle drops its line altogether, so no gap is left under the title; the full list
 * uses this.
 */
function Section({ icon, title, subtitle, children }: { readonly icon: IconName; readonly title: string; readonly subtitle: string; readonly children: ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        <Icon name={icon} style={styles.icon} />
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
      {subtitle !== '' ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {children}
    </View>
  );
}

/**
 * Hangs over the top end corner of its parent by the given offset, and follows the reading
 * direction because it uses end rather than right. Touches pass through to the item below. The
 * glow takes the same colour as the fill.
 */
function Badge({ tag, offset, shadowOpacity }: { readonly tag: Fragment$AppTag; readonly offset: number; readonly shadowOpacity: number }) {
  const fill = tagColour(tag.backgroundColor);
  return (
    <View
      pointerEvents="none"
      style={[styles.badge, { top: -offset, end: -offset, backgroundColor: fill, shadowColor: fill, shadowOpacity }]}
      testID="game-tag"
    >
      <Text style={[styles.badgeText, { color: tagColour(tag.color) }]}>{tag.text}</Text>
    </View>
  );
}

/**
 * The icon is a square as wide as the item but at most 80: an item of 76 gets 76, one of 100 gets
 * 80. The badge sits in the icon's box, which does not clip, so its overhang stays visible.
 */
function GridItem({ app, width, onPressed }: { readonly app: Fragment$App; readonly width: number; readonly onPressed: () => void }) {
  return (
    <HapticWidget onPressed={onPressed} scale={0.95} scaleDuration={80} testID={`game-item-${app.id}`} style={{ width, height: width / ITEM_ASPECT }}>
      <View style={styles.item}>
        <View style={[styles.iconBox, { width: Math.min(80, width), height: Math.min(80, width) }]}>
          <Picture uri={app.imageUrl} style={styles.iconImage} fit="contain" />
          {app.tag ? <Badge tag={app.tag} offset={4.5} shadowOpacity={0.8} /> : null}
        </View>
        <Text style={styles.itemName} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={12 / 14}>
          {app.name}
        </Text>
      </View>
    </HapticWidget>
  );
}

/**
 * The cover picture, the shade and the text share a box that clips to rounded corners. The badge
 * is a sibling of that box, since inside it the part hanging over the corner would be cut off. The
 * shade is drawn after the picture and before the text, which keeps the text on top.
 */
function Card({ app, width, onPressed }: { readonly app: Fragment$App; readonly width: number; readonly onPressed: () => void }) {
  return (
    <HapticWidget onPressed={onPressed} scale={0.95} scaleDuration={80} testID={`game-card-${app.id}`}>
      <View style={[styles.card, { width }]}>
        <View style={styles.cardPicture}>
          <Picture uri={app.coverImageUrl} style={StyleSheet.absoluteFill} fit="cover" />
          <LinearGradient colors={[SHARED_COLORS.cardShadeTop, SHARED_COLORS.black]} style={StyleSheet.absoluteFill} />
          <View style={styles.cardText}>
            <Text style={styles.cardName}>{app.name}</Text>
            <Text style={styles.cardDescription}>{app.description}</Text>
          </View>
        </View>
        {app.tag ? <Badge tag={app.tag} offset={9} shadowOpacity={0.5} /> : null}
      </View>
    </HapticWidget>
  );
}

/**
 * Some values depend on each other. The cards' top and end padding of 9 equals the badge offset on
 * a card, and the grid's top padding of 5 covers the 4.5 used on an item. The card row is
 * unclipped so cards can scroll past the column's side padding, and grid rows need no gap because
 * the item height already includes spare room.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: SHARED_COLORS.sheetBackground, borderTopStartRadius: 18, borderTopEndRadius: 18, minHeight: 160 },
  centre: { alignSelf: 'center', marginVertical: 48 },
  text: { color: SHARED_COLORS.white, fontSize: 15 },
  column: { paddingHorizontal: SIDE_PADDING, paddingVertical: 20, gap: 24 },
  section: { gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { color: SHARED_COLORS.primary, fontSize: 20 },
  title: { color: SHARED_COLORS.white, fontSize: 20, fontWeight: '700' },
  subtitle: { color: SHARED_COLORS.dialogMessage, fontSize: 14 },
  unclipped: { overflow: 'visible' },
  cards: { gap: 18, paddingTop: 9, paddingEnd: 9 },
  card: { height: 180 },
  cardPicture: { flex: 1, borderRadius: 16, overflow: 'hidden', backgroundColor: SHARED_COLORS.black },
  cardText: { position: 'absolute', start: 12, end: 12, bottom: 12 },
  cardName: { color: SHARED_COLORS.white, fontWeight: '700', fontSize: 16 },
  cardDescription: { color: SHARED_COLORS.dialogMessage, fontSize: 13 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: COLUMN_GAP, rowGap: 0, paddingTop: 5 },
  item: { alignItems: 'center' },
  iconBox: { borderRadius: 16 },
  iconImage: { width: '100%', height: '100%', borderRadius: 16 },
  itemName: { color: SHARED_COLORS.white, fontSize: 14, textAlign: 'center', marginTop: 6 },
  badge: { position: 'absolute', borderRadius: 6, paddingHorizontal: 5, paddingVertical: 2, shadowRadius: 6, shadowOffset: { width: 0, height: 0 } },
  badgeText: { fontSize: 10, fontWeight: '700' },
});
