/*
 * Runs the clip menu against fake ports that write each call into a text log, so a test can
 * compare both what happened and in which order. `setup` fixes the answers the fakes give, `open`
 * shows the menu and hands back its items, and `choose` presses one by position. The report dialog
 * is never drawn: its fake keeps the callback, and the test calls it as the dialog would.
 */
import { Lt } from '../../../l10n/generated/l10n';
import { openClipActions, type ClipActionItem, type ClipActionsPorts, type ClipActionsTarget } from './clip_actions';

/**
 * A zero timeout fires after the promise callbacks already queued, so the chain of awaited fakes
 * behind a menu item has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With no answers given, the alert counts as dismissed (`confirm` is undefined), while the server
 * calls succeed and the page is mounted.
 */
function setup(answers: { confirm?: number; taken?: boolean; reported?: boolean; mounted?: boolean } = {}) {
  const log: string[] = [];
  let sheet: readonly ClipActionItem[] = [];
  let onReport: ((clipId: string, reason: string) => Promise<void>) | undefined;
  const ports: ClipActionsPorts = {
    lt: new Lt(),
    showSheet: async (items) => {
      sheet = items;
    },
    confirm: async (options) => {
      log.push(`confirm ${options.title} | ${options.message} | ${options.actions.join(',')} | red ${options.destructive.join(',')}`);
      return answers.confirm;
    },
    showReport: async (clipId, report) => {
      log.push(`report dialog ${clipId}`);
      onReport = report;
    },
    reportClip: async (clipId, reason) => {
      log.push(`reported ${clipId} "${reason}"`);
      return answers.reported ?? true;
    },
    setBlocked: async (userId, blocked) => {
      log.push(`${blocked ? 'block' : 'unblock'} ${userId}`);
      return answers.taken ?? true;
    },
    isMounted: () => answers.mounted ?? true,
    blockedChanged: (blocked) => log.push(`blocked=${blocked}`),
    closeScreen: () => log.push('close'),
    showSuccess: (text) => log.push(`ok: ${text}`),
    showError: (text) => log.push(`error: ${text}`),
  };
  const open = async (target: Partial<ClipActionsTarget> = {}) => {
    await openClipActions(ports, { clipId: 'clip-1', ownerId: 'user-2', ownerUsername: 'otto', isBlocked: false, isOwner: false, ...target });
    return sheet;
  };
  const choose = async (index: number) => {
    // `onPressed` returns nothing to await, hence the flush after it. Index 0 is Report; index 1
    // is the block or unblock entry.
    sheet[index]?.onPressed();
    await flush();
  };
  // `report` is a function because `onReport` is set only after Report is pressed; a plain value
  // would stay undefined.
  return { log, open, choose, report: () => onReport };
}

describe('clip actions', () => {
  it('offers report and a red block, or a plain unblock for a blocked owner, and only report to the owner', async () => {
    const { open } = setup();
    expect((await open()).map((item) => [item.text, item.isDestructive ?? false])).toEqual([
      ['Report', true],
      ['Block user', true],
    ]);
    expect((await open({ isBlocked: true })).map((item) => [item.text, item.isDestructive ?? false])).toEqual([
      ['Report', true],
      ['Unblock user', false],
    ]);
    expect((await open({ isOwner: true })).map((item) => item.text)).toEqual(['Report']);
  });

  it('blocks after confirmation and leaves the clip; Cancel changes nothing', async () => {
    const cancelled = setup({ confirm: 0 });
    await cancelled.open();
    await cancelled.choose(1);
    expect(cancelled.log).toEqual(['confirm Block user | Are you sure you want to block @otto? | Cancel,Block | red 1']);

    const blocked = setup({ confirm: 1 });
    await blocked.open();
    await blocked.choose(1);
    // `slice(1)` drops the confirm line, which the cancelled case above has already checked.
    expect(blocked.log.slice(1)).toEqual(['block user-2', 'blocked=true', 'close']);
  });

  it('unblocks with a success message, and shows a failure only while the page is there', async () => {
    const unblocked = setup({ confirm: 1 });
    await unblocked.open({ isBlocked: true });
    await unblocked.choose(1);
    // The line ends in "red " because unblocking marks no button as destructive, and joining an
    // empty list adds nothing.
    expect(unblocked.log).toEqual(['confirm Unblock user | Are you sure you want to unblock @otto? | Cancel,Unblock | red ', 'unblock user-2', 'blocked=false', 'ok: User unblocked']);

    const failed = setup({ confirm: 1, taken: false });
    await failed.open();
    await failed.choose(1);
    expect(failed.log.slice(1)).toEqual(['block user-2', 'error: Failed to block user, please try again later']);

    // The page goes away while the server call is pending, so even the failure message is dropped.
    const gone = setup({ confirm: 1, taken: false, mounted: false });
    await gone.open({ isBlocked: true });
    await gone.choose(1);
    expect(gone.log.slice(1)).toEqual(['unblock user-2']);
  });

  it('reports the clip id with the reason as typed, and fails the dialog when the service gave no answer', async () => {
    const sent = setup();
    await sent.open();
    await sent.choose(0);
    await sent.report()?.('clip-1', '  spam, really ');
    expect(sent.log).toEqual(['report dialog clip-1', 'reported clip-1 "  spam, really "']);

    const unanswered = setup({ reported: false });
    await unanswered.open();
    await unanswered.choose(0);
    await expect(unanswered.report()?.('clip-1', 'spam')).rejects.toThrow('Unknown error');
  });
});
