/*
 * Shows a bottom sheet in which a user describes what is wrong with a piece of content and sends
 * it. `ReportDialog.show` puts the sheet on the overlay of the given context and passes down the
 * layer's close callback. The text then goes to the caller's own function if there is one, and
 * otherwise to the backend. Success swaps the form for a confirmation in the same sheet; other
 * outcomes raise a toast and keep the text for another try. The sheet can be closed while a report
 * is under way, so its later steps check that it is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ReportDialogType, sendReport } from '../../bloc/report_content/report_service';
import { useFlag } from '../../bloc/flags/use_flag';
import { useLt } from '../../l10n/lt_scope';
import { describeError } from '../../lib/log';
import { ENFORCEMENT_COLORS as C } from '../../theme/enforcement_colors';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { showOverlayLayer } from '../overlay/overlay';
import { MarkdownText } from '../report_content/markdown_text';
import type { ReportContext } from '../report_content/report_context';
import { Icon } from '../icons/icon';
import { IconLabel } from '../icons/icon_label';

export { ReportDialogType } from '../../bloc/report_content/report_service';

export const REPORT_DIALOG_FLAG = 'report_dialog';

/**
 * Holds translation keys, not texts; they are looked up on the current strings when rendering. `as
 * const` keeps the keys as literal types, so a misspelt one fails to compile. A new report type
 * needs an entry here.
 */
const TEXTS = {
  [ReportDialogType.livestream]: { title: 'report_dialog_livestream_title', cta: 'report_dialog_livestream_cta' },
  [ReportDialogType.user]: { title: 'report_dialog_user_title', cta: 'report_dialog_user_cta' },
  [ReportDialogType.story]: { title: 'report_dialog_story_title', cta: 'report_dialog_story_cta' },
  [ReportDialogType.clip]: { title: 'report_dialog_clip_title', cta: 'report_dialog_clip_cta' },
  [ReportDialogType.message]: { title: 'report_dialog_message_title', cta: 'report_dialog_message_cta' },
} as const;

export interface ReportDialogOptions {
  /** Reports over the caller's own channel instead of the backend's report. */
  readonly onReport?: (id: string, description: string) => Promise<void>;
}

interface SheetProps {
  /**
   * Supplies the client, account and toasts; the strings come from the sheet's own `useLt`.
   */
  readonly context: ReportContext;
  readonly id: string;
  readonly type: ReportDialogType;
  /**
   * Undefined selects the backend's report.
   */
  readonly onReport: ReportDialogOptions['onReport'];
  readonly close: () => void;
}

/**
 * Tells code that resumes after an await whether the component is still there. A ref serves better
 * than state: the running function reads the present value, not the one from its render, and a
 * change causes no new render.
 */
function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on purpose: React may run an effect, clean it up and run it once more on the same
    // ref, as Strict Mode does in development, and the cleanup would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function ReportSheet({ context, id, type, onReport, close }: SheetProps) {
  const lt = useLt();
  const flag = useFlag(REPORT_DIALOG_FLAG);
  const mounted = useMounted();
  const [description, setDescription] = useState('');
  // Drives the spinner and blocks a second send while one is running.
  const [submitting, setSubmitting] = useState(false);
  // Nothing sets this back to false; another report starts with a newly opened sheet.
  const [reported, setReported] = useState(false);
  const texts = TEXTS[type];

  const onChange = (text: string) => {
    setDescription(text);
  };

  const submit = async () => {
    // The button is disabled for empty text but not during a send, so this check is what drops a
    // second tap. The length is taken untrimmed: two spaces count as 2 and are sent.
    if (submitting || description.length === 0) return;
    setSubmitting(true);
    if (onReport) {
      try {
        // Resolving means reported and throwing means failed; a caller's function has no way to
        // say unsure.
        await onReport(id, description);
        if (mounted.current) setReported(true);
      } catch (error) {
        // A toast is shown while the sheet is open, and the text stays in the field for the next
        // try.
        if (mounted.current) context.toasts.showErrorToast(context.toasts.rootContext, lt.report_dialog_failed_report(describeError(error)));
      }
    } else {
      // The typed text takes the place of the reason. The account is asked for at this moment, so
      // it is the one signed in at the tap and not when the sheet was opened.
      const outcome = await sendReport(context.client, context.accountId(), id, description, type);
      // If the sheet was closed in the meantime, the report has still run, but its outcome changes
      // nothing on screen.
      if (mounted.current) {
        if (outcome.kind === 'taken') setReported(true);
        // The text stays; a tap on it again sends nothing and says the same.
        else if (outcome.kind === 'unsure') context.toasts.showInfoToast(context.toasts.rootContext, lt.report_send_unsure);
        else if (!context.toasts.showGQLExceptionToast(context.toasts.rootContext, outcome.exception)) {
          // A failure without a GraphQL error (no connection) still says so.
          context.toasts.showErrorToast(context.toasts.rootContext, lt.general_fallback_message);
        }
      }
    }
    // Reached from both paths and after a failure as well, which makes the button usable again.
    if (mounted.current) setSubmitting(false);
  };

  // Placed after the hooks so that they run in the same order whether the flag is on or off. A
  // missing flag counts as off, and the empty sheet sits in the same dismissible frame.
  if (!flag?.enabled) return <SafeAreaView edges={['bottom']} style={styles.sheet} testID="report-dialog-empty" />;
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="report-dialog">
      <Pressable onPress={() => Keyboard.dismiss()} accessible={false} style={styles.content}>
        <View style={styles.header}>
          <Icon name="flag" style={styles.headerMark} />
        </View>
        {reported ? (
          <>
            <View style={styles.titleRow}>
              <Icon name="check" style={styles.icon} />
              <Text style={styles.title} accessibilityRole="header">
                {lt.report_dialog_received_title}
              </Text>
            </View>
            <MarkdownText text={lt.report_dialog_received_body} color={C.reportText} />
          </>
        ) : (
          <>
            <View style={styles.titleRow}>
              <Icon name="flag" style={styles.icon} />
              <Text style={styles.title} accessibilityRole="header">
                {lt[texts.title]}
              </Text>
            </View>
            <MarkdownText text={lt.report_dialog_body} color={C.reportMuted} />
            <TextInput
              style={styles.field}
              value={description}
              onChangeText={onChange}
              placeholder="Add a description"
              placeholderTextColor={C.reportMuted}
              accessibilityLabel="Add a description"
              multiline
              numberOfLines={6}
              returnKeyType="done"
              testID="report-description"
            />
          </>
        )}
      </Pressable>
      <View style={styles.footer}>
        {reported ? (
          <Pressable accessibilityRole="button" onPress={close} style={styles.secondary} testID="report-close">
            <IconLabel icon="arrowForward" trailing style={styles.secondaryText}>{lt.report_dialog_close_button}</IconLabel>
          </Pressable>
        ) : (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={lt[texts.cta]}
              accessibilityState={{ disabled: description.length === 0, busy: submitting }}
              disabled={description.length === 0}
              onPress={() => void submit()}
              style={[styles.primary, (description.length === 0 || submitting) && styles.dimmed]}
              testID="report-submit"
            >
              {submitting ? <ActivityIndicator color={C.text} /> : <IconLabel icon="flag" style={styles.primaryText}>{lt[texts.cta]}</IconLabel>}
            </Pressable>
            <Pressable accessibilityRole="button" onPress={close} style={styles.secondary} testID="report-cancel">
              <IconLabel icon="closeCircle" style={styles.secondaryText}>{lt.report_dialog_cancel_button}</IconLabel>
            </Pressable>
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

/** The free-text report of a stream, user, story, clip or message; completes once the sheet has closed. */
export const ReportDialog = {
  // With no options given, the report goes to the backend. The context is captured when the sheet
  // opens, so the sheet goes on using that client and toast service until it closes.
  show(context: ReportContext, id: string, type: ReportDialogType, options: ReportDialogOptions = {}): Promise<void> {
    return showOverlayLayer(context.overlay, (close) => (
      <DialogFrame onDismiss={close} placement="bottom" testID="report-dialog-frame">
        <ReportSheet context={context} id={id} type={type} onReport={options.onReport} close={close} />
      </DialogFrame>
    ));
  },
};

/**
 * The header's horizontal margin of -20 cancels the content's padding of 20, so its band reaches
 * both edges of the sheet; change the two together. The sheet's hidden overflow clips that band to
 * the rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: C.reportSheet, borderTopStartRadius: 18, borderTopEndRadius: 18, overflow: 'hidden' },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  header: { height: 72, marginHorizontal: -20, backgroundColor: C.reportBorder, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  headerMark: { fontSize: 32, color: C.reportButton },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  icon: { fontSize: 20, color: C.reportText },
  title: { fontSize: 20, fontWeight: '700', color: C.reportText },
  field: { minHeight: 120, borderWidth: 1, borderColor: C.reportBorder, borderRadius: 12, padding: 12, color: C.reportText, textAlignVertical: 'top' },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.reportBorder, paddingHorizontal: 20, paddingTop: 12, paddingBottom: 8, gap: 8 },
  primary: { height: 48, borderRadius: 24, backgroundColor: C.reportButton, alignItems: 'center', justifyContent: 'center' },
  primaryText: { color: C.text, fontSize: 16, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
  secondary: { height: 44, alignItems: 'center', justifyContent: 'center' },
  secondaryText: { color: C.reportText, fontSize: 15, fontWeight: '600' },
});
