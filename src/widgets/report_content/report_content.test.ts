/*
 * Checks the reason dialog and what follows a choice, without rendering anything. The harness
 * builds a report context whose dialogs, sent variables and toasts land in plain arrays. A test
 * opens the dialog, presses an action by its text, and then compares those arrays. The network is
 * replaced by a client that gives one fixed answer, either a filed report or the failure passed
 * in.
 */
import type { CrossPlatformDialogOptions } from '../cross_platform_dialog/cross_platform_dialog_types';
import type { GraphQLOperationException } from '../../clients/graphql/runtime/client';
import { Lt } from '../../l10n/generated/l10n';
import type { OverlayLayer } from '../overlay/overlay';
import { ReportContent } from './report_content';
import type { ReportContext } from './report_context';
import { recordingToasts } from '../../testing/fake_app_contexts';
import { answeringClient } from '../../testing/answering_client';
import { HttpClientError } from '../../utilities/graphql_link/interceptor_client';
import { resetLogSinks, setLogSinks } from '../../lib/log';

// The reports that fail on purpose would otherwise write to the log; the sinks are put back after
// the suite.
beforeAll(() => setLogSinks([]));
afterAll(() => resetLogSinks());

/**
 * With null the client answers with a filed report; with an exception the data is null and the
 * same exception comes back on every send.
 */
function harness(failure: GraphQLOperationException | null = null) {
  const dialogs: CrossPlatformDialogOptions[] = [];
  const sent: unknown[] = [];
  const toasts: string[] = [];
  const client = answeringClient((options) => {
    sent.push(options.variables);
    return { data: failure ? null : { report: { __typename: 'Report', id: 'r1', type: 'livestream', contentId: 'live-1', reason: 'spam' } }, exception: failure };
  });
  const context: ReportContext = {
    overlay: {} as OverlayLayer,
    lt: new Lt(),
    client,
    accountId: () => 'user-1',
    toasts: recordingToasts(({ message }) => void toasts.push(message)),
    // Resolves at once instead of waiting for a press, so the tests can await the dialog first and
    // choose an action afterwards.
    showDialog: async (options) => void dialogs.push(options),
  };
  const choose = async (text: string) => {
    // Looks in the first dialog, the one with the reasons, even after a thanks dialog has been
    // added. Choosing twice therefore presses the same reason dialog again.
    const action = dialogs[0]?.actions.find((a) => a.text === text);
    if (!action) throw new Error(`no action ${text}`);
    action.onPressed();
    // The press starts the report without returning its promise; a turn of the timer queue lets
    // the pending promise steps finish before the expectations run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { context, dialogs, sent, toasts, choose };
}

describe('reason dialog', () => {
  it('asks with the four reasons, then cancel in red', async () => {
    const { context, dialogs } = harness();
    await ReportContent.show('live-1', context, 'livestream');
    expect(dialogs[0]?.title).toBe('Report livestream');
    expect(dialogs[0]?.actions.map((a) => a.text)).toEqual(['Harassment or bullying', 'Fraud or scam', 'Spam', 'Other', 'Cancel']);
    expect(dialogs[0]?.actions.at(-1)?.isDestructive).toBe(true);
  });

  it('sends the reason key and thanks once the backend took it; cancel sends nothing', async () => {
    const { context, dialogs, sent, choose } = harness();
    await ReportContent.show('live-1', context, 'livestream');
    await choose('Cancel');
    expect(sent).toEqual([]);
    await choose('Spam');
    // The JSON round trip compares the variables as plain data, the way they would be serialised.
    expect(JSON.parse(JSON.stringify(sent))).toEqual([{ contentId: 'live-1', reason: 'spam', type: 'livestream' }]);
    expect(dialogs.map((d) => d.title)).toEqual(['Report livestream', 'thanks for reporting']);
  });

  it.each([
    ['never sent: says it failed, and the try again is sent', true, 'Error occurred while reporting content, please try again later.', 2],
    ['sent with no answer: says it is unsure, and the try again sends nothing and says the same', false, 'Still unsure whether your report was sent.', 1],
  ])('a report %s; no thanks', async (_case, notSent, told, sends) => {
    const request = { method: 'POST', url: 'https://api.example.test/graphql', headers: {}, body: '{}', extra: {} } as const;
    // The last argument marks the request as never having left, which separates a plain failure
    // from an unsure one.
    const lost = new HttpClientError(notSent ? 'connectionError' : 'unknown', request, undefined, undefined, 'lost', notSent);
    const { context, dialogs, sent, toasts, choose } = harness({ graphqlErrors: [], linkException: lost });
    await ReportContent.show('user-2', context, 'user');
    await choose('Fraud or scam');
    await choose('Fraud or scam');
    // Both taps tell the user the same thing in either case; the difference is in the sends, 2
    // when nothing had left and 1 when the first report may have arrived.
    expect([toasts, sent.length, dialogs.map((d) => d.title)]).toEqual([[told, told], sends, ['Report user']]);
  });

  it('hands the report to the caller\'s own channel instead', async () => {
    const { context, dialogs, sent, choose } = harness();
    const custom = jest.fn();
    await ReportContent.show('user-2', context, 'user', { customCallback: custom });
    await choose('Other');
    // The callback gets reason, type, id, whereas `show` takes the id first.
    expect(custom).toHaveBeenCalledWith('other', 'user', 'user-2');
    expect(sent).toEqual([]);
    expect(dialogs.map((d) => d.title)).toEqual(['Report user', 'thanks for reporting']);
  });
});
