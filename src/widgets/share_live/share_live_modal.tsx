/*
 * Shows a bottom sheet with a row of share targets for one livestream. The static show puts the
 * modal in the overlay; the modal builds a model from the app's services and closes that model
 * when it unmounts. The sheet inside asks the model for invitations, gives it the items to offer
 * and draws its state. A tap on an item goes back to the model, whose pendingItemId then decides
 * which item spins.
 */
import { useContext, useEffect, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { useFlag } from '../../bloc/flags/use_flag';
import { SHARE_APPS_FLAG, ShareLiveModel, type ShareItem, type ShareItemId } from '../../bloc/share_live/share_live_model';
import { createShareLivePorts, currentShareItems } from '../../bloc/share_live/share_live_ports';
import { useLt } from '../../l10n/lt_scope';
import { GraphQLClientContext } from '../../root_contexts';
import { SHARE_LIVE_COLORS as C } from '../../theme/share_live_colors';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { HapticWidget } from '../haptic_widget/haptic_widget';
import { showOverlayLayer, type OverlayLayer } from '../overlay/overlay';
import { useToastContext } from '../toasts/toast_host';
import { Icon, type IconName } from '../icons/icon';
import { useLatest } from '../../lib/react';

const ICON_SIZE = 46;

/** The built-in look of each target: a round badge with its glyph. */
const BUILT_IN: Readonly<Record<ShareItemId, { readonly glyph: IconName; readonly color: string; readonly onColor: string }>> = {
  copy: { glyph: 'copy', color: C.copy, onColor: C.onIcon },
  sms: { glyph: 'mail', color: C.sms, onColor: C.onIcon },
  snapchat: { glyph: 'ghost', color: C.snapchat, onColor: C.onSnapchat },
  instagram: { glyph: 'instagram', color: C.instagram, onColor: C.onIcon },
  more: { glyph: 'more', color: C.more, onColor: C.onIcon },
};

/**
 * Subscribes the component to the model, so each state change draws the sheet again.
 */
function useModel(model: ShareLiveModel) {
  return useLatest(model, (m) => m.state);
}

/** The sheet's content over a model; the screen's sheet builds the model from the app's services. */
export function ShareLiveSheet({ model, items }: { readonly model: ShareLiveModel; readonly items: () => readonly ShareItem[] }): ReactNode {
  const lt = useLt();
  const state = useModel(model);
  // Without a safe area provider the context is null and the inset counts as 0. With an inset of
  // 34 the panel's bottom padding is 24 + 34 = 58.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // The row follows the flag while the sheet is open; the invitations are fetched once.
  const flag = useFlag(SHARE_APPS_FLAG);
  // Depends on the model alone, so a flag change does not fetch again, while a new model fetches
  // for itself.
  useEffect(() => {
    void model.fetchInvites();
  }, [model]);
  // The flag's value is not read here; it is a dependency so that a change calls items() again.
  // The items function needs a stable identity, since a new one on each render would set the row
  // after each render.
  useEffect(() => {
    model.setItems(items());
  }, [model, items, flag]);
  // Undefined items mean the row is not known yet and show a spinner. An empty list is a known
  // result and shows an empty row, held at the icon height of 46 by minHeight.
  return (
    <View style={[styles.panel, { paddingBottom: 24 + bottomInset }]} testID="share-live-sheet">
      <Text style={styles.title} accessibilityRole="header">
        {lt.share_live_modal_title}
      </Text>
      {state.items === undefined ? (
        <ActivityIndicator size="small" color={C.spinner} />
      ) : (
        <View style={styles.row}>
          {state.items.map((item) => (
            <ShareItemView key={item.id} item={item} pending={state.pendingItemId === item.id} onTap={() => void model.tap(item.id)} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * While pending, only the icon face fades to 0.25; the spinner is its sibling, so it keeps full
 * strength on top. The tap handler stays attached meanwhile, which leaves a second tap for the
 * model to judge. A long caption shrinks from size 14 to no less than 12.
 */
function ShareItemView({ item, pending, onTap }: { readonly item: ShareItem; readonly pending: boolean; readonly onTap: () => void }): ReactNode {
  // Used when the item has no image; an empty imageUrl counts as none too.
  const look = BUILT_IN[item.id];
  return (
    <HapticWidget onTap={onTap} accessibilityLabel={item.caption} testID={`share-live-item-${item.id}`} style={styles.item}>
      <View style={styles.icon}>
        <View style={[styles.iconFace, pending ? styles.faded : null]}>
          {item.imageUrl ? (
            <Image source={{ uri: item.imageUrl }} style={styles.iconImage} accessibilityIgnoresInvertColors />
          ) : (
            <View style={[styles.iconImage, styles.badge, { backgroundColor: look.color }]}>
              <Icon name={look.glyph} style={[styles.glyph, { color: look.onColor }]} />
            </View>
          )}
        </View>
        {pending ? <ActivityIndicator size="small" color={C.spinner} style={StyleSheet.absoluteFill} testID={`share-live-item-${item.id}-pending`} /> : null}
      </View>
      <Text style={styles.caption} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 14}>
        {item.caption}
      </Text>
    </HapticWidget>
  );
}

/** The sheet with the app's services for one livestream, until it closes. */
function ShareLiveModal({ livestream, close }: { readonly livestream: Fragment$Livestream; readonly close: () => void }): ReactNode {
  const lt = useLt();
  const client = GraphQLClientContext.use();
  const toasts = useToastContext();
  // Keyed by the livestream's id, not the object, so a refreshed object for the same livestream
  // keeps the model and its fetched invitations. New texts, client or toasts do build a new model,
  // because the ports hold them.
  const model = useMemo(() => new ShareLiveModel(livestream.id, createShareLivePorts({ lt, client, toasts })), [livestream.id, lt, client, toasts]);
  // The cleanup closes the model it was set up with, both on unmount and when another model
  // replaces it.
  useEffect(() => () => model.close(), [model]);
  // Memoised to a function that changes only with the texts, as the sheet's item effect depends on
  // its identity.
  const items = useMemo(() => () => currentShareItems(lt), [lt]);
  return (
    <DialogFrame onDismiss={close} placement="bottom" testID="share-live-modal">
      <ShareLiveSheet model={model} items={items} />
    </DialogFrame>
  );
}

/** Opens the share live sheet over the overlay for the livestream; returns at once. */
function show(overlay: OverlayLayer, livestream: Fragment$Livestream): void {
  // The overlay's close callback becomes the dialog's onDismiss, so dismissing the frame is what
  // ends this layer.
  void showOverlayLayer(overlay, (close) => (
    <ShareLiveModal livestream={livestream} close={close} />
  ));
}

// Hung on the component so that callers can open the sheet with ShareLiveModal.show and need no
// second import.
ShareLiveModal.show = show;

export { ShareLiveModal };

const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: C.panel, borderTopStartRadius: 20, borderTopEndRadius: 20, paddingTop: 20, paddingHorizontal: 12, gap: 18 },
  title: { color: C.text, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', minHeight: ICON_SIZE },
  item: { alignItems: 'center', gap: 6, width: 64 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  iconFace: { width: ICON_SIZE, height: ICON_SIZE },
  faded: { opacity: 0.25 },
  iconImage: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 18, fontWeight: '700' },
  caption: { color: C.text, fontSize: 14 },
});
