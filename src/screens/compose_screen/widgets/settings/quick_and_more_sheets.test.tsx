/*
 * Drives the quick settings sheet and the "more" sheet of a live stream through their test ids.
 * Each sheet has a helper that renders it inside fake contexts and returns the arrays or the
 * controller that record what it did, and `press` taps a button and lets the promises behind it
 * move on. The tests then compare those records, in order, with what should have happened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AuthenticationBlocContext } from '../../../../bloc/authentication/authentication_provider';
import { GlobalEventController } from '../../../../bloc/global_event_controller/global_event_controller';
import { Lt } from '../../../../l10n/generated/l10n';
import { LtProvider } from '../../../../l10n/lt_scope';
import { Flag } from '../../../../models/flags/flag';
import type { GraphQLClient } from '../../../../clients/graphql_client/graphql_client';
import { GraphQLClientContext, LiveComposeBlocContext, NativeAlertContext } from '../../../../root_contexts';
import { setFlagsmithClient } from '../../../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../../../utilities/flagsmith/flagsmith_client';
import type { HeaderEventBuilder } from '../../../../widgets/global_event_controller/global_event_controller_provider';
import { OverlayHost } from '../../../../widgets/overlay/overlay';
import { MoreLiveModal } from '../../../../widgets/more_live_modal/more_live_modal';
import { SettingsModal } from './settings_modal';
import { FakeAppContexts } from '../../../../testing/fake_app_contexts';
import { fakeAuth } from '../../../../testing/fake_auth';
import { fakeLiveComposeBloc } from '../../../../testing/fake_blocs';
import { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import { livestream } from '../../../../clients/graphql/testing/payloads';

const mockShareText = jest.fn(async (_text: string) => undefined);
// Jest lifts this call above the imports, so the factory can run before `mockShareText` has its
// value. The arrow function reads the variable only when something is shared, and the `mock`
// prefix is what lets the factory name an outer variable at all.
jest.mock('../../../../platform/system_share/system_share', () => ({ shareText: (text: string) => mockShareText(text) }));

/**
 * Renders the sheet with microphone and camera on. Without a `streamType` the bloc has no
 * livestream at all, which is a different case from a livestream of another type.
 */
function quickSheet(streamType: string | undefined, alertAnswers: (number | undefined)[] = []) {
  const sent: string[] = [];
  const bloc = fakeLiveComposeBloc({
    livestream: streamType === undefined ? undefined : Fragment$Livestream.fromJson({ ...livestream(1), streamType }),
    add: (event) => void sent.push(event.$kind),
  });
  const alerts: string[] = [];
  const alert = async (options: { title: string }) => {
    alerts.push(options.title);
    // Answers are used up in the order the alerts open; once the list is empty, each further alert
    // gets undefined, as if no action was chosen.
    return alertAnswers.shift();
  };
  const mic: boolean[] = [];
  const camera: boolean[] = [];
  const auth = fakeAuth({ user: { username: 'hana' } });
  render(
    <LtProvider value={new Lt()}>
      <AuthenticationBlocContext.Provider value={auth}>
        <NativeAlertContext.Provider value={alert}>
          <LiveComposeBlocContext.Provider value={bloc}>
            <SettingsModal isMicEnabled isCameraEnabled onMicrophoneToggled={(on) => mic.push(on)} onCameraToggled={(on) => camera.push(on)} />
          </LiveComposeBlocContext.Provider>
        </NativeAlertContext.Provider>
      </AuthenticationBlocContext.Provider>
    </LtProvider>, { wrapper: FakeAppContexts },
  );
  return { sent, alerts, mic, camera };
}

/**
 * The async `act` with one awaited promise lets handlers get past their first awaits and applies
 * the state changes before the next expectation.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await Promise.resolve();
  });
};

describe('SettingsModal', () => {
  it.each<[string | undefined, string[]]>([
    ['LKRTC', ['quick-settings-microphone', 'quick-settings-camera', 'quick-settings-switch-camera']],
    ['WHIP', ['quick-settings-switch-camera']],
    [undefined, ['quick-settings-switch-camera']],
  ])('a %s broadcast shows %j and the share button', (type, buttons) => {
    quickSheet(type);
    // Filtering a fixed list of ids makes the comparison cover the missing buttons as well as the
    // shown ones.
    const shown = ['quick-settings-microphone', 'quick-settings-camera', 'quick-settings-switch-camera'].filter((id) => screen.queryByTestId(id) !== null);
    expect(shown).toEqual(buttons);
    expect(screen.getByText('share')).toBeTruthy();
  });

  it('mutes the camera only after "Mute", then tells it is muted; unmuting asks nothing; the microphone flips at once', async () => {
    // One answer for each alert: the first press gets 0 and changes nothing, the second gets 1 and
    // mutes, and undefined then answers the "Camera Muted" notice.
    const world = quickSheet('LKRTC', [0, 1, undefined]);
    await press('quick-settings-camera');
    expect(world.camera).toEqual([]);
    await press('quick-settings-camera');
    expect(world.camera).toEqual([false]);
    expect(world.alerts).toEqual(['Mute Camera', 'Mute Camera', 'Camera Muted']);
    await press('quick-settings-camera');
    expect(world.camera).toEqual([false, true]);
    // Still the three alerts from before, so turning the camera back on opened none.
    expect(world.alerts).toHaveLength(3);
    await press('quick-settings-microphone');
    await press('quick-settings-microphone');
    // The microphone starts on, so the first press reports false and the second true.
    expect(world.mic).toEqual([false, true]);
    await press('quick-settings-switch-camera');
    expect(world.sent).toEqual(['switchCameras']);
  });

  it('shares the invitation with the user\'s live link and ignores a second tap while the sheet is open', async () => {
    let finish: () => void = () => undefined;
    // Holds the share open until `finish` is called, so the second tap lands while the first is
    // still pending. It applies to one call only; later shares resolve at once again.
    mockShareText.mockImplementationOnce(() => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))));
    quickSheet('WHIP');
    await press('quick-settings-share');
    await press('quick-settings-share');
    expect(mockShareText).toHaveBeenCalledTimes(1);
    expect(mockShareText.mock.calls[0]?.[0]).toMatch(/^Join my livestream: .*\/watch\/@hana$/);
    // Ends the pending share inside `act`, so that the state change it causes is applied before
    // the test ends.
    await act(async () => finish());
  });
});

/**
 * The flag client is set for the whole module, not passed in as a prop, so it must be in place
 * before the render. Each call sets a new one, so a flag from one test does not carry over to the
 * next.
 */
function moreSheet(alertsFlag: boolean) {
  const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  client.loadFlags(alertsFlag ? [new Flag('show_system_alerts_switch', true)] : []);
  setFlagsmithClient(client);
  const controller = new GlobalEventController<HeaderEventBuilder>();
  const calls: string[] = [];
  // The report entry opens its dialog over the screen's overlay; no report is sent here.
  const wrap = (children: ReactNode) => (
    <LtProvider value={new Lt()}>
      <AuthenticationBlocContext.Provider value={fakeAuth({ user: { username: 'hana' } })}>
        <GraphQLClientContext.Provider value={{} as GraphQLClient}>
          <OverlayHost>{children}</OverlayHost>
        </GraphQLClientContext.Provider>
      </AuthenticationBlocContext.Provider>
    </LtProvider>
  );
  render(wrap(<MoreLiveModal livestreamId="ls-1" globalEventController={controller} onClearDisplay={() => calls.push('clear')} onClose={() => calls.push('close')} />), { wrapper: FakeAppContexts });
  return { controller, calls };
}

describe('MoreLiveModal', () => {
  it('without the alerts flag shows report and clear display; clear display runs once and closes', async () => {
    const { calls } = moreSheet(false);
    expect(screen.queryByTestId('more-live-alerts')).toBeNull();
    await press('more-live-clear-display');
    expect(calls).toEqual(['clear', 'close']);
    await press('more-live-report');
    // `onClose` here only records the call and the sheet stays mounted, which is why report can
    // still be pressed. The unchanged list shows that report neither clears nor closes.
    expect(calls).toEqual(['clear', 'close']);
  });

  it('hides and shows the header alerts, following the controller while open', async () => {
    const { controller } = moreSheet(true);
    expect(screen.getByText('Hide alerts')).toBeTruthy();
    await press('more-live-alerts');
    expect(controller.isVisible).toBe(false);
    expect(screen.getByText('Show alerts')).toBeTruthy();
    // Changes the controller from outside the sheet: the label can only turn back if the sheet is
    // subscribed to it and not just tracking its own presses.
    act(() => controller.setVisibility(true));
    expect(screen.getByText('Hide alerts')).toBeTruthy();
  });
});
