/*
 * Renders the captured poster above a row of share targets and passes the pressed target, with the
 * image path and the link, to the scheduling services. The row is worked out on each render from
 * the flag value and the installed apps, with localized labels and build-time icon addresses as
 * defaults. The component holds no state: closing is left to onClose, which a finished share does
 * not call.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useLt } from '../../l10n/lt_scope';
import { useNativeAlert } from '../../root_contexts';
import { SCHEDULED_EVENT_COLORS as C } from '../../theme/scheduled_event_colors';
import { shareItems, type ShareItem } from '../../bloc/scheduled_events/share_items';
import { useSchedulingServices } from './scheduling_services_context';
import { Icon } from '../icons/icon';
import { SHEET_PANEL, type SheetHeight } from '../cross_platform_dialog/sheet_room';

// The default icons live on the content host; the build names them.
const ICONS = {
  sms: process.env.EXPO_PUBLIC_SHARE_ICON_SMS ?? '',
  snapchat: process.env.EXPO_PUBLIC_SHARE_ICON_SNAPCHAT ?? '',
  instagram: process.env.EXPO_PUBLIC_SHARE_ICON_INSTAGRAM ?? '',
};

/** How the share panel stands in its sheet room: nearly the whole window, the poster taking what the targets leave. */
export const SHARE_EVENT_SHEET: SheetHeight = { cap: 0.93, fill: true };

/** The poster with a row of share targets under it. */
export function ShareEventModal({ imagePath, link, onClose }: { readonly imagePath: string; readonly link: string; readonly onClose: () => void }): ReactNode {
  const lt = useLt();
  const services = useSchedulingServices();
  const alert = useNativeAlert();
  const apps = services.shareApps();
  // The result can be absent as well as empty, which is why the render below falls back to an
  // empty list. The poster and the close button then still appear, with no targets under them.
  const items = shareItems(apps.flagValue, apps.installed, {
    labels: { sms: lt.share_event_options_sms, snapchat: lt.share_event_options_snap, instagram: lt.share_event_options_instagram, more: lt.share_event_options_more },
    icons: ICONS,
  });
  // Handles one press from start to finish. The press handler discards this promise, so a rejected
  // share has to be caught here or it would go unhandled.
  const run = async (item: ShareItem) => {
    try {
      await services.shareTo(item.id, imagePath, link);
    } catch (error) {
      // Reported before the alert is awaited, so the report does not depend on the user answering
      // the alert.
      services.reportError(error);
      await alert({ title: lt.share_event_options_error_title, message: lt.share_event_options_error_message, actions: [lt.empty_event_widget_ok] });
    }
  };
  return (
    <View style={[SHEET_PANEL, styles.panel]} testID="share-event-sheet">
      <Text style={styles.title}>{lt.event_created_screen_share}</Text>
      <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel={lt.scheduled_event_modal_cancel}>
        <Icon name="close" style={styles.closeIcon} />
      </Pressable>
      <View style={styles.frame}>
        <Image source={{ uri: `file://${imagePath}` }} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      <View style={styles.options}>
        {(items ?? []).map((item) => (
          <Pressable key={item.id} style={styles.item} onPress={() => void run(item)} accessibilityRole="button" testID={`share-event-${item.id}`}>
            {item.imageUrl ? <Image source={{ uri: item.imageUrl }} style={styles.icon} accessibilityIgnoresInvertColors /> : <View style={styles.moreIcon} />}
            <Text style={styles.label} numberOfLines={1}>
              {item.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The frame's flex: 1 gives the poster the height that the title and the targets leave. Its width
 * is 350 but at most 90% of the space inside the panel: 400 allows the full 350, while 360 brings
 * it down to 324. The close button is positioned absolutely, so it does not push the centred title
 * aside.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: C.sheet, borderTopStartRadius: 20, borderTopEndRadius: 20 },
  title: { color: C.text, fontSize: 16, fontWeight: '500', textAlign: 'center', marginTop: 16 },
  close: { position: 'absolute', start: 8, top: 4, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { color: C.text, fontSize: 20 },
  frame: { alignSelf: 'center', width: 350, maxWidth: '90%', flex: 1, marginTop: 24, borderTopStartRadius: 10, borderTopEndRadius: 10, overflow: 'hidden', backgroundColor: C.tag },
  image: { width: '100%', height: '100%' },
  options: { flexDirection: 'row', justifyContent: 'space-evenly', paddingHorizontal: 12, paddingVertical: 34, borderTopStartRadius: 18, borderTopEndRadius: 18, backgroundColor: C.card },
  item: { width: 54, alignItems: 'center', gap: 8 },
  icon: { width: 40, height: 40 },
  moreIcon: { width: 46, height: 46, borderRadius: 23, backgroundColor: C.moreShare },
  label: { color: C.text, fontSize: 12 },
});
