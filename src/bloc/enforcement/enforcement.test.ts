/*
 * Pins the rules for telling a user about a restriction: which predicates hold, when the sheet
 * appears and with which texts, how the remaining time is worded and refreshed, and how history
 * statuses look. User states come from one helper that takes expiries as seconds from a fixed
 * time. The countdown tests set the fake clock to that same time, so the expected texts follow
 * from the offsets alone.
 */
import { create } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import {
  UserState_AccountEnforcementAction as AccountAction,
  UserState_AppealStatus as AppealStatus,
  UserState_EnforcementHistoryStatus as HistoryStatus,
  UserState_MediaCategory as Category,
  UserState_MediaEnforcementAction as MediaAction,
  UserState_UserStateSchema,
  type UserState_UserState,
} from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { Lt } from '../../l10n/generated/l10n';
import { appealStatusOf, isBanned, isCategoryBlocked, isSuspended } from '../../models/user_state/user_state_extensions';
import { ModalMode, restrictionSheetState, restrictionTexts, showsCountdown } from './enforcement_records';
import { EnforcementHistoryStatusExtension } from './enforcement_status';
import { nextUpdateDelayMs, remainingMs, RestrictionCountdown, timeRemainingText } from './time_left';

/**
 * Months count from 0 in Date.UTC, so this is noon on 10 January 2026.
 */
const NOW = Date.UTC(2026, 0, 10, 12);

/**
 * Builds a user state from the few fields a test cares about. A negative expiresInS lies in the
 * past, an omitted one leaves the expiry unset, and a missing id becomes an empty string.
 */
function state(parts: {
  account?: { action: AccountAction; expiresInS?: number; id?: string; appeal?: AppealStatus };
  media?: readonly { category: Category; action: MediaAction; expiresInS?: number; id?: string; appeal?: AppealStatus }[];
}): UserState_UserState {
  const at = (s: number | undefined) => (s === undefined ? undefined : timestampFromMs(NOW + s * 1000));
  return create(UserState_UserStateSchema, {
    activeAccountRestriction: parts.account && {
      action: parts.account.action,
      expiresAt: at(parts.account.expiresInS),
      enforcementId: parts.account.id ?? '',
      appealStatus: parts.account.appeal,
    },
    activeEnforcements: (parts.media ?? []).map((m) => ({ mediaCategory: m.category, action: m.action, expiresAt: at(m.expiresInS), enforcementId: m.id ?? '', appealStatus: m.appeal })),
  });
}

const lt = new Lt();

describe('user state predicates', () => {
  // The ban and suspension columns follow the account action, the last one the media entries for
  // chat. A warning does not block, nor does a block of another category. A chat block that
  // expired 60 s ago still counts as blocked: this predicate does not look at the expiry, unlike
  // remainingMs further down.
  it.each([
    ['nothing', state({}), false, false, false],
    ['an unspecified account action', state({ account: { action: AccountAction.UNSPECIFIED } }), false, false, false],
    ['a ban', state({ account: { action: AccountAction.BAN } }), true, false, false],
    ['a suspension', state({ account: { action: AccountAction.SUSPENSION } }), false, true, false],
    ['a chat warning', state({ media: [{ category: Category.CHAT, action: MediaAction.WARNING }] }), false, false, false],
    ['a chat block', state({ media: [{ category: Category.CHAT, action: MediaAction.BLOCK }] }), false, false, true],
    ['an expired chat block', state({ media: [{ category: Category.CHAT, action: MediaAction.BLOCK, expiresInS: -60 }] }), false, false, true],
    ['a streaming block only', state({ media: [{ category: Category.STREAMING, action: MediaAction.BLOCK }] }), false, false, false],
  ])('%s: banned, suspended, chat blocked', (_name, userState, banned, suspended, chatBlocked) => {
    expect([isBanned(userState), isSuspended(userState), isCategoryBlocked(userState, Category.CHAT)]).toEqual([banned, suspended, chatBlocked]);
  });

  it('takes the appeal status of the account restriction over a media enforcement of the same id', () => {
    // "e1" exists in both places with different statuses, "e2" only among the media entries and
    // "e3" nowhere, which covers precedence, fallback and no match.
    const shared = state({
      account: { action: AccountAction.SUSPENSION, id: 'e1', appeal: AppealStatus.APPEALED },
      media: [{ category: Category.CHAT, action: MediaAction.BLOCK, id: 'e1', appeal: AppealStatus.APPEALABLE }, { category: Category.DM, action: MediaAction.BLOCK, id: 'e2', appeal: AppealStatus.FINAL }],
    });
    expect([appealStatusOf(shared, 'e1'), appealStatusOf(shared, 'e2'), appealStatusOf(shared, 'e3')]).toEqual([AppealStatus.APPEALED, AppealStatus.FINAL, undefined]);
  });
});

describe('restriction sheet', () => {
  // "e1" is a warning that can be appealed, "e2" a block already appealed; the rows below choose
  // between them by category or by id.
  const appealable = state({ media: [{ category: Category.CHAT, action: MediaAction.WARNING, id: 'e1', appeal: AppealStatus.APPEALABLE }, { category: Category.DM, action: MediaAction.BLOCK, id: 'e2', appeal: AppealStatus.APPEALED }] });
  // The informational mode needs a ban or a block of the named category, so a warning, or a media
  // block with no category named, shows nothing. The appeal modes go by the enforcement id
  // instead, which must be non-empty, present in the state and still appealable.
  it.each([
    ['informational without a state', ModalMode.informational, {}, undefined, false],
    ['informational for a ban', ModalMode.informational, {}, state({ account: { action: AccountAction.BAN } }), true],
    ['informational for a warned category', ModalMode.informational, { restrictedCategory: Category.CHAT }, appealable, false],
    ['informational for a blocked category', ModalMode.informational, { restrictedCategory: Category.DM }, appealable, true],
    ['informational for a block without a category', ModalMode.informational, {}, appealable, false],
    ['an appeal of an appealable id', ModalMode.appealSubmission, { enforcementId: 'e1' }, appealable, true],
    ['an appeal of an empty id', ModalMode.appealSubmission, { enforcementId: '' }, appealable, false],
    ['an appeal of an unknown id', ModalMode.appealSubmission, { enforcementId: 'e9' }, appealable, false],
    ['an appeal of an appealed one', ModalMode.appealConfirmation, { enforcementId: 'e2' }, appealable, false],
  ])('%s', (_name, mode, options, current, shown) => {
    expect(restrictionSheetState(mode, options, current) !== undefined).toBe(shown);
  });

  it('tells the account for a suspension, the category for the countdown, and never counts down a ban', () => {
    const suspended = state({ account: { action: AccountAction.SUSPENSION } });
    // The suspended account decides title and description although a category is passed; the
    // category still decides the countdown label.
    expect(restrictionTexts(suspended, Category.CHAT)).toEqual({
      title: 'enforcement_restriction_modal_account_suspended',
      description: 'enforcement_restriction_modal_account_suspended_description',
      countdownLabel: 'enforcement_restriction_modal_feature_available_again',
    });
    // With no account restriction the title falls back to the feature.
    expect(restrictionTexts(state({}), Category.CHAT).title).toBe('enforcement_restriction_modal_feature_suspended');
    // A ban hides the countdown even though a time text is at hand.
    expect(showsCountdown(state({ account: { action: AccountAction.BAN } }), '01:00:00')).toBe(false);
    expect(showsCountdown(suspended, '01:00:00')).toBe(true);
  });
});

describe('time left', () => {
  // Above 48 hours (172,800 s) the text counts whole days, rounded down: 270,000 / 86,400 = 3.125
  // reads "3 days". At exactly 48 hours it turns into a clock whose hours run past 24. 3,661 s is
  // 1 h, 1 min and 1 s.
  it.each([
    [270_000, '3 days'],
    [172_801, '2 days'],
    [172_800, '48:00:00'],
    [3_661, '01:01:01'],
    [100, '00:01:40'],
    [0, '00:00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(timeRemainingText(seconds * 1000, lt.enforcement_modal_days)).toBe(text);
  });

  // The hourly wait applies only above 48 hours plus one minute (172,860 s). From there down it
  // waits a second, so ticking starts shortly before the text changes from days to the clock.
  it.each([
    [172_861, 3_600_000],
    [172_860, 1_000],
    [100, 1_000],
  ])('with %i s left waits %i ms', (seconds, delay) => {
    expect(nextUpdateDelayMs(seconds * 1000)).toBe(delay);
  });

  // Without a category the account's 90 s count. For chat the block that ended 5 s ago is passed
  // over for the one with 30 s left. The end itself is inclusive: 0 at the exact moment, undefined
  // 1 ms later.
  it('measures from the account, or the first block in force of the category; none once passed', () => {
    const userState = state({
      account: { action: AccountAction.SUSPENSION, expiresInS: 90 },
      media: [
        { category: Category.CHAT, action: MediaAction.BLOCK, expiresInS: -5 },
        { category: Category.CHAT, action: MediaAction.BLOCK, expiresInS: 30 },
      ],
    });
    expect(remainingMs(userState, undefined, NOW)).toBe(90_000);
    expect(remainingMs(userState, Category.CHAT, NOW)).toBe(30_000);
    expect(remainingMs(userState, Category.STREAMING, NOW)).toBeUndefined();
    expect(remainingMs(userState, undefined, NOW + 90_000)).toBe(0);
    expect(remainingMs(userState, undefined, NOW + 90_001)).toBeUndefined();
  });

  describe('countdown', () => {
    // The fake clock starts at NOW, so the end times given to run are exact offsets from
    // Date.now().
    beforeEach(() => jest.useFakeTimers({ now: NOW }));
    afterEach(() => jest.useRealTimers());

    // Starts a countdown to endsAt and records its texts and its end. The remaining time is 0 at
    // endsAt and undefined after it, the same boundary remainingMs keeps.
    function run(endsAt: number) {
      const texts: string[] = [];
      const ended = jest.fn();
      const countdown = new RestrictionCountdown(() => (Date.now() <= endsAt ? endsAt - Date.now() : undefined), 'days', (t) => texts.push(t), ended);
      countdown.start();
      return { texts, ended, countdown };
    }

    it('ticks each second through the last one, then ends once', () => {
      // Partial seconds are rounded down: 2,500 ms reads 2, then 1,500 reads 1 and 500 reads 0.
      // The end is reported only at the next tick, 3,000 ms in, when no time remains.
      const { texts, ended } = run(NOW + 2_500);
      expect(texts).toEqual(['00:00:02']);
      jest.advanceTimersByTime(1_000);
      jest.advanceTimersByTime(1_000);
      expect(texts).toEqual(['00:00:02', '00:00:01', '00:00:00']);
      expect(ended).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1_000);
      expect(ended).toHaveBeenCalledTimes(1);
      // Ten more seconds bring no second call, since the countdown leaves no timer behind.
      jest.advanceTimersByTime(10_000);
      expect(ended).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('wakes hourly while days remain, and reaches the clock form up to an hour after 48 hours', () => {
      // 48.5 hours are left, so the first wait is a full hour.
      const { texts } = run(NOW + (172_800 + 1_800) * 1000);
      expect(texts).toEqual(['2 days']);
      expect(jest.getTimerCount()).toBe(1);
      jest.advanceTimersByTime(3_599_000);
      // By now 47:30:01 is left, already below 48 hours, but the text changes only when the hourly
      // timer wakes.
      expect(texts).toEqual(['2 days']);
      jest.advanceTimersByTime(1_000);
      expect(texts).toEqual(['2 days', '47:30:00']);
      // Below 48 hours the wait is one second, so the clock moves on at once.
      jest.advanceTimersByTime(1_000);
      expect(texts.at(-1)).toBe('47:29:59');
    });

    it('runs no timer without an end, and none after stop', () => {
      // The end has already passed at the start, so nothing is shown or scheduled, and ended is
      // not called either.
      const { texts, ended } = run(NOW - 1);
      expect(texts).toEqual([]);
      expect(jest.getTimerCount()).toBe(0);
      expect(ended).not.toHaveBeenCalled();
      const other = run(NOW + 10_000);
      other.countdown.stop();
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('history status pill', () => {
  // A number outside the enum, such as 42, reads the same as the unspecified status. A denied
  // appeal shares the colours of an active case.
  it.each([
    [HistoryStatus.WARNING, 'Warning', 0xff664d03, 0xfffff3cd],
    [HistoryStatus.ACTIVE, 'Active', 0xff842029, 0xfff8d7da],
    [HistoryStatus.CLOSED, 'Closed', 0xffb8b8b8, 0xff2a2a2a],
    [HistoryStatus.APPEAL_PENDING, 'Appeal pending', 0xff084298, 0xffcfe2ff],
    [HistoryStatus.APPEAL_ACCEPTED, 'Appeal accepted', 0xff0f5132, 0xffd1e7dd],
    [HistoryStatus.APPEAL_DENIED, 'Appeal denied', 0xff842029, 0xfff8d7da],
    [HistoryStatus.UNSPECIFIED, 'Unknown', 0xffb8b8b8, 0xff2a2a2a],
    [42 as HistoryStatus, 'Unknown', 0xffb8b8b8, 0xff2a2a2a],
  ])('status %i reads %s', (status, text, foreground, background) => {
    expect(EnforcementHistoryStatusExtension.displayText(status, lt)).toBe(text);
    expect(EnforcementHistoryStatusExtension.textColor(status).value).toBe(foreground);
    expect(EnforcementHistoryStatusExtension.backgroundColor(status).value).toBe(background);
  });
});
