import type { GraphQLOperationClient, GraphQLOperationException } from '../../clients/graphql/runtime/client';
import { mutate$Report, Options$Mutation$Report, Variables$Mutation$Report } from '../../clients/graphql/mutations/report.mutation';
import { mutationFate, type MutationFate } from '../../clients/graphql_client/request_fate';
import { REQUEST_TIMEOUT_MS } from '../../clients/graphql_client/request_limit';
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

/**
 * What became of one report: taken by the server; failed, refused by it or never sent (told truly,
 * and the user may try again); or unsure, sent with no answer, so the server may have it.
 */
export type ReportOutcome = { readonly kind: 'taken' } | { readonly kind: 'failed'; readonly exception: GraphQLOperationException } | { readonly kind: 'unsure' };

/**
 * How long a report that got no answer keeps the same content from being reported again: past the
 * request's limit its answer can no longer come, and a few minutes more cover a server that was
 * still at it. After that (or at the next start of the app) the content is reported anew.
 */
export const UNSURE_REPORT_HOLD_MS = REQUEST_TIMEOUT_MS + 3 * 60_000;

/**
 * The content whose report went out with no answer, per client and signed-in account, with when it
 * went: asked by the same account to report it again within the hold, the app sends nothing and
 * says it is still unsure, since the server may already hold the first. Another account signed in
 * on the same client reports it anew.
 */
const unsureReports = new WeakMap<GraphQLOperationClient, Map<string, number>>();

/**
 * Sends one report for the signed-in account (`accountId`, none while it is not known), unless a
 * report of the same content by that account went out with no answer within the hold; a failure
 * of any kind comes back as a value, never thrown.
 */
export async function sendReport(client: GraphQLOperationClient, accountId: string | undefined, contentId: string, reason: string, type: string): Promise<ReportOutcome> {
  const unsure = unsureReports.get(client) ?? new Map<string, number>();
  unsureReports.set(client, unsure);
  const key = JSON.stringify([accountId ?? null, type, contentId]);
  const sentAt = unsure.get(key);
  if (sentAt !== undefined && Date.now() - sentAt < UNSURE_REPORT_HOLD_MS) {
    log.info(`a report of this ${type} may be at the server already; not sent again`);
    return { kind: 'unsure' };
  }
  unsure.delete(key);
  let fate: MutationFate;
  try {
    fate = mutationFate(await mutate$Report(client, new Options$Mutation$Report({ variables: new Variables$Mutation$Report({ contentId, reason, type }) })));
  } catch (error) {
    // A client that throws may have sent it all the same.
    log.warn(`report of a ${type} failed: ${describeError(error)}`);
    platform().errorReporting.captureException(error);
    fate = { kind: 'unsure', exception: { graphqlErrors: [], linkException: error } };
  }
  switch (fate.kind) {
    case 'taken':
      return fate;
    case 'unsure':
      log.warn(`report of a ${type} got no answer: ${describeError(fate.exception.linkException)}`);
      unsure.set(key, Date.now());
      return { kind: 'unsure' };
    default:
      log.warn(`report of a ${type} failed: ${fate.exception.graphqlErrors[0]?.message ?? describeError(fate.exception.linkException)}`);
      return { kind: 'failed', exception: fate.exception };
  }
}
