import { REPORT_REASONS, sendReport, type ReportReasonKey } from '../../bloc/report_content/report_service';
import type { ReportContext } from './report_context';
import { closesOnly } from '../cross_platform_dialog/closes_only';

export type ReportContentCallback = (reason: ReportReasonKey, type: string, id: string) => void;

function thanks(context: ReportContext): Promise<void> {
  const lt = context.lt;
  return context.showDialog({
    title: lt.report_content_thanks_reporting,
    content: lt.report_content_team_review,
    actions: [{ text: lt.report_content_ok, onPressed: closesOnly }],
  });
}

async function submit(context: ReportContext, id: string, type: string, reason: ReportReasonKey, customCallback: ReportContentCallback | undefined): Promise<void> {
  if (customCallback) {
    customCallback(reason, type, id);
    await thanks(context);
    return;
  }
  const outcome = await sendReport(context.client, context.accountId(), id, reason, type);
  switch (outcome.kind) {
    case 'taken':
      await thanks(context);
      return;
    case 'unsure':
      // It went out and no answer came: not a failure, and another try could file it twice.
      context.toasts.showInfoToast(context.toasts.rootContext, context.lt.report_send_unsure);
      return;
    case 'failed': {
      const fallbackMessage = context.lt.report_content_error_reporting_try_later;
      if (!context.toasts.showGQLExceptionToast(context.toasts.rootContext, outcome.exception, { fallbackMessage })) {
        context.toasts.showErrorToast(context.toasts.rootContext, fallbackMessage);
      }
    }
  }
}

/**
 * The report by one of four fixed reasons; the thanks follow once the report has gone out. Resolves
 * when the reason dialog has closed (the report may still be on its way).
 */
export const ReportContent = {
  show(id: string, context: ReportContext, type: string, options: { readonly customCallback?: ReportContentCallback } = {}): Promise<void> {
    const lt = context.lt;
    return context.showDialog({
      title: lt.report_content_report_x(type),
      content: lt.report_content_report_reason_question,
      actions: [
        ...REPORT_REASONS.map((reason) => ({
          text: lt[reason.text],
          onPressed: () => void submit(context, id, type, reason.key, options.customCallback),
        })),
        { text: lt.report_content_cancel, onPressed: closesOnly, isDestructive: true },
      ],
    });
  },
};
