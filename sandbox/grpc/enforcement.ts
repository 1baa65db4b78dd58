/*
 * Holds the seeded bans, suspensions and media blocks, decides what they forbid and takes appeals
 * against them. seedState must come first for an account: it builds the state, hands it to the
 * caller and keeps only the history threads here. The caller passes that state back to
 * restrictionRefusal and to appeal, which changes it in place together with the matching thread.
 * State and threads are tied by enforcementId alone.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { timestampFromMs, timestampMs, type Timestamp } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError } from '@connectrpc/connect';
import {
  UserState_AccountEnforcementAction as AccountAction,
  UserState_AppealStatus as AppealStatus,
  UserState_EnforcementHistoryMessageSenderType as Sender,
  UserState_EnforcementHistoryStatus as HistoryStatus,
  UserState_EnforcementHistoryMessageSchema,
  UserState_EnforcementHistoryThreadSchema,
  UserState_MediaCategory as Category,
  UserState_MediaEnforcementAction as MediaAction,
  UserState_UserStateResponseSchema,
  type UserState_EnforcementHistoryThread,
  type UserState_UserStateResponse,
} from '../../src/clients/grpc/gen/com/lumiva/grpc/user_state_pb';

/** The restricted accounts (signed in by phone like the others: see accounts.ts). */
export const RESTRICTED_ACCOUNTS = {
  banned: 'user-60',
  suspendedShort: 'user-61',
  suspendedDays: 'user-62',
  mediaBlocks: 'user-63',
  appealable: 'user-64',
} as const;

/**
 * 90 seconds, short enough for a suspension to run out while someone waits for it.
 */
const SHORT_SUSPENSION_MS = 90_000;
const LONG_SUSPENSION_MS = 3 * 86_400_000;

type StateInit = MessageInitShape<typeof UserState_UserStateResponseSchema>;
type ThreadInit = MessageInitShape<typeof UserState_EnforcementHistoryThreadSchema>;

const at = (ms: number) => timestampFromMs(ms);

/**
 * The preview drops the characters #, * and _ before it is cut to 60, so the cut never counts or
 * splits those marks: '**spam**' becomes 'spam'. List dashes and line breaks stay.
 */
function notice(title: string, text: string, sentAt: number): NonNullable<ThreadInit['messages']>[number] {
  return { title, text, previewText: text.replace(/[#*_]/g, '').slice(0, 60), timestamp: at(sentAt), sender: Sender.SYSTEM };
}

/** Each restricted account's state and history, with their times counted from the moment it is first read. */
function seedOf(userId: string, from: number): { state: StateInit; threads: ThreadInit[] } | undefined {
  const day = 86_400_000;
  // Times are offsets from `from`: a notice dated from - day is already a day old, while an expiry
  // of from + day has a day left to run. Accounts not listed get undefined, which means
  // unrestricted.
  switch (userId) {
    case RESTRICTED_ACCOUNTS.banned:
      return {
        state: { accountRestriction: { enforcementId: 'enf-ban', action: AccountAction.BAN, appealStatus: AppealStatus.FINAL } },
        threads: [{ enforcementId: 'enf-ban', externalReferenceId: 'B-100', status: HistoryStatus.ACTIVE, messages: [notice('Account banned', 'Your account broke the **community rules**.', from - day)] }],
      };
    case RESTRICTED_ACCOUNTS.suspendedShort:
      return {
        state: { accountRestriction: { enforcementId: 'enf-susp-short', action: AccountAction.SUSPENSION, expiresAt: at(from + SHORT_SUSPENSION_MS), appealStatus: AppealStatus.APPEALABLE } },
        threads: [{ enforcementId: 'enf-susp-short', externalReferenceId: 'S-201', status: HistoryStatus.ACTIVE, messages: [notice('Account suspended', 'A short suspension for **spam**.', from)] }],
      };
    case RESTRICTED_ACCOUNTS.suspendedDays:
      return {
        state: { accountRestriction: { enforcementId: 'enf-susp-days', action: AccountAction.SUSPENSION, expiresAt: at(from + LONG_SUSPENSION_MS), appealStatus: AppealStatus.APPEALABLE } },
        threads: [{ enforcementId: 'enf-susp-days', externalReferenceId: 'S-202', status: HistoryStatus.ACTIVE, messages: [notice('Account suspended', 'Suspended for three days.', from)] }],
      };
    case RESTRICTED_ACCOUNTS.mediaBlocks:
      // One block ends after a day and can be appealed; the other has no expiresAt, so it never
      // runs out, and cannot be appealed.
      return {
        state: {
          mediaEnforcements: [
            { enforcementId: 'enf-stream', action: MediaAction.BLOCK, mediaCategory: Category.STREAMING, expiresAt: at(from + day), appealStatus: AppealStatus.APPEALABLE },
            { enforcementId: 'enf-stories', action: MediaAction.BLOCK, mediaCategory: Category.STORIES, appealStatus: AppealStatus.NOT_APPEALABLE },
          ],
        },
        threads: [
          { enforcementId: 'enf-stream', externalReferenceId: 'M-301', status: HistoryStatus.ACTIVE, messages: [notice('Streaming blocked', 'Streaming is blocked for a day.', from)] },
          { enforcementId: 'enf-stories', externalReferenceId: 'M-302', status: HistoryStatus.ACTIVE, messages: [notice('Stories blocked', 'Stories are blocked.', from)] },
        ],
      };
    case RESTRICTED_ACCOUNTS.appealable:
      // Covers the stages of an appeal: enf-chat is open to one, enf-pending already has one, and
      // enf-old is only a closed thread with no entry in the state.
      return {
        state: {
          mediaEnforcements: [
            { enforcementId: 'enf-chat', action: MediaAction.WARNING, mediaCategory: Category.CHAT, appealStatus: AppealStatus.APPEALABLE },
            { enforcementId: 'enf-pending', action: MediaAction.BLOCK, mediaCategory: Category.DM, appealStatus: AppealStatus.APPEALED },
          ],
        },
        threads: [
          {
            enforcementId: 'enf-chat',
            externalReferenceId: 'A-401',
            status: HistoryStatus.WARNING,
            messages: [notice('Chat warning', '## What happened\n\nA message of yours was **reported**:\n\n- rude words\n- in a public chat', from - 2 * day)],
          },
          {
            enforcementId: 'enf-pending',
            externalReferenceId: 'A-402',
            status: HistoryStatus.APPEAL_PENDING,
            messages: [notice('Messages blocked', 'Direct messages are blocked.', from - 3 * day), { title: 'Appeal', text: 'It was a joke between friends.', previewText: 'It was a joke', timestamp: at(from - 3 * day + 3_600_000), sender: Sender.USER }],
          },
          { enforcementId: 'enf-old', externalReferenceId: 'A-399', status: HistoryStatus.CLOSED, messages: [notice('Expired block', 'This block has ended.', from - 30 * day)] },
        ],
      };
    default:
      return undefined;
  }
}

/**
 * Only these two kinds of action are ever tested against media blocks, so a block on stories or
 * direct messages does not affect restrictionRefusal.
 */
const CATEGORY_OF = { streaming: Category.STREAMING, chat: Category.CHAT } as const;

/**
 * Why a state keeps an account from an action at `now`: a ban, a running suspension, or a running
 * block of that kind of media. Warnings and ended enforcements keep nobody from anything.
 */
export function restrictionRefusal(state: UserState_UserStateResponse, action: keyof typeof CATEGORY_OF, now: number): string | undefined {
  // No expiry means the restriction runs without end. The comparison is strict, so one that
  // expires exactly at `now` has already ended.
  const running = (expiresAt: Timestamp | undefined) => expiresAt === undefined || timestampMs(expiresAt) > now;
  const account = state.accountRestriction;
  // A ban is tested before everything else and without looking at an expiry.
  if (account?.action === AccountAction.BAN) return 'This account is banned';
  if (account?.action === AccountAction.SUSPENSION && running(account.expiresAt)) return 'This account is suspended';
  // For 'user-63', streaming is refused until its one-day block ends, and chat is allowed
  // throughout. For 'user-64', chat is allowed as well, because its chat entry is a WARNING and
  // not a BLOCK.
  const block = state.mediaEnforcements.find((e) => e.action === MediaAction.BLOCK && e.mediaCategory === CATEGORY_OF[action] && running(e.expiresAt));
  return block ? `This account may not use ${action} for now` : undefined;
}

export interface AppealRecord {
  readonly userId: string;
  readonly enforcementId: string;
  readonly message: string;
}

/** The seeded restrictions, the history threads per account, and the appeals received. */
export class EnforcementStore {
  /**
   * Filled by seedState and keyed by user id; the thread messages here are the ones that appeal
   * adds to.
   */
  private readonly threads = new Map<string, UserState_EnforcementHistoryThread[]>();
  readonly appeals: AppealRecord[] = [];

  /**
   * The clock can be passed in, so expiry times and message times can be controlled without
   * waiting.
   */
  constructor(private readonly now: () => number = Date.now) {}

  /**
   * The appeals array is emptied rather than replaced, so holders of the reference see it cleared.
   * States already handed out are not touched.
   */
  reset(): void {
    this.threads.clear();
    this.appeals.length = 0;
  }

  /** The seeded state of a restricted account, counted from now; undefined for any other. */
  seedState(userId: string): UserState_UserStateResponse | undefined {
    // Each call counts the times afresh and replaces the account's threads, dropping any appeal
    // messages in them. A caller that wants appeals to last has to keep the returned state instead
    // of asking for it again.
    const seed = seedOf(userId, this.now());
    if (!seed) return undefined;
    this.threads.set(userId, seed.threads.map((thread) => create(UserState_EnforcementHistoryThreadSchema, thread)));
    return create(UserState_UserStateResponseSchema, { ...seed.state, lastUpdated: at(this.now()) });
  }

  history(userId: string): UserState_EnforcementHistoryThread[] {
    // Returns the stored array itself, so changes to its threads show up here. For an account that
    // was never seeded the empty array is not stored.
    return this.threads.get(userId) ?? [];
  }

  /**
   * Takes an appeal of an appealable enforcement of the state: the enforcement becomes appealed
   * and its thread pending with the appeal in it. Anything else is refused.
   */
  appeal(userId: string, state: UserState_UserStateResponse, enforcementId: string, message: string): void {
    // The refusals run from the request to the state: a blank message is InvalidArgument, an
    // unknown id NotFound, and a status other than APPEALABLE FailedPrecondition. Nothing has been
    // changed by then. For 'user-64', 'enf-chat' is accepted, 'enf-pending' is refused by its
    // status, and 'enf-old' is not found because the state has no such entry.
    if (!message.trim()) throw new ConnectError('an appeal needs a message', Code.InvalidArgument);
    const restriction = state.accountRestriction?.enforcementId === enforcementId ? state.accountRestriction : undefined;
    const target = restriction ?? state.mediaEnforcements.find((e) => e.enforcementId === enforcementId);
    if (!target) throw new ConnectError('no such enforcement', Code.NotFound);
    if (target.appealStatus !== AppealStatus.APPEALABLE) throw new ConnectError('this enforcement cannot be appealed', Code.FailedPrecondition);
    // Writes into the caller's state object, which is what makes a second appeal of the same
    // enforcement fail the status test above.
    target.appealStatus = AppealStatus.APPEALED;
    this.appeals.push({ userId, enforcementId, message });
    const thread = this.history(userId).find((t) => t.enforcementId === enforcementId);
    // A missing thread is no error: the appeal is still recorded and only the history stays as it
    // was.
    if (thread) {
      thread.status = HistoryStatus.APPEAL_PENDING;
      thread.messages.push(create(UserState_EnforcementHistoryMessageSchema, { title: 'Appeal', text: message, previewText: message.slice(0, 60), timestamp: at(this.now()), sender: Sender.USER }));
    }
  }
}
