/*
 * Loads the gifter levels by a GraphQL query and presents them in a bottom sheet with a selectable
 * strip of levels. showGifterLevelsInfoSheet puts the sheet on the overlay; GifterLevelsInfoSheet
 * runs the query and picks the error, loading or loaded view. The loaded view hands its data to
 * GifterLevelProgressContainer, which holds the selected tab and draws that level's rewards as
 * DialogItem rows. The close function and the link handler are passed down from the opening call,
 * while the user's name and picture come from authentication.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { IconLabel } from '../icons/icon_label';
import type { Fragment$GifterLevelItem } from '../../clients/graphql/fragments/gifter-level-item.fragment';
import type { Fragment$GifterLevelsDialogInfo } from '../../clients/graphql/fragments/gifter-levels-dialog-info.fragment';
import { Options$Query$GetGifterLevelsDialog, Query$GetGifterLevelsDialog$Widget } from '../../clients/graphql/queries/gifter-levels-dialog.query.widget';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { useLt } from '../../l10n/lt_scope';
import { PURCHASE_COLORS as C } from '../../theme/purchase_colors';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { SHEET_PANEL } from '../cross_platform_dialog/sheet_room';
import { showOverlayLayer, type OverlayLayer } from '../overlay/overlay';
import { ScaleButton } from '../scale_button/scale_button';
import { DialogItem } from './dialog_item';
import { GeneralDialogItem } from './general_dialog_item';
import { levelColor } from './level_colors';

/** The index of the first current level, else the first. */
export function initialLevelIndex(levels: readonly Pick<Fragment$GifterLevelItem, 'isCurrent'>[]): number {
  // The search stops at the first match, so flags of false, true, true give 1.
  const current = levels.findIndex((level) => level.isCurrent);
  // findIndex returns -1 when no level is current or the list is empty. For an empty list the
  // resulting 0 points at nothing, which the caller has to allow for.
  return current < 0 ? 0 : current;
}

/**
 * Used both for the user's overall XP and for the selected level's own progress, which is why the
 * two colours come in as arguments. The accessible value is capped at the total as the drawn fill
 * is, though it has no lower clamp.
 */
function Bar({ current, total, color, track }: { readonly current: number; readonly total: number; readonly color: string; readonly track: string }) {
  // 30 of 120 gives 0.25 and a fill of 25%; 150 of 120 is held at 1. A total of 0 or less gives an
  // empty bar and avoids a division by zero.
  const fraction = total > 0 ? Math.min(1, Math.max(0, current / total)) : 0;
  return (
    <View style={[styles.bar, { backgroundColor: track }]} accessibilityRole="progressbar" accessibilityLabel="Progress" accessibilityValue={{ min: 0, max: total, now: Math.min(current, total) }}>
      <View style={[styles.barFill, { width: `${fraction * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

/** The progress block: the user's XP to the next level, and the strip of every level with the selected one's rewards. */
export function GifterLevelProgressContainer({ info, levels, handleAppLink }: { readonly info: Fragment$GifterLevelsDialogInfo; readonly levels: readonly Fragment$GifterLevelItem[]; readonly handleAppLink: (url: string) => void }): ReactNode {
  const lt = useLt();
  // The initialiser runs on the first render alone. If the levels change later, the user's
  // selection stays where it is rather than jumping back to the current level.
  const [selectedIndex, setSelectedIndex] = useState(() => initialLevelIndex(levels));
  // Undefined when the list is empty or has become shorter than the selected index; the detail
  // block is then left out.
  const selected = levels[selectedIndex];
  const strip = useRef<ScrollView>(null);
  // Tab positions are kept in a ref because they are needed just for scrolling, and storing them
  // in state would redraw the strip for each tab measured. The keys are level indexes, matching
  // initialIndex below.
  const tabFrames = useRef(new Map<number, { x: number; width: number }>());
  // 0 stands for a strip that has not been measured yet.
  const [stripWidth, setStripWidth] = useState(0);
  // A frozen copy of the first selection. The centring effect depends on this and not on
  // selectedIndex, so tapping a tab does not make the strip scroll.
  const [initialIndex] = useState(selectedIndex);
  // Index 0 needs no scrolling, as the strip already begins there. A later change of width, such
  // as after a rotation, runs the effect again and centres the initial tab, even if another one
  // has been selected since.
  useEffect(() => {
    // Centres the current level's tab once the strip has been laid out.
    if (initialIndex === 0 || stripWidth === 0) return;
    // The strip can report its width before the tabs report theirs, so the scroll waits 100 ms for
    // their frames. If the frame is still missing by then, the strip stays where it is.
    const timer = setTimeout(() => {
      const frame = tabFrames.current.get(initialIndex);
      // Puts the tab's middle at the strip's middle: a tab at x 400, 60 wide, in a strip of 300
      // gives 400 - 150 + 30 = 280. A tab near the start, say at x 64 and 40 wide, gives -66 and
      // is held at 0. The frame's x can serve as a scroll offset because the strip has no
      // horizontal padding.
      if (frame) strip.current?.scrollTo({ x: Math.max(0, frame.x - stripWidth / 2 + frame.width / 2), animated: false });
    }, 100);
    // Cancels a pending scroll on unmount or when a new width arrives, so that an outdated width
    // is not used.
    return () => clearTimeout(timer);
  }, [initialIndex, stripWidth]);
  // The upper part reads info and does not change with the tabs; the part below the strip follows
  // the selected level. An unselected tab keeps a transparent underline of the same thickness, so
  // selecting it does not shift the layout.
  return (
    <View style={styles.container} testID="gifter-level-progress-container">
      {info.bonusTitle ? <Text style={styles.bonusTitle}>{info.bonusTitle}</Text> : null}
      {info.bonusSubtitle ? <Text style={styles.centredText}>{info.bonusSubtitle}</Text> : null}
      <View style={styles.xpRow}>
        <Image source={{ uri: info.userGifterLevelBadgeImageUrl }} style={styles.badge} resizeMode="contain" accessible={false} />
        <Bar current={info.currentXp} total={info.nextLevelXp} color={C.goldBottom} track={C.track} />
        <Image source={{ uri: info.nextGifterLevelBadgeImageUrl }} style={styles.badge} resizeMode="contain" accessible={false} />
      </View>
      <Text style={styles.centredText}>{info.progressString}</Text>
      {info.description ? (
        <>
          <View style={styles.divider} />
          <Text style={styles.centredText}>{info.description}</Text>
        </>
      ) : null}
      <ScrollView ref={strip} horizontal contentContainerStyle={styles.strip} showsHorizontalScrollIndicator={false} onLayout={(event) => setStripWidth(event.nativeEvent.layout.width)}>
        <View style={styles.tabs} accessibilityRole="tablist">
        {levels.map((level, index) => (
          <Pressable
            key={`${index}`}
            onPress={() => setSelectedIndex(index)}
            onLayout={(event) => tabFrames.current.set(index, { x: event.nativeEvent.layout.x, width: event.nativeEvent.layout.width })}
            accessibilityRole="tab"
            aria-selected={index === selectedIndex}
            style={[styles.tab, { borderBottomColor: index === selectedIndex ? levelColor(level.primaryColor) : C.transparent }]}
            testID={`gifter-level-tab-${index}`}
          >
            {level.imageUrl ? <Image source={{ uri: level.imageUrl }} style={styles.tabImage} resizeMode="contain" accessible={false} /> : null}
            {level.heading ? <Text style={[styles.tabHeading, { color: levelColor(level.primaryColor) }]}>{level.heading}</Text> : null}
            {level.subheading ? (
              level.isCompleted ? (
                <Text style={styles.tabSub}>{level.subheading}</Text>
              ) : (
                <IconLabel icon="lock" trailing style={styles.tabSub}>
                  {level.subheading}
                </IconLabel>
              )
            ) : (
              <View style={styles.gap} />
            )}
          </Pressable>
        ))}
        </View>
      </ScrollView>
      {selected ? (
        <View style={styles.detail} testID="gifter-level-detail">
          <View style={styles.titleRow}>
            {selected.titleIcon ? <Image source={{ uri: selected.titleIcon }} style={styles.titleIcon} accessible={false} /> : null}
            <Text style={styles.levelTitle}>{selected.title}</Text>
          </View>
          {selected.subtitle ? <Text style={styles.centredText} numberOfLines={2} adjustsFontSizeToFit>{selected.subtitle}</Text> : null}
          {selected.progress ? (
            <View style={styles.xpRow} testID="gifter-level-detail-progress">
              <Text style={styles.small}>{selected.progress.currentProgressString}</Text>
              <Bar current={selected.progress.currentValue} total={selected.progress.requiredValue} color={levelColor(selected.primaryColor)} track={levelColor(selected.primaryColor, 0.3)} />
              <Text style={styles.small}>{selected.progress.requiredProgressString}</Text>
            </View>
          ) : null}
          {selected.rewards.length > 0 ? <Text style={styles.rewards}>{lt.gifter_level_sheet_rewards}</Text> : null}
          {selected.rewards.map((reward, index) => (
            <DialogItem key={reward.id ?? `${index}`} item={GeneralDialogItem.fromGifterLevelItem(reward)} handleAppLink={handleAppLink} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The gifter levels sheet: the user's badges, the progress to the next level and every level's rewards. */
export function GifterLevelsInfoSheet({ onClose, handleAppLink }: { readonly onClose: () => void; readonly handleAppLink: (url: string) => void }): ReactNode {
  const lt = useLt();
  const auth = useAuth();
  const user = auth.currentUser;
  // Serves as the query widget's key. Raising it makes React discard the widget that holds the
  // failed result and mount a new one, which is how the retry button works.
  const [attempt, setAttempt] = useState(0);
  return (
    <View style={[SHEET_PANEL, styles.sheet]} testID="gifter-levels-sheet">
      <Query$GetGifterLevelsDialog$Widget
        key={attempt}
        options={new Options$Query$GetGifterLevelsDialog()}
        builder={(result) => {
          // The exception is tested before the data, so a result carrying both shows the error
          // view. The first GraphQL error's message is preferred; an exception without GraphQL
          // errors gets the general localised text.
          if (result.exception) {
            return (
              <View style={styles.error} testID="gifter-levels-error">
                <Text style={styles.levelTitle}>{lt.gifter_level_sheet_error_occurred}</Text>
                <Text style={styles.centredText}>{result.exception.graphqlErrors[0]?.message ?? lt.gifter_level_sheet_something_wrong_try_later}</Text>
                <ScaleButton label={lt.gifter_level_sheet_try_again} onPressed={() => setAttempt((n) => n + 1)} backgroundColor={C.goldBottom} labelColor={C.onGold} />
                <ScaleButton label={lt.gifter_level_sheet_close} onPressed={onClose} backgroundColor={C.tile} labelColor={C.panelText} />
              </View>
            );
          }
          const data = result.parsedData;
          // Having neither an exception nor data is treated as loading.
          if (!data) return <ActivityIndicator color={C.panelText} style={styles.loading} accessibilityLabel={lt.webview_screen_loading} />;
          const info = data.gifterLevelsDialogInfo;
          // The user may be absent even when the data has arrived: the name is then empty, and a
          // plain circle takes the picture's place so that the header keeps its shape.
          return (
            <ScrollView bounces={false}>
              <View style={styles.header}>
                <Image source={{ uri: info.headerBackgroundImageUrl }} style={styles.headerImage} resizeMode="cover" accessible={false} />
                {user?.imageUrl ? <Image source={{ uri: user.imageUrl }} style={styles.avatar} accessible={false} /> : <View style={styles.avatar} />}
              </View>
              <View style={styles.nameRow}>
                <Text style={styles.username}>{user?.username ?? ''}</Text>
                {info.currentVerificationBadgeImageUrl ? <Image source={{ uri: info.currentVerificationBadgeImageUrl }} style={styles.nameBadge} accessible={false} /> : null}
                <Image source={{ uri: info.currentBadgeImageUrl }} style={styles.nameBadge} resizeMode="contain" accessible={false} />
              </View>
              <GifterLevelProgressContainer info={info} levels={data.gifterLevels} handleAppLink={handleAppLink} />
            </ScrollView>
          );
        }}
      />
    </View>
  );
}

/** `GifterLevelsInfoSheet.show`: opens the sheet over the overlay; completes when it closes. */
export function showGifterLevelsInfoSheet(overlay: OverlayLayer, handleAppLink: (url: string) => void): Promise<void> {
  // The same close function serves the frame's dismissal and the error view's close button, so
  // both ways out complete the returned promise.
  return showOverlayLayer(overlay, (close) => (
    <DialogFrame onDismiss={close} placement="bottom" sheet={{ cap: 0.65 }} testID="gifter-levels-frame">
      <GifterLevelsInfoSheet onClose={close} handleAppLink={handleAppLink} />
    </DialogFrame>
  ));
}

/**
 * The avatar is 64 high and hangs 32, half its height, below the header. The name row's top margin
 * of 40 clears that overhang and leaves 8 between them; change these values together.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: C.panel, borderTopStartRadius: 16, borderTopEndRadius: 16, overflow: 'hidden', minHeight: 200 },
  loading: { padding: 40 },
  error: { padding: 24, gap: 12, alignItems: 'center' },
  header: { alignItems: 'center', height: 140 },
  headerImage: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  avatar: { position: 'absolute', bottom: -32, width: 64, height: 64, borderRadius: 32, backgroundColor: C.tile },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 40 },
  username: { color: C.panelText, fontSize: 17, fontWeight: '700' },
  nameBadge: { width: 20, height: 20 },
  container: { padding: 16, gap: 10 },
  bonusTitle: { color: C.panelText, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  centredText: { color: C.panelSecondaryText, fontSize: 14, textAlign: 'center' },
  xpRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 40, height: 20 },
  bar: { flex: 1, height: 8, borderRadius: 4, overflow: 'hidden' },
  barFill: { height: '100%', borderRadius: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C.divider },
  strip: { paddingVertical: 8 },
  tabs: { flexDirection: 'row', gap: 24 },
  tab: { alignItems: 'center', borderBottomWidth: 2, paddingBottom: 4 },
  tabImage: { width: 40, height: 40 },
  tabHeading: { fontSize: 13, fontWeight: '700' },
  tabSub: { color: C.panelSecondaryText, fontSize: 11 },
  gap: { height: 4 },
  detail: { gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  titleIcon: { width: 20, height: 20 },
  levelTitle: { color: C.panelText, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  small: { color: C.panelSecondaryText, fontSize: 12 },
  rewards: { color: C.panelText, fontSize: 15, fontWeight: '700' },
});
