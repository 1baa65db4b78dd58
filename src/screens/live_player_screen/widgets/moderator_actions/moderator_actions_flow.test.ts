/*
 * Checks which items a role unlocks and what each item asks, sends and reports, without rendering
 * anything. The world helper builds a flow on a fake server and a fake ui that record every call
 * in arrays, and its run function plays the moderator by pressing a row. Because answers and
 * toasts land in the same array, their order can be checked too. Expected texts are mostly written
 * out in English, so rewording a string in Lt can fail a test here.
 */
import { MutationFailure, type MutationOutcome } from '../../../../clients/graphql/mutations/mutation_outcome';
import { Lt } from '../../../../l10n/generated/l10n';
import { resetLogSinks, setLogSinks } from '../../../../lib/log';
import type { CrossPlatformActionSheetOptions } from '../../../../widgets/cross_platform_dialog/cross_platform_dialog_types';
import type { ModerationActionInput } from '../../../../widgets/message_actions/message_actions';
import { ModeratorActionsFlow, moderatorItems, type ModeratorItem } from './moderator_actions_flow';

/**
 * The flow under test receives this same object, so its built-in texts are the ones that appear in
 * the rows, prompts and toasts below.
 */
const lt = new Lt();
// The case with a failed call makes the flow log an error. With no sinks set it goes nowhere, and
// the sinks are put back after each test.
beforeEach(() => setLogSinks([]));
afterEach(() => resetLogSinks());

/**
 * Stands in for the signed-in user with just the two methods moderatorItems calls. With no roles
 * held, both answer false.
 */
const roles = (...held: string[]) => ({ hasAnyRole: (ids: readonly string[]) => ids.some((id) => held.includes(id)), hasRole: (id: string) => held.includes(id) });

// toEqual compares order as well, so these rows also fix the sequence on screen. The administrator
// row shows that this one role passes all three checks.
describe('who sees which item', () => {
  it.each([
    ['nobody', [], []],
    ['a community moderator', ['system.moderator.community'], ['systemMessage', 'stopDiscovery']],
    ['a global moderator', ['system.moderator.global'], ['systemMessage', 'stopDiscovery', 'banStreamer', 'forceEnd']],
    ['a global administrator', ['system.admin.global'], ['systemMessage', 'stopDiscovery', 'banStreamer', 'forceEnd', 'debugMenu']],
  ])('%s', (_who, held, expected) => expect(moderatorItems(roles(...held))).toEqual(expected));
});

/**
 * By default the fake server agrees and no prompt answers are queued. An Error as outcome makes
 * the call throw, and any other outcome is returned as the server's answer.
 */
function world(options: { prompts?: (string | undefined)[]; outcome?: MutationOutcome<unknown> | Error } = {}) {
  const sent: ModerationActionInput[] = [];
  const shown: string[] = [];
  const sheets: CrossPlatformActionSheetOptions[] = [];
  // Copied because the answers are taken off the front one by one, which would otherwise empty the
  // array the test passed in.
  const prompts = [...(options.prompts ?? [])];
  const prompted: { title: string; cancel: string; confirm: string }[] = [];
  const flow = new ModeratorActionsFlow(
    lt,
    'ls-9',
    {
      moderationAction: async (input) => {
        sent.push(input);
        // Marks the moment of the request in the same list as the toasts, so a toast shown too
        // early would stand before "(answered)" and fail the comparison.
        shown.push('(answered)');
        if (options.outcome instanceof Error) throw options.outcome;
        return options.outcome ?? { ok: true, value: {} };
      },
    },
    {
      actionSheet: (sheet) => void sheets.push(sheet),
      prompt: async ({ title, cancel, confirm }) => {
        // A trailing exclamation mark records a destructive button, so "End!" is the destructive
        // one and "Cancel" is not.
        prompted.push({ title, cancel: `${cancel.text}${cancel.isDestructive ? '!' : ''}`, confirm: `${confirm.text}${confirm.isDestructive ? '!' : ''}` });
        // An empty queue gives undefined, which the flow takes as a cancelled prompt.
        return prompts.shift();
      },
      notice: (title, message) => void shown.push(`notice: ${title}: ${message}`),
      neutralToast: (text) => void shown.push(`neutral: ${text}`),
      successToast: (text) => void shown.push(`success: ${text}`),
      errorToast: (text) => void shown.push(`error: ${text}`),
      failureToast: (failure, fallback) => void shown.push(`failure: ${failure.message} (else ${fallback})`),
    },
  );
  // The run is started but not awaited at first: an item with a reason finishes only after a row
  // is pressed, so awaiting it here would hang. Its sheet is already recorded at this point, since
  // the flow opens it before its first wait.
  const run = async (item: ModeratorItem, row?: string) => {
    const done = flow.run(item);
    if (row !== undefined) {
      const found = sheets.at(-1)?.items.find((entry) => entry.text === row);
      // Names the missing label when a text has changed, instead of failing on an undefined row.
      if (!found) throw new Error(`no row ${row}`);
      found.onPressed();
    }
    await done;
  };
  return { sent, shown, sheets, prompted, run };
}

/**
 * Shared by stopDiscovery and banStreamer, which end with the same text. The "neutral: " in front
 * comes from the recorder in world.
 */
const DELISTED = 'neutral: This livestream has been removed from discovery and the user has been flagged for further review.';

// Each row gives the item, the reason pressed, the action kind, the JSON sent and the toast. No
// prompt answers are queued, as a fixed reason is sent straight from the sheet.
describe('each item sends its kind with its reason once confirmed', () => {
  it.each([
    ['stopDiscovery', 'Streamer underage', 'livestream.delist', '{"reason":"Streamer underage"}', DELISTED],
    ['banStreamer', 'Crude/offensive content', 'livestream.ban-streamer', '{"reason":"Crude/offensive content"}', DELISTED],
    ['forceEnd', 'Extremely poor quality', 'livestream.destroy-stream', '{"reason":"Extremely poor quality"}', 'neutral: This livestream has been suspended and the user has been flagged for further review.'],
  ] as const)('%s with "%s"', async (item, reason, action, data, toast) => {
    const w = world();
    await w.run(item, reason);
    expect(w.sheets[0]?.text).toBe('Select a reason');
    expect(w.sheets[0]?.items.map((row) => `${row.text}${row.isDestructive ? '!' : ''}`)).toEqual(['Streamer underage', 'Crude/offensive content', 'Extremely poor quality', 'Other (specify)', 'Cancel!']);
    expect(w.sent).toEqual([{ action, data, livestreamId: 'ls-9' }]);
    expect(w.shown).toEqual(['(answered)', toast]);
  });

  // An empty string is an answer and only undefined is a cancel, so the request goes out with
  // {"reason":""}.
  it('sends a typed reason, an empty one included, behind a red confirm', async () => {
    const w = world({ prompts: [''] });
    await w.run('forceEnd', 'Other (specify)');
    expect(w.prompted).toEqual([{ title: 'Force end livestream', cancel: 'Cancel', confirm: 'End!' }]);
    expect(w.sent).toEqual([{ action: 'livestream.destroy-stream', data: '{"reason":""}', livestreamId: 'ls-9' }]);
  });

  // Two different paths end in an undefined reason: the sheet's own cancel row, and a prompt
  // closed without text. The empty shown list also proves that the server was not called.
  it.each([
    ['the reason sheet is cancelled', 'Cancel', []],
    ['the reason prompt is cancelled', 'Other (specify)', [undefined]],
  ])('sends nothing and says nothing when %s', async (_case, row, prompts) => {
    const w = world({ prompts });
    await w.run('stopDiscovery', row);
    expect(w.sent).toEqual([]);
    expect(w.shown).toEqual([]);
  });

  // The destructive mark sits the other way round from the reason prompts: on Cancel here, on the
  // confirm button there.
  it('sends the system message and thanks the moderator once the server took it', async () => {
    const w = world({ prompts: ['please turn the music down'] });
    await w.run('systemMessage');
    expect(w.prompted).toEqual([{ title: 'Show interruptive alert', cancel: 'Cancel!', confirm: 'Send' }]);
    expect(w.sent).toEqual([{ action: 'livestream.system-message', data: '{"message":"please turn the music down"}', livestreamId: 'ls-9' }]);
    expect(w.shown).toEqual(['(answered)', "success: System message sent. Don't overuse this."]);
  });

  // A refusal carries the server's message along with the fallback. A thrown error shows the
  // fallback alone, so "offline" does not reach the moderator.
  it.each([
    ['a refusal shows the server error', { ok: false, failure: new MutationFailure('exception', 'You may not take this moderation action') } as MutationOutcome<unknown>, 'failure: You may not take this moderation action (else The moderation action could not be taken, please try again later)'],
    ['a failed call shows the fallback', new Error('offline'), 'error: The moderation action could not be taken, please try again later'],
  ])('%s instead of the toast', async (_case, outcome, shown) => {
    const w = world({ outcome });
    await w.run('banStreamer', 'Streamer underage');
    expect(w.shown).toEqual(['(answered)', shown]);
  });

  it('the debug item only says it is not ready', async () => {
    const w = world();
    await w.run('debugMenu');
    expect(w.sent).toEqual([]);
    expect(w.shown).toEqual([`notice: Implementation in progress: ${lt.moderator_sync_dt}`]);
  });
});
