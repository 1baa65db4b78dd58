/*
 * Sets up landing tests: a signed-out session over faked services, the tree of providers the views
 * read, and a landing bloc that can be driven without a screen. landingSession() comes first, and
 * its harness is then passed to renderLanding() or landingBloc(). It also installs its flag client
 * globally, so a later session in the same test replaces the flags of an earlier one.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthenticationBlocContext } from '../../../bloc/authentication/authentication_provider';
import type { AuthService } from '../../../bloc/authentication/authentication_services';
import { LandingBloc } from '../../../bloc/authentication/landing/landing_bloc';
import { LandingEvent, type LandingEffect } from '../../../bloc/authentication/landing/landing_event';
import { defaultLandingServices } from '../../../bloc/authentication/landing/landing_services';
import { ScreenServicesContext } from '../../../bloc/screen_bloc_provider';
import { defaultScreenServices } from '../../../bloc/screen_services';
import { createSession, type SessionHarness } from '../../../bloc/authentication/testing/session_fixture';
import { currentLt } from '../../../l10n/current_lt';
import { LtProvider } from '../../../l10n/lt_scope';
import { Flag } from '../../../models/flags/flag';
import { setFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient, type FlagsmithClient } from '../../../utilities/flagsmith/flagsmith_client';
import { OverlayController, OverlayHost } from '../../../widgets/overlay/overlay';
import { GateNavigatorContext } from '../../../widgets/gate_ui/gate_navigator';
import { HelpEntryContext, type HelpHandler } from '../../../widgets/gate_ui/help_entry';
import { NO_HELP, RecordingNavigator } from '../../../widgets/gate_ui/testing';
import { ToastHost } from '../../../widgets/toasts/toast_host';
import { PlatformAppContexts } from '../../../testing/fake_app_contexts';

/**
 * Retypes the service's methods as mocks, so tests can prime answers and read calls without casts.
 */
export interface AuthServiceFake extends AuthService {
  readonly authPhone: jest.Mock;
  readonly authPhoneConfirm: jest.Mock;
  readonly authFirebase: jest.Mock;
  readonly getAvailableLoginMethods: jest.Mock;
}

/**
 * Makes new mocks on each call, so no answer or call count carries over between sessions. A method
 * that a test hasn't primed returns undefined.
 */
export function fakeAuthService(): AuthServiceFake {
  return { authPhone: jest.fn(), authPhoneConfirm: jest.fn(), authFirebase: jest.fn(), getAvailableLoginMethods: jest.fn() };
}

export interface LandingHarness extends SessionHarness {
  readonly authService: AuthServiceFake;
  readonly flags: FlagsmithClient;
  readonly navigator: RecordingNavigator;
}

/** A signed-out session with a fake gRPC service, the given flags, and the providers the views read. */
export function landingSession(flags: Flag[] = []): LandingHarness {
  const authService = fakeAuthService();
  // No token service stands behind these screens: a session the API turns down stays turned down.
  const session = createSession({ services: { authService, renewRefusedSession: async () => 'ended' } });
  // The host uses a reserved name that never resolves, so a request that slips past the mocks
  // can't reach a real server.
  const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  client.loadFlags(flags);
  jest.spyOn(client, 'getFeatureFlags').mockResolvedValue([]);
  // Answers from the list given to this session: a flag counts only if it is both listed and
  // enabled, and an unlisted name gives false.
  jest.spyOn(client, 'hasFeatureFlag').mockImplementation(async (name) => flags.some((flag) => flag.featureName === name && flag.enabled));
  setFlagsmithClient(client);
  return { ...session, authService, flags: client, navigator: new RecordingNavigator() };
}

/**
 * The initial metrics matter: without them SafeAreaProvider waits for a native measurement before
 * it draws its children, and a test would see an empty screen. The overlay host gets the same 390
 * by 844 size.
 */
export function renderLanding(harness: LandingHarness, element: ReactElement, help: HelpHandler = NO_HELP) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PlatformAppContexts>
      <LtProvider value={currentLt()}>
        <HelpEntryContext.Provider value={help}>
        <GateNavigatorContext.Provider value={harness.navigator}>
          <OverlayHost controller={new OverlayController(() => ({ width: 390, height: 844 }))}>
            <ScreenServicesContext.Provider value={defaultScreenServices()}>
              <AuthenticationBlocContext.Provider value={harness.bloc}>{element}</AuthenticationBlocContext.Provider>
            </ScreenServicesContext.Provider>
          </OverlayHost>
          <ToastHost />
        </GateNavigatorContext.Provider>
        </HelpEntryContext.Provider>
      </LtProvider>
      </PlatformAppContexts>
    </SafeAreaProvider>,
  );
}

/** A landing flow over the harness's session, recording its one-off outcomes. */
export function landingBloc(harness: LandingHarness): { bloc: LandingBloc; effects: LandingEffect[] } {
  const bloc = new LandingBloc(harness.bloc, defaultLandingServices());
  bloc.add(LandingEvent.started());
  const effects: LandingEffect[] = [];
  // The recorder is attached after the started event has been added, so the list holds what is
  // emitted from here on. The returned array is the one that keeps growing, and tests can read it
  // after later events.
  bloc.onEffect((effect) => effects.push(effect));
  return { bloc, effects };
}

/**
 * Passed on so that tests can take the flag type and the harness from one import.
 */
export { Flag };
