/*
 * Runs the reason dialog's reports over a real client session against the sandbox server, and
 * checks both sides: what the user was told and which records the server holds. Faults are set up
 * before a report, either on the server through the session's control calls or in the client by
 * refusing the connection. The reporter then opens the dialog, chooses Spam and waits for a toast
 * or a second dialog. Reading the records afterwards shows whether a repeated report was filed
 * twice.
 */
import type { ReportRecord } from '../../../sandbox/graphql/reports';
import { Lt } from '../../l10n/generated/l10n';
import { eventually } from '../../testing/eventually';
import { recordingToasts } from '../../testing/fake_app_contexts';
import { GraphQLSandboxSession } from '../../testing/graphql_sandbox_session';
import type { CrossPlatformDialogOptions } from '../cross_platform_dialog/cross_platform_dialog_types';
import type { OverlayLayer } from '../overlay/overlay';
import { ReportContent } from './report_content';
import type { ReportContext } from './report_context';

/**
 * One session serves the suite. The tests compare complete lists of records, so each relies on
 * starting with none filed.
 */
const session = GraphQLSandboxSession.forSuite({ quietLogs: true });

/**
 * A livestream reported from the feed's menu over the app's GraphQL client, which sends the token
 * of the account signed in now (user-1 first, another after `signIn`); while `refusing`, its
 * reports' connection is refused before anything is sent.
 */
function reporter() {
  // This flag and the account below are read through closures at the time of a request, so
  // `refuse` and `signIn` take effect on the client and context already built.
  let refusing = false;
  let account = 'user-1';
  const client = session.client(() => account, { refuses: (operation) => refusing && operation === 'Report' });
  const told: string[] = [];
  const dialogs: CrossPlatformDialogOptions[] = [];
  const context: ReportContext = {
    overlay: {} as OverlayLayer,
    lt: new Lt(),
    client,
    accountId: () => account,
    toasts: recordingToasts(({ type, message }) => void told.push(`${type}: ${message}`)),
    showDialog: async (dialog: CrossPlatformDialogOptions) => void dialogs.push(dialog),
  };
  /** Opens the reason dialog and chooses Spam; resolves once the user has been told something. */
  const report = async () => {
    // Counted before the dialog opens. From 0, the reason dialog brings the total to 1, and the
    // wait ends at 2, when a toast or the thanks dialog has arrived.
    const before = told.length + dialogs.length;
    await ReportContent.show('livestream-1', context, 'livestream');
    // Takes the newest dialog, because those of earlier reports stay in the list.
    dialogs.at(-1)?.actions.find((action) => action.text === 'Spam')?.onPressed();
    await eventually(() => told.length + dialogs.length > before + 1);
  };
  return {
    report,
    told,
    titles: () => dialogs.map((dialog) => dialog.title),
    refuse: (on: boolean) => void (refusing = on),
    signIn: (userId: string) => void (account = userId),
  };
}

async function filed(): Promise<ReportRecord[]> {
  // A plain fetch past the app's client, so a refused connection there cannot affect the reading.
  return (await (await fetch(`${session.sandbox.origin}/__sandbox/graphql/reports`)).json()) as ReportRecord[];
}

describe('a content report against the sandbox', () => {
  it('taken, then its answer cut: told it is unsure, never failed, and the next report of it files nothing more', async () => {
    const user = reporter();
    // The count of 1 limits the cut to the first report. The second says unsure as well, without a
    // further record.
    await session.control('reports-cut', { count: 1 });
    await user.report();
    await user.report();
    expect(user.told).toEqual(['info: Still unsure whether your report was sent.', 'info: Still unsure whether your report was sent.']);
    expect(user.titles()).toEqual(['Report livestream', 'Report livestream']);
    expect((await filed()).map((record) => [record.contentId, record.reason, record.reporterId])).toEqual([['livestream-1', 'spam', 'user-1']]);
  });

  describe('once its answer can no longer come', () => {
    /** The clock moved on by `ms` since the user was told. */
    const later = (ms: number) => {
      // Read before the spy is installed, since the mock replaces `Date.now` itself. The mocked
      // clock then stands still at this moment plus `ms`.
      const now = Date.now();
      jest.spyOn(Date, 'now').mockImplementation(() => now + ms);
    };
    // Gives the real clock back, so the shift does not reach the tests that follow.
    afterEach(() => jest.restoreAllMocks());

    it('lost before the server took it: told unsure, and the same report 195 s on (the request limit and three minutes) is sent, filed once and thanked for', async () => {
      const user = reporter();
      // Here the server never files the report, yet the user is told the same as after a cut
      // answer: from the client's side the two look alike.
      await session.control('fail', { count: 1, operation: 'Report', failure: { kind: 'drop' } });
      await user.report();
      await user.report();
      // 195 s is the three minutes, 180 s, plus 15 s for the request limit. Before that the second
      // report was held back; after it the third goes out.
      later(195_000);
      await user.report();
      expect(user.told).toEqual(['info: Still unsure whether your report was sent.', 'info: Still unsure whether your report was sent.']);
      expect(user.titles()).toEqual(['Report livestream', 'Report livestream', 'Report livestream', 'thanks for reporting']);
      expect((await filed()).map((record) => [record.contentId, record.reporterId])).toEqual([['livestream-1', 'user-1']]);
    });
  });

  it('filed and answered with its data beside an error of one of its fields: thanked once, filed once', async () => {
    const user = reporter();
    // An error beside usable data still counts as taken, so no toast appears.
    await session.control('reports-field-error', { count: 1 });
    await user.report();
    expect(user.told).toEqual([]);
    expect(user.titles()).toEqual(['Report livestream', 'thanks for reporting']);
    expect((await filed()).map((record) => [record.contentId, record.reporterId])).toEqual([['livestream-1', 'user-1']]);
  });

  it('unsure for one account, then another signed in on the same client: that account\'s report of it is sent and thanked for', async () => {
    const user = reporter();
    await session.control('reports-cut', { count: 1 });
    await user.report();
    // Same client, same content and same reason: the unsure report of the first account must not
    // hold back the second account's.
    user.signIn('user-2');
    await user.report();
    expect(user.told).toEqual(['info: Still unsure whether your report was sent.']);
    expect(user.titles()).toEqual(['Report livestream', 'Report livestream', 'thanks for reporting']);
    expect((await filed()).map((record) => [record.contentId, record.reporterId])).toEqual([
      ['livestream-1', 'user-1'],
      ['livestream-1', 'user-2'],
    ]);
  });

  it('refused a connection before it went out: told it failed, and the try again is filed and thanked for', async () => {
    const user = reporter();
    user.refuse(true);
    await user.report();
    user.refuse(false);
    await user.report();
    // Nothing had left the device, so this is a failure and not an unsure outcome, and the retry
    // is free to send.
    expect(user.told).toEqual(['error: Error occurred while reporting content, please try again later.']);
    expect(user.titles()).toEqual(['Report livestream', 'Report livestream', 'thanks for reporting']);
    expect(await filed()).toHaveLength(1);
  });
});
