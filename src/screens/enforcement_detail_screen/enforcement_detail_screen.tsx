/*
 * Shows one enforcement as a conversation, either from a thread handed in or from an id looked up
 * in the account's history. Each message is drawn as a notice or an appeal, and the foot of the
 * page holds an appeal button, a pending bar or nothing. Opened by id, the page shows a spinner
 * until the history arrives, then renders the same detail or gives way to the history screen.
 * Whether the user has appealed here is local state and is lost on unmount.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import type { UserState_EnforcementHistoryMessage, UserState_EnforcementHistoryThread } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { canAppeal, historyDate, loadEnforcementHistory, messageLayout, showsAppealPending, type EnforcementHistorySource } from '../../bloc/enforcement/enforcement_history';
import { ModalMode } from '../../bloc/enforcement/enforcement_records';
import { useLt } from '../../l10n/lt_scope';
import { createLogger, describeError } from '../../lib/log';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { appRouter } from '../../router/current_router';
import { Routes } from '../../router/routes';
import { ENFORCEMENT_COLORS as C } from '../../theme/enforcement_colors';
import { EnforcementRestrictionModal } from '../../widgets/enforcement/enforcement_restriction_modal';
import { useEnforcementContext } from '../../widgets/enforcement/use_enforcement_context';
import { MarkdownText } from '../../widgets/report_content/markdown_text';
import { EnforcementPage, ThreadHeadline } from '../../widgets/enforcement/enforcement_chrome';

const log = createLogger('[EnforcementDetail]');

/**
 * Shows at most one image: any after the first are ignored. A message without images and a first
 * image with an empty address both render nothing.
 */
function FirstImage({ message }: { readonly message: UserState_EnforcementHistoryMessage }) {
  const first = message.images[0];
  if (!first?.imageUrl) return null;
  return <Image source={{ uri: first.imageUrl }} style={styles.image} resizeMode="cover" accessibilityIgnoresInvertColors />;
}

function MessageItem({ message, isFirst }: { readonly message: UserState_EnforcementHistoryMessage; readonly isFirst: boolean }) {
  const lt = useLt();
  const { layout, title } = messageLayout(message, isFirst);
  // The layout helper may return the marker 'user_appeal' in place of a title, and that marker is
  // translated here. Any other title is shown as it comes.
  const shownTitle = title === 'user_appeal' ? lt.enforcement_detail_screen_user_appeal : title;
  // The first notice gets no heading of its own, because the page already shows the first
  // message's title and date above the list.
  if (layout === 'notice') {
    return (
      <View style={styles.message} testID="enforcement-notice">
        {isFirst ? null : (
          <View style={styles.messageHead}>
            <Text style={styles.messageTitle} numberOfLines={1}>
              {shownTitle}
            </Text>
            <Text style={styles.date}>{historyDate(message)}</Text>
          </View>
        )}
        <MarkdownText text={message.text} color={C.text} />
        <FirstImage message={message} />
      </View>
    );
  }
  // Whatever is not a notice is drawn as an appeal: its text and image sit in a bordered box, and
  // its title is shown even for the first message. No date is shown.
  return (
    <View style={styles.message} testID="enforcement-appeal">
      <Text style={styles.messageTitle}>{shownTitle}</Text>
      <View style={styles.appealBox}>
        <MarkdownText text={message.text} color={C.text} />
        <FirstImage message={message} />
      </View>
    </View>
  );
}

/** One enforcement as its conversation of notices and appeals, with the Appeal button while it may be appealed. */
export function EnforcementDetailScreen({ enforcementThread: thread }: { readonly enforcementThread: UserState_EnforcementHistoryThread }) {
  const lt = useLt();
  const context = useEnforcementContext();
  // Records that the appeal sheet finished without an error, which the thread passed in as a prop
  // cannot tell. It starts false again with each mount.
  const [hasAppealed, setHasAppealed] = useState(false);
  // Worked out again on each render, so setting the flag after the sheet closes updates the foot
  // of the page at once.
  const appealable = canAppeal(hasAppealed, thread, context.userState());
  // Undefined for a thread without messages; the title then falls back to 'Unknown' and the list
  // below is empty.
  const first = thread.messages[0];

  const appeal = async () => {
    // Tracked before the sheet opens, so the press is counted even if the sheet then fails.
    context.track(new EventTrackingEvent('appeal_enforcement_pressed'));
    try {
      await EnforcementRestrictionModal.show(context, ModalMode.appealSubmission, { enforcementId: thread.enforcementId });
      // Reached only when the sheet's promise resolves. A rejection is logged instead and leaves
      // the flag as it was, so the button can be pressed again.
      setHasAppealed(true);
    } catch (error) {
      log.warn(`the appeal sheet failed: ${describeError(error)}`);
    }
  };

  // The appeal button is tested before the pending bar, so a thread that meets both conditions
  // shows the button. The pending bar is a plain View and cannot be pressed.
  return (
    <EnforcementPage backEvent="enforcement_detail_screen_back_pressed" testID="enforcement-detail-screen">
      <ScrollView contentContainerStyle={styles.list}>
        <ThreadHeadline reference={thread.externalReferenceId} status={thread.status} date={historyDate(first)} />
        <Text style={styles.threadTitle} numberOfLines={1} accessibilityRole="header">
          {first ? first.title : 'Unknown'}
        </Text>
        {thread.messages.map((message, index) => (
          <MessageItem key={index} message={message} isFirst={index === 0} />
        ))}
      </ScrollView>
      {appealable ? (
        <Pressable accessibilityRole="button" onPress={() => void appeal()} style={styles.appealButton} testID="enforcement-appeal-button">
          <Text style={styles.appealText}>{lt.enforcement_detail_screen_appeal_button}</Text>
        </Pressable>
      ) : showsAppealPending(thread) ? (
        <View style={[styles.appealButton, styles.pending]} testID="enforcement-appeal-pending">
          <Text style={styles.appealText}>{lt.enforcement_detail_screen_appeal_pending}</Text>
        </View>
      ) : null}
    </EnforcementPage>
  );
}

/**
 * The detail opened from its address (a reload): its thread is looked up in the account's
 * history; a thread the history no longer holds gives way to the history itself.
 */
export function EnforcementDetailFromAddress({ enforcementId, source }: { readonly enforcementId: string; readonly source?: EnforcementHistorySource }) {
  const lt = useLt();
  // Stays undefined while the history loads and also after a miss, so the spinner remains until
  // the replace takes the page away.
  const [thread, setThread] = useState<UserState_EnforcementHistoryThread | undefined>();
  useEffect(() => {
    // Belongs to one run of the effect. When the id or source changes or the page unmounts, the
    // cleanup sets it to false, and a late answer then neither sets state nor navigates.
    let shown = true;
    void loadEnforcementHistory(source).then((history) => {
      if (!shown) return;
      const found = history.threadsById.get(enforcementId);
      if (found) {
        setThread(found);
        return;
      }
      log.info(`enforcement ${enforcementId} is not in the history; showing the history`);
      // A replace rather than a push, so going back does not return to an address whose lookup has
      // just missed.
      appRouter()
        .replace(Routes.plain('EnforcementHistoryScreen'))
        .catch((error: unknown) => log.warn(`the history did not open: ${describeError(error)}`));
    });
    return () => {
      shown = false;
    };
  }, [enforcementId, source]);
  // The detail is mounted only once its thread is known, so it never has to handle a missing one.
  if (thread) return <EnforcementDetailScreen enforcementThread={thread} />;
  // The loading page uses the same back event and test id as the loaded detail, so both states
  // count as one screen.
  return (
    <EnforcementPage backEvent="enforcement_detail_screen_back_pressed" testID="enforcement-detail-screen">
      <View style={styles.centre}>
        <ActivityIndicator color={C.text} accessibilityLabel={lt.webview_screen_loading} />
      </View>
    </EnforcementPage>
  );
}

/**
 * The pending style comes after the button style in the array, so it overrides the background
 * alone and the bar keeps the button's size and place. Images are full width with an aspect ratio
 * of 1, so the cover mode crops any that are not square.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  threadTitle: { color: C.text, fontSize: 20, fontWeight: '700' },
  message: { gap: 8 },
  messageHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  messageTitle: { flex: 1, color: C.text, fontSize: 15, fontWeight: '700' },
  date: { color: C.muted, fontSize: 12 },
  appealBox: { borderWidth: 1, borderColor: C.appealBox, borderRadius: 12, padding: 12, gap: 8 },
  image: { width: '100%', aspectRatio: 1, borderRadius: 12 },
  appealButton: { marginHorizontal: 16, marginBottom: 12, height: 50, borderRadius: 25, backgroundColor: C.primary, alignItems: 'center', justifyContent: 'center' },
  pending: { backgroundColor: C.pendingBar },
  appealText: { color: C.text, fontSize: 16, fontWeight: '700' },
});
