import type { CrossPlatformDialogOptions } from '../cross_platform_dialog/cross_platform_dialog_types';
import type { GraphQLOperationException } from '../../clients/graphql/runtime/client';
import { Lt } from '../../l10n/generated/l10n';
import type { OverlayLayer } from '../overlay/overlay';
import { ReportContent } from './report_content';
import type { ReportContext } from './report_context';
import { recordingToasts } from '../../testing/fake_app_contexts';
import { answeringClient } from '../../testing/answering_client';

function harness(failure: GraphQLOperationException | null = null) {
  const dialogs: CrossPlatformDialogOptions[] = [];
  const sent: unknown[] = [];
  const toasts: string[] = [];
  const client = answeringClient((options) => {
    sent.push(options.variables);
    return { data: failure ? null : { report: { id: 'r1' } }, exception: failure };
  });
  const context: ReportContext = {
    overlay: {} as OverlayLayer,
    lt: new Lt(),
    client,
    toasts: recordingToasts(({ message }) => void toasts.push(message)),
    showDialog: async (options) => void dialogs.push(options),
  };
  const choose = async (text: string) => {
    const action = dialogs[0]?.actions.find((a) => a.text === text);
    if (!action) throw new Error(`no action ${text}`);
    action.onPressed();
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
    expect(JSON.parse(JSON.stringify(sent))).toEqual([{ contentId: 'live-1', reason: 'spam', type: 'livestream' }]);
    expect(dialogs.map((d) => d.title)).toEqual(['Report livestream', 'thanks for reporting']);
  });

  it('says a refused report failed and thanks for nothing', async () => {
    const { context, dialogs, toasts, choose } = harness({ graphqlErrors: [], linkException: new Error('offline') });
    await ReportContent.show('user-2', context, 'user');
    await choose('Fraud or scam');
    expect(toasts).toEqual(['Error occurred while reporting content, please try again later.']);
    expect(dialogs).toHaveLength(1);
  });

  it('hands the report to the caller\'s own channel instead', async () => {
    const { context, dialogs, sent, choose } = harness();
    const custom = jest.fn();
    await ReportContent.show('user-2', context, 'user', { customCallback: custom });
    await choose('Other');
    expect(custom).toHaveBeenCalledWith('other', 'user', 'user-2');
    expect(sent).toEqual([]);
    expect(dialogs.map((d) => d.title)).toEqual(['Report user', 'thanks for reporting']);
  });
});
