/*
 * Shows a bottom sheet of moderation actions for one livestream and connects their steps to the
 * app's dialogs and toasts. The rows come from moderatorItems, which goes by the signed-in user's
 * roles, and each is drawn from ITEM_LOOKS. A tap hands the item to the flow, which asks its
 * questions and reports its results through the ui object built in the sheet. The badge switch
 * does not pass through the flow but calls the moderation object directly.
 */
import { useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '../../../../bloc/authentication/authentication_provider';
import type { Lt } from '../../../../l10n/generated/l10n';
import { useLt } from '../../../../l10n/lt_scope';
import { useMountedFlag } from '../../../../lib/react';
import { useNativeAlert, useToasts } from '../../../../root_contexts';
import { MODERATION_COLORS as C } from '../../../../theme/moderation_colors';
import { useActionSheet } from '../../../../widgets/cross_platform_dialog/action_sheet';
import { DialogFrame } from '../../../../widgets/cross_platform_dialog/dialog_frame';
import { DialogService } from '../../../../widgets/cross_platform_dialog/dialog_service';
import { SHEET_PANEL, type SheetHeight } from '../../../../widgets/cross_platform_dialog/sheet_room';
import { showOverlayLayer, useOverlay, type OverlayLayer } from '../../../../widgets/overlay/overlay';
import { BadgeSwitch } from '../badge_switch/badge_switch';
import type { ChatModeration } from '../../../../widgets/message_actions/message_actions';
import { ModeratorActionsFlow, moderatorItems, type ModeratorActionsUi, type ModeratorItem } from './moderator_actions_flow';
import { Icon, type IconName } from '../../../../widgets/icons/icon';

/**
 * Both values feed the memo that builds the flow, so a caller that passes a new moderation object
 * on each render also gets a new flow each time.
 */
export interface ModeratorActionsProps {
  readonly livestreamId: string;
  /**
   * Serves two users: the flow sends its requests through moderationAction, and the badge switch
   * calls setModeratorBadgeVisible.
   */
  readonly moderation: ChatModeration;
}

/**
 * The Record type makes the compiler ask for an entry whenever ModeratorItem gains a member.
 * Titles and subtitles are stored as keys of Lt, not as texts, so they are looked up in the
 * current language at render. The order here has no effect on the screen; moderatorItems sets it.
 */
const ITEM_LOOKS: Readonly<Record<ModeratorItem, { readonly icon: IconName; readonly title: keyof Lt; readonly subtitle: keyof Lt }>> = {
  systemMessage: { icon: 'warning', title: 'moderator_actions_show_interruptive_alert', subtitle: 'moderator_actions_send_message_to_streamer' },
  stopDiscovery: { icon: 'arrowDownRight', title: 'moderator_actions_stop_discovery', subtitle: 'moderator_actions_remove_stream_fyp' },
  banStreamer: { icon: 'block', title: 'moderator_actions_ban_streamer', subtitle: 'moderator_actions_prevent_future_streams' },
  forceEnd: { icon: 'trash', title: 'moderator_actions_force_end_stream', subtitle: 'moderator_actions_immediately_ends_livestream' },
  debugMenu: { icon: 'code', title: 'moderator_actions_debug_menu', subtitle: 'moderator_actions_better_know_doing' },
};

/** Half the window, its list of actions scrolling under the heading. */
const ACTIONS_SHEET: SheetHeight = { cap: 0.5, fill: true };

/** The sheet through which platform staff act on the watched broadcast; what each sees follows their global role. */
export const ModeratorActions = {
  // Only the frame receives close. The sheet's content has no way to call it, so choosing an
  // action does not close the sheet, and the reason sheet or prompt opens while this one is still
  // there.
  show(overlay: OverlayLayer, props: ModeratorActionsProps): Promise<void> {
    return showOverlayLayer(overlay, (close) => (
      <DialogFrame onDismiss={close} placement="bottom" sheet={ACTIONS_SHEET} testID="moderator-actions-frame">
        <ModeratorActionsSheet {...props} />
      </DialogFrame>
    ));
  },
};

export function ModeratorActionsSheet({ livestreamId, moderation }: ModeratorActionsProps): ReactNode {
  const lt = useLt();
  const auth = useAuth();
  const overlay = useOverlay();
  const actionSheet = useActionSheet();
  const alert = useNativeAlert();
  const toasts = useToasts();
  const where = useMountedFlag();

  // The flow keeps no changing state, so building a new one between two taps loses nothing. An
  // action already under way carries on with the ui object it started with.
  const flow = useMemo(() => {
    const ui: ModeratorActionsUi = {
      // The result is dropped because the flow learns the choice from the onPressed of the row
      // that was tapped.
      actionSheet: (options) => void actionSheet(options),
      // Closing without a value yields undefined, which the flow reads as cancelled, while
      // confirming passes the text on even when it is empty. The barrier can't dismiss the dialog,
      // so a stray tap outside does not discard what was typed. A button is primary exactly when
      // it is not destructive: for a system message that is Send, while for ending a stream it is
      // Cancel, because End is the destructive one there.
      prompt: ({ title, message, placeholder, cancel, confirm }) =>
        DialogService.showPrompt(
          [
            { label: cancel.text.toUpperCase(), isPrimary: !cancel.isDestructive, onPressed: (_text, dialog) => dialog.close() },
            { label: confirm.text.toUpperCase(), isPrimary: !confirm.isDestructive, onPressed: (text, dialog) => dialog.close(text) },
          ],
          overlay,
          title,
          { message, placeholder, barrierDismissible: false },
        ),
      // Nothing waits for the OK, so the flow has finished with the item while the alert is still
      // open.
      notice: (title, message) => void alert({ title, message, actions: ['OK'] }),
      neutralToast: (text) => void toasts.showNeutralToast(where, text),
      successToast: (text) => void toasts.showSuccessToast(where, text),
      errorToast: (text) => void toasts.showErrorToast(where, text),
      // Prefers a toast made from the server's exception. If the failure carries none, or the
      // helper reports that it showed nothing, the fallback text appears as a plain error toast,
      // so a refusal does not pass in silence.
      failureToast: (failure, fallback) => {
        const shown = failure.exception ? toasts.showGQLExceptionToast(where, failure.exception, { fallbackMessage: fallback }) : null;
        if (!shown) toasts.showErrorToast(where, fallback);
      },
    };
    // The dependency list names everything the ui functions capture. Leaving one out would let the
    // flow go on using a stale dialog, toast or language object.
    return new ModeratorActionsFlow(lt, livestreamId, moderation, ui);
  }, [lt, livestreamId, moderation, actionSheet, overlay, alert, toasts, where]);

  // Worked out anew on each render, so a change of roles that re-renders the sheet also changes
  // its rows.
  const items = moderatorItems(auth);
  return (
    <SafeAreaView edges={['bottom']} style={[SHEET_PANEL, styles.sheet]} testID="moderator-actions">
      <View style={styles.header}>
        <View style={styles.headings}>
          <Text style={styles.title} accessibilityRole="header">
            {lt.moderator_actions_title}
          </Text>
          <Text style={styles.subtitle}>{lt.moderator_all_actions_logged_reviewed}</Text>
        </View>
        <View style={styles.badge}>
          <BadgeSwitch setVisible={(visible) => moderation.setModeratorBadgeVisible(visible)} />
          <Text style={styles.badgeLabel} numberOfLines={2}>
            {lt.moderator_chat_badges_lowercased}
          </Text>
        </View>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} bounces={false} overScrollMode="never">
        {items.map((item) => {
          // Any item that moderatorItems returns has a look, so no check for a missing entry is
          // needed.
          const look = ITEM_LOOKS[item];
          // Indexing with keyof Lt gives the type of any member of Lt, so the cast states that the
          // keys in ITEM_LOOKS name plain texts. A key for something else must not be put there.
          const title = lt[look.title] as string;
          const subtitle = lt[look.subtitle] as string;
          // The item's name serves as React key and as test handle, as in
          // "moderator-action-forceEnd". It can be the key because moderatorItems adds an item at
          // most once.
          return (
            <Pressable
              key={item}
              accessibilityRole="button"
              testID={`moderator-action-${item}`}
              onPress={() => void flow.run(item)}
              style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            >
              <Icon name={look.icon} style={styles.icon} />
              <View style={styles.cardText}>
                <Text style={styles.cardTitle}>{title}</Text>
                <Text style={styles.cardSubtitle}>{subtitle}</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The headings take the width left beside the badge's fixed 72, so a long title wraps instead of
 * pushing the switch out. The space under the last card belongs to the scrolled content and not to
 * the sheet, so it moves with the cards. The gap sets the distance between cards, which therefore
 * carry no margins.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: C.sheet, borderTopStartRadius: 18, borderTopEndRadius: 18, paddingHorizontal: 27, paddingTop: 27 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headings: { flex: 1 },
  title: { color: C.text, fontSize: 27, fontWeight: '700' },
  subtitle: { color: C.text, fontSize: 15, marginTop: 4 },
  badge: { alignItems: 'center', width: 72 },
  badgeLabel: { color: C.text, fontSize: 10, textAlign: 'center' },
  list: { marginTop: 18 },
  listContent: { gap: 9, paddingBottom: 27 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, padding: 27, backgroundColor: C.card },
  pressed: { transform: [{ scale: 0.98 }] },
  icon: { color: C.text, fontSize: 36, width: 48, textAlign: 'center' },
  cardText: { flex: 1, marginStart: 12 },
  cardTitle: { color: C.text, fontSize: 18, fontWeight: '600' },
  cardSubtitle: { color: C.text, fontSize: 15, marginTop: 2 },
});
