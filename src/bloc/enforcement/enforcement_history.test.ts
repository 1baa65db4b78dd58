/*
 * Checks how a backend answer becomes the history list, how the messages of a thread are laid out
 * and when a thread can be appealed. Small builders create threads and messages, so a test states
 * only what matters to it. The appeal cases weigh the thread's own contents against a separate
 * user state, because both must allow the appeal.
 */
import { create } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import {
  UserState_AccountEnforcementAction as AccountAction,
  UserState_AppealStatus as AppealStatus,
  UserState_EnforcementHistoryMessageSchema,
  UserState_EnforcementHistoryMessageSenderType as Sender,
  UserState_EnforcementHistoryStatus as HistoryStatus,
  UserState_EnforcementHistoryThreadSchema,
  UserState_GetEnforcementHistoryResponseSchema,
  UserState_MediaCategory as Category,
  UserState_MediaEnforcementAction as MediaAction,
  UserState_UserStateSchema,
} from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { canAppeal, historyDate, historyOf, loadEnforcementHistory, messageLayout } from './enforcement_history';

/**
 * Without sentAt the timestamp stays unset, which differs from passing 0, a real timestamp at the
 * epoch.
 */
const message = (title: string, sentAt?: number, sender = Sender.SYSTEM) => create(UserState_EnforcementHistoryMessageSchema, { title, text: `${title} text`, previewText: `${title} preview`, timestamp: sentAt === undefined ? undefined : timestampFromMs(sentAt), sender });
/**
 * The default single message keeps a thread within the appeal rule, which refuses two or more.
 */
const thread = (id: string, status: HistoryStatus, messages: ReturnType<typeof message>[] = [message('Notice', Date.UTC(2026, 2, 7, 23, 30))]) =>
  create(UserState_EnforcementHistoryThreadSchema, { enforcementId: id, externalReferenceId: `R-${id}`, status, messages });

// The failure path of loadEnforcementHistory reports through the current platform, so one must be
// set before it runs.
beforeAll(() => setPlatform(createFakePlatform()));

describe('history list', () => {
  it('keeps the backend order, and of threads sharing an id the last one answers', () => {
    // The newer thread comes first and an older one second, so any sorting by date would show.
    // Both "b" threads stay as rows, while the map keeps only the later one.
    const history = historyOf(
      create(UserState_GetEnforcementHistoryResponseSchema, {
        threads: [thread('b', HistoryStatus.CLOSED, [message('Later', Date.UTC(2026, 5, 1))]), thread('a', HistoryStatus.ACTIVE, [message('Earlier', Date.UTC(2025, 0, 1))]), thread('b', HistoryStatus.WARNING, [message('Second b')])],
      }),
    );
    expect(history.items.map((item) => item.title)).toEqual(['Later', 'Earlier', 'Second b']);
    expect(history.threadsById.get('b')?.messages[0]?.title).toBe('Second b');
  });

  it('dates rows by the UTC day of the first message; none reads the epoch, no message today and "Unknown"', () => {
    // At 23:30 UTC zones to the east are already on 8 March, so a local date could read
    // differently there.
    expect(historyDate(message('x', Date.UTC(2026, 2, 7, 23, 30)))).toBe('Mar 07');
    expect(historyDate(message('x'))).toBe('Jan 01');
    const empty = historyOf(create(UserState_GetEnforcementHistoryResponseSchema, { threads: [thread('a', HistoryStatus.ACTIVE, [])] })).items[0];
    // The expected date goes through the same default clock, as a thread without messages is dated
    // today.
    expect(empty).toMatchObject({ title: 'Unknown', previewText: '', date: historyDate(undefined) });
  });

  it('reads a failing or empty answer as an empty history', async () => {
    // A rejected call and an undefined answer both end as an empty list; the error does not reach
    // the caller.
    expect((await loadEnforcementHistory({ getEnforcementHistory: () => Promise.reject(new Error('offline')) })).items).toEqual([]);
    expect((await loadEnforcementHistory({ getEnforcementHistory: () => Promise.resolve(undefined) })).items).toEqual([]);
  });

  it('draws the first and system messages as notices, the rest as the user\'s appeals', () => {
    // The first message gets no title in its layout, although it has one.
    expect(messageLayout(message('First'), true)).toEqual({ layout: 'notice', title: undefined });
    expect(messageLayout(message('Answer'), false)).toEqual({ layout: 'notice', title: 'Answer' });
    expect(messageLayout(message('Mine', 0, Sender.USER), false)).toEqual({ layout: 'appeal', title: 'user_appeal' });
    // Only the system sender makes a later message a notice, so an unspecified sender falls to the
    // appeal layout.
    expect(messageLayout(message('Odd', 0, Sender.ENFORCEMENT_HISTORY_MESSAGE_SENDER_TYPE_UNSPECIFIED), false).layout).toBe('appeal');
  });
});

describe('appeal rule', () => {
  // "acc" appears twice with opposite statuses: appealed on the account, appealable on the media
  // entry. The last row below relies on this conflict.
  const userState = create(UserState_UserStateSchema, {
    activeAccountRestriction: { enforcementId: 'acc', action: AccountAction.SUSPENSION, appealStatus: AppealStatus.APPEALED },
    activeEnforcements: [
      { enforcementId: 'chat', mediaCategory: Category.CHAT, action: MediaAction.WARNING, appealStatus: AppealStatus.APPEALABLE },
      { enforcementId: 'acc', mediaCategory: Category.DM, action: MediaAction.BLOCK, appealStatus: AppealStatus.APPEALABLE },
    ],
  });
  // The first two rows pass; the others each bring in a reason to refuse. The thread's status and
  // the action in the user state are separate: "chat" is a warning there, yet its thread passes as
  // active too.
  it.each([
    ['an active appealable case', false, thread('chat', HistoryStatus.ACTIVE), true],
    ['a warning', false, thread('chat', HistoryStatus.WARNING), true],
    ['once appealed on this screen', true, thread('chat', HistoryStatus.ACTIVE), false],
    ['a thread with an answer', false, thread('chat', HistoryStatus.ACTIVE, [message('a'), message('b')]), false],
    ['a thread without an id', false, thread('', HistoryStatus.ACTIVE), false],
    ['a closed case', false, thread('chat', HistoryStatus.CLOSED), false],
    ['a pending appeal', false, thread('chat', HistoryStatus.APPEAL_PENDING), false],
    ['a case gone from the user state', false, thread('gone', HistoryStatus.ACTIVE), false],
    ['the account restriction wins over a media entry of its id', false, thread('acc', HistoryStatus.ACTIVE), false],
  ])('%s', (_name, hasAppealed, subject, expected) => {
    expect(canAppeal(hasAppealed, subject, userState)).toBe(expected);
  });

  it('needs a user state', () => {
    // This thread passes in the first row above, so the missing user state alone makes the answer
    // false.
    expect(canAppeal(false, thread('chat', HistoryStatus.ACTIVE), undefined)).toBe(false);
  });
});
