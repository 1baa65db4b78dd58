/*
 * Renders the free-text report sheet in a real overlay host and drives it as a user would, by
 * typing and pressing. Each test first sets the feature flag, then mounts the sheet for one
 * message id, with either a caller's report function or a client that answers from the test. The
 * results are read from the screen and from a recorded list of toasts. Fake timers let the tests
 * choose how long the typing pauses last.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime/client';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { Flag } from '../../models/flags/flag';
import { setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../utilities/flagsmith/flagsmith_client';
import { OverlayController, OverlayHost } from '../overlay/overlay';
import type { ReportContext } from '../report_content/report_context';
import { ReportDialog, ReportDialogType } from './report_dialog';
import { answeringClient } from '../../testing/answering_client';
import { recordingToasts } from '../../testing/fake_app_contexts';
import { HttpClientError } from '../../utilities/graphql_link/interceptor_client';

/**
 * Flags are loaded straight into the client, so no server is asked. Off means that the flag is
 * missing from the list, not that it is present with false. This must run before the sheet is
 * mounted.
 */
function flags(enabled: boolean) {
  const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  client.loadFlags(enabled ? [new Flag('report_dialog', true)] : []);
  setFlagsmithClient(client);
}

/**
 * Without `onReport` the sheet reports through the client. The default client is an empty object,
 * enough for tests that never get as far as sending.
 */
function mount(onReport?: (id: string, description: string) => Promise<void>, client: GraphQLOperationClient = {} as GraphQLOperationClient) {
  const controller = new OverlayController(() => ({ width: 390, height: 844 }));
  const toasts: string[] = [];
  const context: ReportContext = {
    overlay: controller,
    lt: new Lt(),
    client,
    accountId: () => 'user-1',
    toasts: recordingToasts(({ message }) => void toasts.push(message)),
    showDialog: async () => undefined,
  };
  // The host is rendered before the sheet is asked for, as it is what draws the controller's
  // layers.
  render(
    <LtProvider value={new Lt()}>
      <OverlayHost controller={controller}>{null}</OverlayHost>
    </LtProvider>,
  );
  let closed = false;
  // Opening the sheet changes the rendered host, so it runs inside `act`. The promise is left
  // unawaited because it settles on closing.
  act(() => {
    void ReportDialog.show(context, 'msg-1', ReportDialogType.message, { onReport }).then(() => (closed = true));
  });
  return { toasts, isClosed: () => closed };
}

/** The button as it looks: dimmed while there is no text (its look and its state follow the text at once). */
const disabled = () => StyleSheet.flatten(screen.getByTestId('report-submit').props.style as StyleProp<ViewStyle>).opacity === 0.6;

beforeAll(() => setLogSinks([]));
afterAll(() => resetLogSinks());

describe('report sheet', () => {
  // Time moves when a test advances it, which makes the pauses between keystrokes exact.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('has no content while its flag is off', () => {
    flags(false);
    mount();
    expect(screen.getByTestId('report-dialog-empty')).toBeTruthy();
    expect(screen.queryByTestId('report-submit')).toBeNull();
  });

  // The last column is whether the button ends up dimmed. Spaces alone leave it usable, since the
  // text is measured by length and not trimmed.
  it.each([
    ['one character', [['a', 0]], false],
    ['only spaces', [['  ', 0]], false],
    ['typing on', [['a', 400], ['ab', 0]], false],
    ['deleting the text', [['a', 500], ['', 0]], true],
  ] as const)('the report button after %s', (_name, steps, expected) => {
    flags(true);
    mount();
    // The title and the button carry the same words, hence two matches, while the label query
    // below has to find a single element.
    expect(screen.getAllByText('Report message')).toHaveLength(2);
    expect(screen.getByLabelText('Report message')).toBeTruthy();
    expect(disabled()).toBe(true);
    // In each case the last step waits 0 ms, so the button has to follow the text without any
    // delay.
    for (const [text, waitMs] of steps) {
      fireEvent.changeText(screen.getByTestId('report-description'), text);
      act(() => jest.advanceTimersByTime(waitMs));
    }
    expect(disabled()).toBe(expected);
  });

  it('files on a tap right after the last keystroke, and takes none while the field is empty', async () => {
    flags(true);
    const onReport = jest.fn<Promise<void>, [string, string]>().mockResolvedValue(undefined);
    mount(onReport);
    // The async form of `act` also lets the promise steps behind the press finish.
    await act(async () => fireEvent.press(screen.getByTestId('report-submit')));
    expect(onReport).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('report-description'), 'spam');
    // A short pause of 100 ms: the tap must file the text just typed, not wait for it to settle.
    act(() => jest.advanceTimersByTime(100));
    await act(async () => fireEvent.press(screen.getByTestId('report-submit')));
    expect(onReport).toHaveBeenCalledWith('msg-1', 'spam');
    expect(screen.getByText('Report received')).toBeTruthy();
  });

  it('thanks only after the caller reported, and keeps the text and says why when it failed', async () => {
    flags(true);
    // Rejects the first call and resolves the second, so one mount covers the failure and the
    // retry.
    const onReport = jest.fn<Promise<void>, [string, string]>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    const { toasts } = mount(onReport);
    fireEvent.changeText(screen.getByTestId('report-description'), 'spam links');
    act(() => jest.advanceTimersByTime(500));
    await act(async () => fireEvent.press(screen.getByTestId('report-submit')));
    // The reason is the described error set into the translated message.
    expect(toasts).toEqual(['Failed to report: Error: offline']);
    expect(screen.getByTestId('report-description').props.value).toBe('spam links');
    expect(screen.queryByText('Report received')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('report-submit')));
    expect(onReport).toHaveBeenLastCalledWith('msg-1', 'spam links');
    expect(screen.getByText('Report received')).toBeTruthy();
  });

  it('a report sent with no answer is unsure, never failed: the text stays and a tap on it again sends nothing', async () => {
    flags(true);
    const sent: unknown[] = [];
    // The argument that marks a request as not sent is omitted here, and the outcome is unsure.
    const reset = new HttpClientError('unknown', { method: 'POST', url: 'https://api.example.test/graphql', headers: {}, body: '{}', extra: {} }, undefined, undefined, 'socket reset');
    const { toasts } = mount(
      undefined,
      answeringClient((options) => {
        sent.push(options.variables);
        return { data: null, exception: { graphqlErrors: [], linkException: reset } };
      }),
    );
    fireEvent.changeText(screen.getByTestId('report-description'), 'spam links');
    act(() => jest.advanceTimersByTime(500));
    await act(async () => fireEvent.press(screen.getByTestId('report-submit')));
    await act(async () => fireEvent.press(screen.getByTestId('report-submit')));
    expect(toasts).toEqual(['Still unsure whether your report was sent.', 'Still unsure whether your report was sent.']);
    // Two taps, one entry in `sent`. The typed text travels as the reason, in the field that
    // carries a fixed key when the reason dialog is used.
    expect([sent, screen.getByTestId('report-description').props.value, screen.queryByText('Report received')]).toEqual([[{ contentId: 'msg-1', reason: 'spam links', type: 'message' }], 'spam links', null]);
  });
});
