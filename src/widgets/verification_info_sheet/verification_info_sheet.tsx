/*
 * Shows a bottom sheet with the verification levels of streamers and gifters. The opening
 * functions settle which type comes first and put the sheet on an overlay; the sheet then builds a
 * model that loads the data and holds the selected type, the results and the error. Two remote
 * flags shape it: one must be on for anything but an empty panel to appear, the other adds the
 * help button. The loaded programme is handed down to a level strip, which keeps its own selected
 * level and scroll position apart from the model.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../text/text';
import { IconLabel } from '../icons/icon_label';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import type { AuthenticationState } from '../../bloc/authentication/authentication_state';
import { centringOffset, initialLevel, lastCompletedLevel, VerificationSheetModel, verificationPorts, type VerificationKind } from '../../bloc/verification_info_sheet/verification_sheet_model';
import type { Fragment$VerificationDialogInfo } from '../../clients/graphql/fragments/verification-dialog-info.fragment';
import { useLt } from '../../l10n/lt_scope';
import { GraphQLClientContext, useToasts } from '../../root_contexts';
import { PROFILE_COLORS as C } from '../../theme/profile_colors';
import { useEnabledFlagValue } from '../../bloc/flags/use_flag';
import { enterDeeplink } from '../../router/deeplink_wiring';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { verificationHelpButton, verificationSheetLook, type VerificationHelpButton } from '../../bloc/verification_info_sheet/verification_sheet_look';
import { showOverlayLayer, useOverlay, type OverlayLayer } from '../overlay/overlay';
import { useToastContext } from '../toasts/toast_host';
import { useLatest } from '../../lib/react';

/**
 * Taken from the fragment's own list, so it follows the generated type when the query changes.
 */
type Level = Fragment$VerificationDialogInfo['levels'][number];

/** Opens the sheet on `type`, else the signed-in user's type, else Streamer; completes when it closes. */
export function useShowVerificationInfoSheet(): (type?: VerificationKind) => Promise<void> {
  const overlay = useOverlay();
  const auth = useAuth();
  // The session is read when the returned function is called, not when the hook runs.
  return (type) => showVerificationInfoSheet(overlay, auth.state, type);
}

/** The sheet over `overlay`, for callers outside a component (a link's named action). */
export function showVerificationInfoSheet(overlay: OverlayLayer, session: AuthenticationState, type: VerificationKind | undefined): Promise<void> {
  // Undefined for a session that is not authenticated, which leads to the Streamer default below
  // unless a type was passed.
  const own = session.$kind === 'authenticated' ? session.user?.verificationType.name : undefined;
  // The user's type name is compared with the two kinds the sheet has tabs for, as it may be
  // something else. With no type passed, "Gifter" opens on Gifter, and a name that is neither kind
  // opens on Streamer.
  const initial: VerificationKind = type ?? (own === 'Gifter' || own === 'Streamer' ? own : 'Streamer');
  // The frame's dismissal and the sheet's own close button share one close function, so either way
  // out completes the returned promise.
  return showOverlayLayer(overlay, (close) => (
    <DialogFrame onDismiss={close} placement="bottom" testID="verification-sheet-frame">
      <VerificationInfoSheet type={initial} close={close} />
    </DialogFrame>
  ));
}

/**
 * Hooks come first, then the early return for the missing config, then the layout. A hook added
 * below that return would run in some renders and not in others, which React does not allow.
 */
export function VerificationInfoSheet({ type, close }: { readonly type: VerificationKind; readonly close: () => void }): ReactNode {
  const lt = useLt();
  const client = GraphQLClientContext.use();
  const auth = useAuth();
  const toasts = useToasts();
  const toastContext = useToastContext();
  const { height } = useWindowDimensions();
  // The model lives as long as these dependencies stay the same. When one changes, the type
  // included, a new model is built and the effect below swaps it in, so what the old one had
  // loaded or selected is dropped. Failures it reports become toasts: an Error shows its own
  // message, anything else the localized text.
  const model = useMemo(
    () =>
      new VerificationSheetModel(
        verificationPorts(
          client,
          () => auth.refreshUserLocal(),
          (failure) => toasts.showErrorToast(toastContext, failure instanceof Error ? failure.message : lt.verification_info_sheet_error_message),
        ),
        type,
      ),
    [client, auth, toasts, toastContext, lt, type],
  );
  // Loading starts after the commit rather than during render, and the cleanup closes the model on
  // unmount or before a replacement starts.
  useEffect(() => {
    void model.start();
    return () => model.close();
  }, [model]);
  const state = useLatest(model, (m) => m.state);
  const config = useEnabledFlagValue('verification_dialog_config');
  const description = useEnabledFlagValue('verification_dialog_description');
  // Results are kept per type, so this is undefined while the selected type has none, and the
  // spinner shows instead.
  const info = state.data.get(state.selected);
  const kinds: { kind: VerificationKind; label: string }[] = [
    { kind: 'Streamer', label: lt.verification_info_sheet_streamer },
    { kind: 'Gifter', label: lt.verification_info_sheet_gifter },
  ];
  // The sheet's look is tuned remotely; until its flag is on and known the panel stays empty.
  if (!config) return <View style={styles.sheet} testID="verification-sheet-empty" />;
  // Worked out on every render from the current window height, so a rotation or resize changes a
  // height given as a fraction: 0.5 of an 800-high window gives 400.
  const look = verificationSheetLook(config.value, height);
  // Follows the selected tab, so switching from Streamer to Gifter also switches the link. With
  // the description flag off there is no button.
  const help = description ? verificationHelpButton(description.value, state.selected) : undefined;
  // The body has three states, tested in this order: an error, the programme, the spinner. An
  // error therefore hides data already loaded for the type. The test is against undefined because
  // an empty message is still an error; it then shows the general text in its place.
  return (
    <SafeAreaView edges={['bottom']} style={[styles.sheet, { height: look.height }]} testID="verification-sheet">
      {help ? <HelpButton help={help} label={lt.landing_page_need_help} /> : null}
      <View style={[styles.typeLine, { backgroundColor: look.colours[state.selected].toRgba() }]} testID="verification-type-line" />
      <View style={styles.switch} accessibilityRole="tablist">
        {kinds.map(({ kind, label }) => (
          <Pressable
            key={kind}
            onPress={() => void model.selectType(kind)}
            style={[styles.tab, state.selected === kind ? styles.tabOn : null]}
            accessibilityRole="tab"
            aria-selected={state.selected === kind}
            testID={`verification-type-${kind}`}
          >
            <Text style={state.selected === kind ? styles.tabOnText : styles.tabText}>{label}</Text>
          </Pressable>
        ))}
      </View>
      {state.error !== undefined ? (
        <View style={styles.centre} testID="verification-error">
          <Text style={styles.title}>{lt.verification_info_sheet_error_occurred}</Text>
          <Text style={styles.description}>{state.error || lt.verification_info_sheet_error_message}</Text>
          <Pressable onPress={() => void model.retry()} style={styles.button} accessibilityRole="button" testID="verification-retry">
            <Text style={styles.buttonText}>{lt.verification_info_sheet_try_again}</Text>
          </Pressable>
          <Pressable onPress={close} style={styles.plain} accessibilityRole="button" testID="verification-close">
            <Text style={styles.plainText}>{lt.verification_info_sheet_close}</Text>
          </Pressable>
        </View>
      ) : info ? (
        <Programme info={info} />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator color={C.spinner} testID="verification-loading" />
        </View>
      )}
    </SafeAreaView>
  );
}

/** The flag's picture, else a question mark in a white circle; it opens the shown type's description link. */
function HelpButton({ help, label }: { readonly help: VerificationHelpButton; readonly label: string }): ReactNode {
  const { link, imageUrl } = help;
  return (
    <Pressable
      onPress={() => {
        // A button without a link is still drawn, and pressing it does nothing.
        if (link) enterDeeplink(link);
      }}
      style={styles.help}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="verification-help"
    >
      {imageUrl ? (
        <Image source={{ uri: imageUrl }} style={styles.helpImage} accessibilityIgnoresInvertColors testID="verification-help-image" />
      ) : (
        <View style={styles.helpCircle}>
          <Text style={styles.helpMark}>?</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * A missing or empty badge, title or description takes no space. The strip is keyed by the
 * programme's id, so changing type mounts a new strip with fresh selection, measurements and
 * scroll state. Without the key, a selected index of 4 would carry over to a programme with 3
 * levels and show no items.
 */
function Programme({ info }: { readonly info: Fragment$VerificationDialogInfo }): ReactNode {
  return (
    <ScrollView contentContainerStyle={styles.programme} testID={`verification-programme-${info.id}`}>
      {info.headerBadgeImageUrl ? <Image source={{ uri: info.headerBadgeImageUrl }} style={styles.headerBadge} accessibilityIgnoresInvertColors /> : null}
      {info.title ? (
        <Text style={styles.title} accessibilityRole="header">
          {info.title}
        </Text>
      ) : null}
      {info.description ? <Text style={styles.description}>{info.description}</Text> : null}
      <LevelStrip key={info.id} levels={info.levels} />
    </ScrollView>
  );
}

/** The levels side by side: the one after the last completed is selected, and the last completed is centred. */
function LevelStrip({ levels }: { readonly levels: readonly Level[] }): ReactNode {
  // Computed once on mount; a later refresh of the same programme leaves the level the user picked
  // selected.
  const [selected, setSelected] = useState(() => initialLevel(levels));
  const { width } = useWindowDimensions();
  const strip = useRef<ScrollView>(null);
  // Measured cell positions by level index. These refs hold layout facts that are not drawn, so
  // updating them causes no render.
  const cells = useRef(new Map<number, { x: number; width: number }>());
  const contentWidth = useRef<number | undefined>(undefined);
  // Turns true once the strip has been centred, which happens at most once per mount.
  const scrolled = useRef(false);
  // Called from both layout callbacks, so it does not matter which measurement arrives first; it
  // returns without effect until the cell of the last completed level is known.
  const centre = () => {
    const last = lastCompletedLevel(levels);
    const cell = cells.current.get(last);
    // An index below 1 needs no scrolling, since the first cell already stands at the start of the
    // strip.
    if (scrolled.current || last < 1 || !cell) return;
    // Set before the scroll, so that later layout events do not pull the strip back after the user
    // has moved it.
    scrolled.current = true;
    // The furthest offset the strip can scroll to, or undefined while the content is unmeasured.
    // Content of 900 in a width of 390 gives 510; content of 300 gives 0 rather than a negative
    // offset.
    const max = contentWidth.current === undefined ? undefined : Math.max(0, contentWidth.current - width);
    strip.current?.scrollTo({ x: centringOffset(cell.x, cell.width, width, max), animated: true });
  };
  // Undefined when the list is empty, in which case no items are drawn below the strip.
  const level = levels[selected];
  return (
    <View>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        accessibilityRole="tablist"
        onContentSizeChange={(contentW) => {
          // Stored before centring, so that the limit is computed from the new width.
          contentWidth.current = contentW;
          centre();
        }}
      >
        {levels.map((item, index) => (
          <Pressable
            key={item.id}
            onLayout={(event) => {
              // The x is relative to the strip's content, the same coordinates that scrollTo
              // takes.
              cells.current.set(index, { x: event.nativeEvent.layout.x, width: event.nativeEvent.layout.width });
              centre();
            }}
            onPress={() => setSelected(index)}
            style={[styles.level, index === selected ? styles.levelOn : null]}
            accessibilityRole="tab"
            aria-selected={index === selected}
            testID={`verification-level-${index}`}
          >
            {item.isCompleted ? (
              <IconLabel icon="check" style={index === selected ? styles.levelOnText : styles.levelText}>
                {item.caption ?? String(index + 1)}
              </IconLabel>
            ) : (
              <Text style={index === selected ? styles.levelOnText : styles.levelText}>{item.caption ?? String(index + 1)}</Text>
            )}
          </Pressable>
        ))}
      </ScrollView>
      {level?.items.map((item) => (
        <View key={item.id} style={styles.item}>
          <View style={styles.itemText}>
            {item.title ? <Text style={styles.itemTitle}>{item.title}</Text> : null}
            {item.subtitle ? <Text style={styles.itemSubtitle}>{item.subtitle}</Text> : null}
          </View>
          {item.progressString ? <Text style={styles.itemProgress}>{item.progressString}</Text> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The sheet style sets no height, because the remote look supplies it at render, and its hidden
 * overflow clips the content to the rounded top corners. The help button is taken out of the flow
 * and raised by zIndex, since the content rendered after it would otherwise cover it. Start and
 * end are used in place of left and right so that the layout mirrors in right-to-left languages.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: C.background, borderTopStartRadius: 18, borderTopEndRadius: 18, overflow: 'hidden' },
  typeLine: { height: 2 },
  help: { position: 'absolute', top: 64, end: 18, zIndex: 1 },
  helpImage: { width: 34, height: 34, resizeMode: 'contain' },
  helpCircle: { backgroundColor: C.background, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4, shadowColor: C.helpShadow, shadowOpacity: 0.2, shadowRadius: 10, elevation: 2 },
  helpMark: { color: C.mutedText, fontSize: 16, fontWeight: '700' },
  switch: { flexDirection: 'row', margin: 18, borderRadius: 9, backgroundColor: C.greyBox, padding: 3 },
  tab: { flex: 1, paddingVertical: 8, alignItems: 'center', borderRadius: 7 },
  tabOn: { backgroundColor: C.background },
  tabText: { color: C.mutedText, fontWeight: '600' },
  tabOnText: { color: C.text, fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 18, gap: 9 },
  programme: { paddingHorizontal: 18, paddingBottom: 18, gap: 9 },
  headerBadge: { width: 64, height: 64, alignSelf: 'center', resizeMode: 'contain' },
  title: { fontSize: 20, fontWeight: '700', color: C.text, textAlign: 'center' },
  description: { fontSize: 15, color: C.mutedText, textAlign: 'center' },
  button: { backgroundColor: C.primaryFill, borderRadius: 9, paddingVertical: 10, paddingHorizontal: 24 },
  buttonText: { color: C.onPrimary, fontWeight: '600' },
  plain: { paddingVertical: 8, paddingHorizontal: 24 },
  plainText: { color: C.text, fontWeight: '600' },
  strip: { gap: 9, paddingVertical: 9 },
  level: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 18, backgroundColor: C.greyBox },
  levelOn: { backgroundColor: C.primaryFill },
  levelText: { color: C.text, fontWeight: '600' },
  levelOnText: { color: C.onPrimary, fontWeight: '600' },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.divider },
  itemText: { flex: 1 },
  itemTitle: { fontSize: 15, fontWeight: '600', color: C.text },
  itemSubtitle: { fontSize: 13, color: C.mutedText },
  itemProgress: { fontSize: 14, fontWeight: '600', color: C.text },
});
