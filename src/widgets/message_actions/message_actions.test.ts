/*
 * Drives `MessageActions` through its sheets and alerts as a user would, and checks which rows
 * each role sees, which request goes out and which toast follows. `world` builds the actions with
 * recording callbacks: sheets are answered by `choose`, which presses a row by its label, and
 * alerts by the `answers` list, taken in order. Sheet 0 is the message sheet, 1 the moderator rows
 * and 2 the mute durations, so a test must open them in that order. The last tests check the
 * parsing of flag values alone.
 */
import { MutationFailure, type MutationOutcome } from '../../clients/graphql/mutations/mutation_outcome';
import type { UserModerator } from '../../clients/grpc/gen/com/lumiva/grpc/user_moderator_pb';
import { Lt } from '../../l10n/generated/l10n';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import type { CrossPlatformActionSheetOptions } from '../cross_platform_dialog/cross_platform_dialog_types';
import { maxGuestsOf, moderatorOptionsEnabled, type MessageActionRoles } from './message_action_entries';
import { MessageActions, type ChatModeration, type ModerationActionInput, type StreamerBroadcast } from './message_actions';

const lt = new Lt();

// With no sinks, nothing logged during the failure cases reaches the test output; the sinks are
// put back after each test.
beforeEach(() => setLogSinks([]));
afterEach(() => resetLogSinks());
const VIEWER: MessageActionRoles = { isGlobalStaff: false, isGlobalModeratorOrAdmin: false, isStreamModerator: false, isStreamer: false, isLiveKitBroadcast: false, moderatorOptionsEnabled: false, authorIsModerator: false };
/**
 * Staff without the global right: it reaches the moderator rows but not the app-wide mute, which
 * is what sets it apart from `GLOBAL`.
 */
const COMMUNITY: MessageActionRoles = { ...VIEWER, isGlobalStaff: true };
const GLOBAL: MessageActionRoles = { ...VIEWER, isGlobalStaff: true, isGlobalModeratorOrAdmin: true };
const STREAM_MOD: MessageActionRoles = { ...VIEWER, isStreamModerator: true };
const STREAMER: MessageActionRoles = { ...VIEWER, isStreamer: true, isLiveKitBroadcast: true };
const TARGET = { message: { id: 'm-1', text: 'hello there' }, username: 'ann', userId: 'u-ann' };
const DONE: MutationOutcome<unknown> = { ok: true, value: {} };
/**
 * A refusal is a resolved outcome with `ok: false`. A transport failure is given as an `Error`
 * instead, which makes the call reject.
 */
const refused = (message: string): MutationOutcome<unknown> => ({ ok: false, failure: new MutationFailure('exception', message) });

/** A world where every sheet, alert and server call is recorded and the test picks the answers. */
function world(roles: MessageActionRoles, options: { answers?: (number | undefined)[]; outcome?: MutationOutcome<unknown> | Error; live?: StreamerBroadcast; maxGuests?: number; canOpen?: string[] } = {}) {
  const sheets: CrossPlatformActionSheetOptions[] = [];
  const alerts: { title: string; actions: string[] }[] = [];
  const toasts: string[] = [];
  const calls: (ModerationActionInput | string)[] = [];
  // Copied because `shift` below empties the list, and the caller's array should stay whole. An
  // alert beyond the last answer resolves to undefined.
  const answers = [...(options.answers ?? [])];
  const settle = async (call: ModerationActionInput | string) => {
    calls.push(call);
    // The marker goes into the same list as the toasts at the moment of the request. A toast shown
    // before the request would stand ahead of it and fail the comparison.
    toasts.push('(answered)');
    if (options.outcome instanceof Error) throw options.outcome;
    return options.outcome ?? DONE;
  };
  const moderation: ChatModeration = {
    moderationAction: settle,
    // Kicks and blocks are recorded as text and the other moderation requests as their input
    // objects, so `calls` tells them apart.
    kickUser: (livestreamId, userId) => settle(`kick ${livestreamId} ${userId}`),
    blockUser: (userId) => settle(`block ${userId}`),
    addModerator: async (userId) => {
      // Appointing and removing bypass `settle`, so their toasts are compared without the
      // `(answered)` marker and `outcome` does not affect them.
      calls.push(`add ${userId}`);
      return { ok: true, value: { id: userId, username: 'ann' } as UserModerator };
    },
    removeModerator: async (userId) => {
      calls.push(`remove ${userId}`);
      // Removal is refused in every world, with a plain string as its error where a mutation would
      // carry a `MutationFailure`.
      return { ok: false, error: 'not your moderator' };
    },
    setModeratorBadgeVisible: async () => ({ ok: true, value: true }),
  };
  const recorded = { pinned: [] as string[], cards: [] as string[], reports: [] as string[], invited: [] as string[], opened: [] as string[], tracked: [] as string[], moderators: [] as (readonly UserModerator[])[] };
  const actions = new MessageActions({
    lt,
    livestreamId: 'ls-1',
    roles,
    moderation,
    ui: {
      actionSheet: (sheet) => void sheets.push(sheet),
      alert: async ({ title, actions: list }) => {
        // An exclamation mark after a label stands for a destructive action, here and in `labels`,
        // so one string checks both the wording and the style.
        alerts.push({ title, actions: list.map((a) => `${a.text}${a.isDestructive ? '!' : ''}`) });
        // The answer is the index of the pressed action in the list just recorded, so the same
        // number means different things in different alerts.
        return answers.shift();
      },
      neutralToast: (text) => void toasts.push(`neutral: ${text}`),
      successToast: (text) => void toasts.push(`success: ${text}`),
      errorToast: (text) => void toasts.push(`error: ${text}`),
      warningToast: (text) => void toasts.push(`warning: ${text}`),
      failureToast: (failure, fallback) => void toasts.push(`failure: ${failure.message} (else ${fallback})`),
    },
    pinMessage: (id) => void recorded.pinned.push(id),
    showUserCard: (username) => void recorded.cards.push(username),
    showReport: (id) => void recorded.reports.push(id),
    // Undefined unless a test passes `live`, which stands for a streamer with no broadcast
    // running.
    streamerBroadcast: () => options.live,
    inviteGuest: (userId) => void recorded.invited.push(userId),
    updateModerators: (list) => void recorded.moderators.push(list),
    removeMod: () => undefined,
    maxGuests: options.maxGuests ?? 1,
    discordInviteLink: 'https://discord.example/invite',
    canOpenUrl: async (url) => (options.canOpen ?? []).includes(url),
    openUrl: (url) => void recorded.opened.push(url),
    track: (event) => void recorded.tracked.push(event),
  });
  const labels = (index: number) => sheets[index]?.items.map((item) => `${item.text}${item.isDestructive ? '!' : ''}`);
  const choose = async (sheet: number, label: string) => {
    const item = sheets[sheet]?.items.find((entry) => entry.text === label);
    // Fails with the rows that were there, since a missing row would otherwise only show up later
    // as an empty list.
    if (!item) throw new Error(`no "${label}" in sheet ${sheet}: ${labels(sheet)?.join(', ')}`);
    item.onPressed();
    // `onPressed` gives nothing to wait for. A zero timeout runs after the pending promise
    // callbacks, so the alerts, requests and toasts that follow from the press are done by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { actions, sheets, alerts, toasts, calls, recorded, labels, choose };
}

describe('the message sheet by role', () => {
  it.each([
    ['a plain viewer', VIEWER, ['View Profile', 'Report / Block!']],
    ['a community moderator', COMMUNITY, ['View Profile', 'Report / Block!', 'Moderator Actions!']],
    ['a stream moderator', STREAM_MOD, ['View Profile', 'Pin Message', 'Report / Block!', 'Moderator Actions!']],
    ['the streamer of a LiveKit broadcast', STREAMER, ['View Profile', 'Invite as guest', 'Report / Block!']],
    ['the streamer of another kind of broadcast', { ...STREAMER, isLiveKitBroadcast: false }, ['View Profile', 'Report / Block!']],
    ['the streamer with moderator options on', { ...STREAMER, moderatorOptionsEnabled: true }, ['View Profile', 'Invite as guest', 'Add to moderators', 'Report / Block!']],
    ['the streamer, of an author who moderates', { ...STREAMER, moderatorOptionsEnabled: true, authorIsModerator: true }, ['View Profile', 'Invite as guest', 'Remove from moderators', 'Report / Block!']],
  ])('%s sees exactly its rows', (_who, roles, expected) => {
    const w = world(roles);
    w.actions.open(TARGET);
    expect(w.sheets[0]?.title).toBe('@ann');
    expect(w.sheets[0]?.text).toBe('hello there');
    // The whole list is compared, so an extra row or a changed order fails as much as a missing
    // one.
    expect(w.labels(0)).toEqual(expected);
  });

  it.each([
    ['a community moderator', COMMUNITY, ['Kick', 'Mute (Stream)', 'Delete message!']],
    ['a stream moderator', STREAM_MOD, ['Kick', 'Mute (Stream)', 'Delete message!']],
    ['a global moderator or admin', GLOBAL, ['Kick', 'Mute (Stream)', 'Mute (Global)', 'Delete message!']],
  ])('%s reaches its moderator rows', async (_who, roles, expected) => {
    const w = world(roles);
    w.actions.open(TARGET);
    // Pressing this row opens the second sheet, which is why the labels are read at index 1.
    await w.choose(0, 'Moderator Actions');
    expect(w.labels(1)).toEqual(expected);
  });

  it('pins through the chat', async () => {
    const w = world(STREAM_MOD);
    w.actions.open(TARGET);
    await w.choose(0, 'Pin Message');
    expect(w.recorded.pinned).toEqual(['m-1']);
  });
});

describe('moderator actions send exactly their request and report only the answer', () => {
  it.each([
    ['Mute (Stream)', '5 minutes', { action: 'livestream.user-mute.stream', data: '{"timeout":300}' }, 'neutral: @ann has been muted for 300 seconds.'],
    ['Mute (Stream)', 'Until end of stream', { action: 'livestream.user-mute.stream', data: '{"timeout":null}' }, 'neutral: @ann has been muted until the end of the stream.'],
    ['Mute (Global)', '24 hours', { action: 'livestream.user-mute.global', data: '{"timeout":86400}' }, 'neutral: @ann has been muted for 86400 seconds.'],
    ['Mute (Global)', 'Forever', { action: 'livestream.user-mute.global', data: '{"timeout":null}' }, 'neutral: @ann has been muted in chat with no end date.'],
  ])('%s for %s', async (mute, duration, request, toast) => {
    const w = world(GLOBAL);
    w.actions.open(TARGET);
    await w.choose(0, 'Moderator Actions');
    await w.choose(1, mute);
    // The durations end with a way out, whichever mute was chosen.
    expect(w.labels(2)?.slice(-1)).toEqual(['Cancel']);
    await w.choose(2, duration);
    // `data` is compared as text: the timeout is in seconds, so 5 minutes are 300 and 24 hours
    // 86400, and a mute without an end carries null rather than leaving the key out.
    expect(w.calls).toEqual([{ ...request, livestreamId: 'ls-1', userId: 'u-ann' }]);
    expect(w.toasts).toEqual(['(answered)', toast]);
  });

  it('deletes after the confirmation, with the message as its data', async () => {
    // Answer 1 is the second action, `delete!`; 0 would be `nvm`.
    const w = world(STREAM_MOD, { answers: [1] });
    w.actions.open(TARGET);
    await w.choose(0, 'Moderator Actions');
    await w.choose(1, 'Delete message');
    expect(w.alerts).toEqual([{ title: 'Are you sure?', actions: ['nvm', 'delete!'] }]);
    // The order of the keys inside the `data` string is part of the check, as the string is
    // compared and not the parsed object.
    expect(w.calls).toEqual([{ action: 'livestream.chat-message-delete', data: '{"id":"m-1","username":"ann","text":"hello there"}', livestreamId: 'ls-1', userId: 'u-ann' }]);
    expect(w.toasts).toEqual(['(answered)', "neutral: @ann's message has been deleted."]);
  });

  it.each(['Kick', 'Delete message'])('a dismissed %s confirmation sends nothing', async (row) => {
    const w = world(STREAM_MOD, { answers: [0] });
    w.actions.open(TARGET);
    await w.choose(0, 'Moderator Actions');
    await w.choose(1, row);
    expect(w.calls).toEqual([]);
    // Even the `(answered)` marker is missing, so no request was made and no toast was shown.
    expect(w.toasts).toEqual([]);
  });

  it.each([
    ['a refusal shows the server error', refused('Only the host or a moderator may do that'), 'failure: Only the host or a moderator may do that (else Error kicking user)'],
    ['a transport failure shows the fallback', new Error('socket closed'), 'error: Error kicking user'],
  ])('kick: %s, never the success', async (_case, outcome, toast) => {
    // Answer 1 confirms the kick in both cases, so the request is recorded before its outcome
    // turns bad.
    const w = world(COMMUNITY, { answers: [1], outcome });
    w.actions.open(TARGET);
    await w.choose(0, 'Moderator Actions');
    await w.choose(1, 'Kick');
    expect(w.calls).toEqual(['kick ls-1 u-ann']);
    // A refusal hands over the server's failure together with a fallback text, while a thrown
    // error shows the fallback alone.
    expect(w.toasts).toEqual(['(answered)', toast]);
  });

  // No alert answers are given: choosing a duration is enough to send the mute.
  it('a refused mute names the error instead of the muted text', async () => {
    const w = world(STREAM_MOD, { outcome: refused('not a moderator') });
    w.actions.open(TARGET);
    await w.choose(0, 'Moderator Actions');
    await w.choose(1, 'Mute (Stream)');
    await w.choose(2, '1 minute');
    expect(w.toasts).toEqual(['(answered)', 'failure: not a moderator (else Error muting user)']);
  });
});

describe('report and block', () => {
  it('reports the message', async () => {
    // In this alert 0 is `Report`, the first action, and not a way to dismiss it.
    const w = world(VIEWER, { answers: [0] });
    w.actions.open(TARGET);
    await w.choose(0, 'Report / Block');
    expect(w.alerts[0]).toEqual({ title: '@ann', actions: ['Report', 'Block', 'Cancel!'] });
    expect(w.recorded.reports).toEqual(['m-1']);
  });

  it.each([
    ['the server agreed', DONE, 'success: You may unblock them at any point in your settings.'],
    ['the server refused', refused('cannot block yourself'), 'failure: cannot block yourself (else Error blocking user)'],
  ])('blocks after two confirmations and tells whether %s', async (_case, outcome, toast) => {
    const w = world(VIEWER, { answers: [1, 1], outcome });
    w.actions.open(TARGET);
    await w.choose(0, 'Report / Block');
    expect(w.alerts[1]).toEqual({ title: 'Block @ann?', actions: ['Cancel', 'Block!'] });
    expect(w.calls).toEqual(['block u-ann']);
    expect(w.toasts).toEqual(['(answered)', toast]);
  });
});

describe('the streamer invites and appoints', () => {
  // By default the stage is empty and `maxGuests` is 1, so there is one free place unless a test
  // overrides it.
  const live = (over: Partial<StreamerBroadcast> = {}): StreamerBroadcast => ({ guestCount: 0, pendingInviteCount: 0, runsApp: false, moderators: [], ...over });

  it.each([
    ['a free place invites', live(), [], ['u-ann'], []],
    ['an in-stream app names the app', live({ runsApp: true }), [], [], ['warning: You cannot invite additional guests while playing a game.']],
    ['no live broadcast warns of the limit', undefined, [], [], ['warning: You can currently only have 1 guest on stream.\n\nYou\'ll be able to add more guests in a future update.']],
  ])('%s', async (_case, broadcast, canOpen, invited, toasts) => {
    // `canOpen` is empty in these cases, so the case without a broadcast ends in a warning toast
    // rather than in the alert with the community link.
    const w = world(STREAMER, { live: broadcast, canOpen });
    w.actions.open(TARGET);
    await w.choose(0, 'Invite as guest');
    expect(w.recorded.invited).toEqual(invited);
    expect(w.toasts).toEqual(toasts);
  });

  it('a full stage offers the community link when it opens', async () => {
    const w = world(STREAMER, { live: live({ guestCount: 1 }), canOpen: ['discord://'], answers: [0] });
    w.actions.open(TARGET);
    await w.choose(0, 'Invite as guest');
    expect(w.alerts).toEqual([{ title: 'Cannot invite guest', actions: ['Join early access', 'Dismiss'] }]);
    expect(w.recorded.opened).toEqual(['https://discord.example/invite']);
  });

  it('adds a moderator and lists it with the others', async () => {
    // `bo` is there beforehand to show that the update carries the whole list with the new
    // moderator at its end, not just the addition.
    const w = world({ ...STREAMER, moderatorOptionsEnabled: true }, { live: live({ moderators: [{ id: 'u-bo', username: 'bo' } as UserModerator] }), answers: [1] });
    w.actions.open(TARGET);
    await w.choose(0, 'Add to moderators');
    expect(w.toasts).toEqual(['success: Successfully added ann as moderator']);
    expect(w.recorded.moderators[0]?.map((m) => m.id)).toEqual(['u-bo', 'u-ann']);
  });

  it("shows the service's error when a removal is refused", async () => {
    const w = world({ ...STREAMER, moderatorOptionsEnabled: true, authorIsModerator: true }, { answers: [1] });
    w.actions.open(TARGET);
    await w.choose(0, 'Remove from moderators');
    // The request did go out after the confirmation, so the toast reports the service's answer and
    // not a check made beforehand.
    expect(w.calls).toEqual(['remove u-ann']);
    expect(w.toasts).toEqual(['error: not your moderator']);
  });
});

describe('flag values', () => {
  // Only an object whose `isEnabled` is true turns the options on; an array and text that does not
  // parse both count as off instead of throwing.
  it.each([
    [undefined, false],
    ['{"isEnabled":true}', true],
    ['{"isEnabled":false}', false],
    ['[true]', false],
    ['not json', false],
  ])('moderator options %s → %s', (value, expected) => expect(moderatorOptionsEnabled(value)).toBe(expected));

  // A missing value is read as the text `1`, while `many` parses to no number and falls back to 1.
  it.each([
    [undefined, 1],
    ['3', 3],
    ['many', 1],
  ])('guest limit %s → %s', (value, expected) => expect(maxGuestsOf(value)).toBe(expected));
});
