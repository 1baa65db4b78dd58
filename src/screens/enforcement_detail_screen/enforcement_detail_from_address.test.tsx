/*
 * Checks what happens when an enforcement's detail is opened by id alone, against a history source
 * holding one thread. The id 'e-1' finds that thread and shows its title, while 'e-gone' finds
 * nothing and the page is replaced by the history. A fake router records the names of the routes
 * it is asked to replace with.
 */
import { create } from '@bufbuild/protobuf';
import { act, screen } from '@testing-library/react-native';
import {
  UserState_EnforcementHistoryMessageSchema,
  UserState_EnforcementHistoryThreadSchema,
  UserState_GetEnforcementHistoryResponseSchema,
} from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import type { EnforcementHistorySource } from '../../bloc/enforcement/enforcement_history';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { setAppRouter } from '../../router/current_router';
import { renderWithApp } from '../../testing/render_with_app';
import { EnforcementDetailFromAddress } from './enforcement_detail_screen';
import { fakeAppRouter } from '../../testing/fake_app_router';

// Jest hoists this above the imports, so the screen's module tree loads a component that renders
// nothing in place of the native web view.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const thread = create(UserState_EnforcementHistoryThreadSchema, {
  enforcementId: 'e-1',
  externalReferenceId: 'REF-1',
  messages: [create(UserState_EnforcementHistoryMessageSchema, { title: 'Muted for spam', text: 'You were muted.' })],
});
const source: EnforcementHistorySource = { getEnforcementHistory: async () => create(UserState_GetEnforcementHistoryResponseSchema, { threads: [thread] }) };

// With no sinks, the line logged for a missing thread stays out of the test output.
beforeEach(() => setLogSinks([]));
afterEach(resetLogSinks);

describe('an enforcement detail reloaded at its address', () => {
  it.each([
    ['shows the thread the history holds under its id', 'e-1', 'Muted for spam', []],
    ['gives way to the history when the history no longer holds it', 'e-gone', undefined, ['EnforcementHistoryScreen']],
  ])('%s', async (_name, enforcementId, title, replaced) => {
    const replacedBy: string[] = [];
    setAppRouter(fakeAppRouter({ replace: async (route) => void replacedBy.push(route.name) }));
    renderWithApp(<EnforcementDetailFromAddress enforcementId={enforcementId} source={source} />);
    // Lets the history promise resolve inside act, so the thread is shown or the replace recorded
    // before the assertions.
    await act(async () => undefined);
    if (title) expect(screen.getByText(title)).toBeTruthy();
    // For 'e-1' the expected list is empty, which also shows that a found thread causes no
    // navigation.
    expect(replacedBy).toEqual(replaced);
  });
});
