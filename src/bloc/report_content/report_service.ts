import type { GraphQLOperationClient, GraphQLOperationException } from '../../clients/graphql/runtime/client';
import { mutate$Report, Options$Mutation$Report, Variables$Mutation$Report } from '../../clients/graphql/mutations/report.mutation';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';

const log = createLogger('[Report]');

/** What a report is about; the name is the type the backend receives. */
export enum ReportDialogType {
  livestream = 'livestream',
  user = 'user',
  story = 'story',
  clip = 'clip',
  message = 'message',
}

/** The fixed reasons of the reason dialog, in the order shown: the key is what the backend receives. */
export const REPORT_REASONS = [
  { key: 'harassment', text: 'report_content_report_reason_harassment' },
  { key: 'fraud', text: 'report_content_report_reason_fraud' },
  { key: 'spam', text: 'report_content_report_reason_spam' },
  { key: 'other', text: 'report_content_report_reason_other' },
] as const;

export type ReportReasonKey = (typeof REPORT_REASONS)[number]['key'];

/** The outcome of one report: none on success, else why it failed. */
export type ReportFailure = { readonly exception: GraphQLOperationException | null };

/** Sends one report; a failure of any kind comes back as a value, never thrown. */
export async function sendReport(client: GraphQLOperationClient, contentId: string, reason: string, type: string): Promise<ReportFailure | undefined> {
  try {
    const result = await mutate$Report(client, new Options$Mutation$Report({ variables: new Variables$Mutation$Report({ contentId, reason, type }) }));
    if (!result.exception) return undefined;
    log.warn(`report of a ${type} failed: ${result.exception.graphqlErrors[0]?.message ?? 'no answer'}`);
    return { exception: result.exception };
  } catch (error) {
    log.warn(`report of a ${type} failed: ${describeError(error)}`);
    platform().errorReporting.captureException(error);
    return { exception: null };
  }
}
