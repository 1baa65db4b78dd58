/*
 * Draws the share sheet of a story or clip and gives hosts a hook that opens it. The hook builds a
 * fresh ShareStoryModel for each call, wires it to toasts, texts and the host's link source, and
 * puts the sheet in an overlay layer. The sheet opens the model when it mounts, draws a tile for
 * each item in the model's state, sends taps back to the model and closes it on unmount.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useLt } from '../../../l10n/lt_scope';
import { useToasts } from '../../../root_contexts';
import { STORY_POSTING_COLORS as C } from '../../../theme/story_posting_colors';
import { DialogFrame } from '../../cross_platform_dialog/dialog_frame';
import { showOverlayLayer, useOverlay } from '../../overlay/overlay';
import type { ShareItem, ShareTargetId } from '../../../bloc/story_viewer/share_story/share_story_items';
import { ShareStoryModel, type ShareStoryOptions } from '../../../bloc/story_viewer/share_story/share_story_model';
import { createShareStoryPorts } from '../../../bloc/story_viewer/share_story/share_story_ports';
import { Icon, type IconName } from '../../icons/icon';
import { useLatest } from '../../../lib/react';

/**
 * Looks for targets whose item brings no image. The Record over ShareTargetId makes the type check
 * fail when a new target id has no entry here.
 */
const BUILT_IN: Readonly<Record<ShareTargetId, { readonly glyph: IconName; readonly disc: string; readonly ink: string }>> = {
  copy: { glyph: 'copy', disc: C.copyDisc, ink: C.discGlyph },
  sms: { glyph: 'mail', disc: C.smsDisc, ink: C.discGlyph },
  snapchat: { glyph: 'ghost', disc: C.snapDisc, ink: C.snapGlyph },
  instagram: { glyph: 'instagram', disc: C.instagramDisc, ink: C.discGlyph },
  more: { glyph: 'more', disc: C.moreDisc, ink: C.discGlyph },
};

function TargetIcon({ item }: { readonly item: ShareItem }): ReactNode {
  // An image that comes with the item wins over the built-in disc and glyph.
  if (item.imageUrl !== undefined) return <Image source={{ uri: item.imageUrl }} style={styles.icon} accessibilityIgnoresInvertColors />;
  const look = BUILT_IN[item.id];
  return (
    <View style={[styles.icon, styles.disc, { backgroundColor: look.disc }]}>
      <Icon name={look.glyph} style={[styles.glyph, { color: look.ink }]} />
    </View>
  );
}

/**
 * A pending tile fades its icon and label to a quarter opacity and lays a spinner over them. It
 * isn't disabled meanwhile, so a second press still reaches the model, which decides what to do
 * with it.
 */
function Target({ item, pending, onTap }: { readonly item: ShareItem; readonly pending: boolean; readonly onTap: () => void }): ReactNode {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={item.label} accessibilityState={{ busy: pending }} onPress={onTap} style={styles.target} testID={`share-story-${item.id}`}>
      <View style={pending ? styles.faded : undefined}>
        <TargetIcon item={item} />
      </View>
      {pending ? <ActivityIndicator style={styles.pendingSpinner} color={C.pendingSpinner} /> : null}
      <Text style={[styles.label, pending ? styles.faded : undefined]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
        {item.label}
      </Text>
    </Pressable>
  );
}

/** The share sheet's body: the title and the targets the flag switches on. */
export function ShareStorySheet({ model }: { readonly model: ShareStoryModel }): ReactNode {
  const lt = useLt();
  const state = useLatest(model, (m) => m.state);
  // Ties the model's life to the sheet: it opens after the first render and closes when the sheet
  // unmounts or is given another model.
  useEffect(() => {
    void model.open();
    return () => model.close();
  }, [model]);
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="share-story-modal">
      <Text style={styles.title} accessibilityRole="header">
        {lt.share_story_modal_title}
      </Text>
      <View style={styles.row}>
        {state.items.map((item) => (
          <Target key={item.id} item={item} pending={state.pendingTarget === item.id} onTap={() => void model.tap(item.id)} />
        ))}
      </View>
    </SafeAreaView>
  );
}

/** Where the sheet gets a story's link when none is handed in. */
export type ShareLinkSource = (storyId: string) => Promise<string>;

/**
 * `show({storyId, shareLink, shareTemplate})`: opens the share sheet of a story (its link is
 * fetched) or of a clip (its link and template handed in); it does not wait for the sheet to close.
 */
export function useShareStoryModal(getShareLink: ShareLinkSource): (options: ShareStoryOptions) => void {
  const overlay = useOverlay();
  const lt = useLt();
  const toasts = useToasts();
  // Holds the host's newest link source. The effect below has no dependency list, so it runs after
  // every render, and a host may pass an inline function without changing the identity of the
  // callback returned here.
  const source = useRef(getShareLink);
  useEffect(() => {
    source.current = getShareLink;
  });
  return useCallback(
    (options: ShareStoryOptions) => {
      // One model per call, so a pending target or loaded link of an earlier sheet can't leak into
      // this one.
      const model = new ShareStoryModel(
        createShareStoryPorts({
          // Reads the ref when the link is wanted, not when the sheet opens, so it calls the
          // source from the host's latest render.
          getShareLink: (storyId) => source.current(storyId),
          showSuccess: (text) => void toasts.showSuccessToast(toasts.rootContext, text),
          showError: (text) => void toasts.showErrorToast(toasts.rootContext, text),
          // The texts are bound when the sheet opens: a new lt gives the host a new callback, but
          // a sheet already open keeps its old one.
          tryAgainWith: (value) => lt.toast_error_try_again_with(value),
        }),
        options,
      );
      void showOverlayLayer(overlay, (close) => (
        <DialogFrame onDismiss={close} placement="bottom" testID="share-story-sheet">
          <ShareStorySheet model={model} />
        </DialogFrame>
      ));
    },
    [lt, overlay, toasts],
  );
}

/**
 * The spinner is positioned absolutely so a tile keeps its size while pending. With the default 20
 * point indicator, top 13 puts its centre at 13 + 10 = 23, the middle of the 46 point icon.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: C.sheet, borderTopStartRadius: 16, borderTopEndRadius: 16, paddingTop: 16, paddingBottom: 24, paddingHorizontal: 16 },
  title: { color: C.title, fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', minHeight: 70 },
  target: { width: 54, alignItems: 'center' },
  icon: { width: 46, height: 46, borderRadius: 23 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 20, fontWeight: '700' },
  label: { color: C.label, fontSize: 12, marginTop: 6, maxWidth: 54 },
  faded: { opacity: 0.25 },
  pendingSpinner: { position: 'absolute', top: 13 },
});
