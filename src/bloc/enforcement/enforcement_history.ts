import { timestampMs } from '@bufbuild/protobuf/wkt';
import {
  UserState_EnforcementHistoryMessageSenderType as SenderType,
  UserState_EnforcementHistoryStatus as HistoryStatus,
  type UserState_EnforcementHistoryMessage,
  type UserState_EnforcementHistoryThread,
  type UserState_GetEnforcementHistoryResponse,
  type UserState_UserState,
} from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { createLogger, describeError } from '../../lib/log';
import { isAppealable } from '../../models/user_state/user_state_extensions';
import { platform } from '../../platform/current';
import { UserStateRPCService } from '../../services/grpc/user_state_grpc_service';
import { formatDate } from '../../utilities/extensions/date_format';

const log = createLogger('[EnforcementHistory]');

/** A day as "Jan 05", read off the UTC calendar date (a message without a time reads the epoch's). */
export function historyDate(message: UserState_EnforcementHistoryMessage | undefined, now: () => Date = () => new Date()): string {
  if (!message) return formatDate(now(), 'MMM dd');
  const utc = new Date(message.timestamp ? timestampMs(message.timestamp) : 0);
  return formatDate(new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate()), 'MMM dd');
}

/** One row of the history list. */
export interface EnforcementItem {
  readonly externalReferenceId: string;
  readonly enforcementId: string;
  readonly status: HistoryStatus;
  readonly date: string;
  readonly title: string;
  readonly previewText: string;
}

export const EnforcementItem = {
  fromThread(thread: UserState_EnforcementHistoryThread, now?: () => Date): EnforcementItem {
    const first = thread.messages[0];
    return {
      externalReferenceId: thread.externalReferenceId,
      enforcementId: thread.enforcementId,
      status: thread.status,
      date: historyDate(first, now),
      title: first ? first.title : 'Unknown',
      previewText: first ? first.previewText : '',
    };
  },
};

export interface EnforcementHistory {
  /** In the backend's order. */
  readonly items: readonly EnforcementItem[];
  /** By enforcement id; of threads sharing one, the last in the answer. */
  readonly threadsById: ReadonlyMap<string, UserState_EnforcementHistoryThread>;
}

export const EMPTY_HISTORY: EnforcementHistory = { items: [], threadsById: new Map() };

export function historyOf(response: UserState_GetEnforcementHistoryResponse): EnforcementHistory {
  return {
    items: response.threads.map((thread) => EnforcementItem.fromThread(thread)),
    threadsById: new Map(response.threads.map((thread) => [thread.enforcementId, thread])),
  };
}

export interface EnforcementHistorySource {
  getEnforcementHistory(): Promise<UserState_GetEnforcementHistoryResponse | undefined>;
}

/** The history once; no answer or a failure reads as an empty history, the failure reported. */
export async function loadEnforcementHistory(source: EnforcementHistorySource = UserStateRPCService._instance): Promise<EnforcementHistory> {
  try {
    const response = await source.getEnforcementHistory();
    return response ? historyOf(response) : EMPTY_HISTORY;
  } catch (error) {
    log.warn(`enforcement history failed: ${describeError(error)}`);
    platform().errorReporting.captureException(error);
    return EMPTY_HISTORY;
  }
}

/**
 * Whether the thread can still be appealed from its detail screen: not yet this visit, no answer
 * or appeal in it, an id, an active or warning status, and appealable in the current user state.
 */
export function canAppeal(hasAppealed: boolean, thread: UserState_EnforcementHistoryThread, userState: UserState_UserState | undefined): boolean {
  if (hasAppealed || thread.messages.length >= 2) return false;
  if (!thread.enforcementId) return false;
  if (thread.status !== HistoryStatus.ACTIVE && thread.status !== HistoryStatus.WARNING) return false;
  if (!userState) return false;
  return isAppealable(userState, thread.enforcementId);
}

export function showsAppealPending(thread: UserState_EnforcementHistoryThread): boolean {
  return thread.status === HistoryStatus.APPEAL_PENDING;
}

/** How a message of a thread is drawn: the first and the system's as notices, the rest as the user's appeals. */
export function messageLayout(message: UserState_EnforcementHistoryMessage, isFirst: boolean): { readonly layout: 'notice' | 'appeal'; readonly title: string | 'user_appeal' | undefined } {
  if (isFirst) return { layout: 'notice', title: undefined };
  if (message.sender === SenderType.SYSTEM) return { layout: 'notice', title: message.title };
  return { layout: 'appeal', title: 'user_appeal' };
}
