/*
 * Lets the streamer act against the sender of the entry on a card. A tap reads the entry's id and
 * sender, then opens an action sheet that leads to the host kit's report dialog or to an alert
 * asking for confirmation. Both paths end in an event added to the bloc, whose callback says
 * through `sent` whether a closing alert follows. The wording comes from the game's moderation
 * table.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useLt } from '../../../l10n/lt_scope';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import { useNativeAlert } from '../../../root_contexts';
import { SUBMISSION_VIEW_COLORS as C } from '../../../theme/submission_game_colors';
import { useActionSheet } from '../../../widgets/cross_platform_dialog/action_sheet';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../widgets/icons/icon';
import type { SubmissionBloc } from '../submission_bloc';
import { eventsOf } from '../submission_events';
import type { Entry } from '../submission_state';
import { entryId, senderOf, type SubmissionViewGame } from './submission_view_copy';

/**
 * The card's report button: report the entry on screen with a reason, or block its sender. The
 * game's own confirmation shows only once the request went out on the game socket.
 */
export function ReportButton({ view, bloc, entry }: { readonly view: SubmissionViewGame; readonly bloc: SubmissionBloc; readonly entry: Entry }): ReactNode {
  const lt = useLt();
  const alert = useNativeAlert();
  const actionSheet = useActionSheet();
  const kit = useGameHostKit();
  const reportContext = kit.useReportContext();
  const copy = view.moderation;
  const events = eventsOf(view.game);

  const confirm = (title: string, message: string) => void alert({ title, message, actions: [copy.ok(lt)] });

  // The kit's dialog gathers the reason, and customCallback puts it on the bloc with the entry's
  // id. The sender's id goes to the dialog, not into the event.
  const report = (id: string, senderId: string, handle: string) =>
    void kit.ReportContent.show(senderId, reportContext, copy.reportLabel(handle), {
      customCallback: (reason) =>
        bloc.add(
          events.reportUser(reason, id, (sent) => {
            // When `sent` is false nothing is shown, so no thanks appear for a report that did not
            // go out.
            if (sent) confirm(copy.thanksTitle(lt), copy.thanksMessage(lt));
          }),
        ),
    });

  const block = (senderId: string, handle: string) =>
    void alert({ title: copy.sureTitle(lt), message: copy.sureMessage(lt, handle), actions: [copy.cancel(lt), copy.block(lt)], destructive: [1] }).then((chosen) => {
      // The answer is an index into `actions`: 0 cancels, 1 blocks, the same place `destructive`
      // marks. Reordering the buttons means changing both numbers.
      if (chosen !== 1) return;
      bloc.add(
        events.blockUser(senderId, (sent) => {
          if (sent) confirm(copy.blockedTitle(lt), copy.blockedMessage(lt, handle));
        }),
      );
    });

  const open = () => {
    // The entry is taken at the tap: the one on screen then, whatever comes on air meanwhile.
    const id = entryId(entry);
    const { id: senderId, handle } = senderOf(entry);
    // Without a string id there is nothing to report, so the tap opens no sheet and blocking is
    // out of reach too.
    if (id === undefined) return;
    void actionSheet({
      title: copy.sheetTitle(lt, handle),
      items: [
        { text: copy.report(lt), onPressed: () => report(id, senderId, handle) },
        { text: copy.block(lt), onPressed: () => block(senderId, handle), isDestructive: true },
      ],
    });
  };

  return (
    <HapticWidget onPressed={open} accessibilityLabel={copy.report(lt)} style={styles.button} testID="submission-report">
      <Icon name="flag" color={C.text} size={16} />
    </HapticWidget>
  );
}

const styles = StyleSheet.create({
  button: { width: 32, height: 32, borderRadius: 16, backgroundColor: C.pill, alignItems: 'center', justifyContent: 'center' },
});
