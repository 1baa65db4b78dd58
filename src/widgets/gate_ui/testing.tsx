import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthenticationBlocContext } from '../../bloc/authentication/authentication_provider';
import { AuthenticationEvent } from '../../bloc/authentication/authentication_event';
import { createSession, currentUser, sessionToken } from '../../bloc/authentication/testing/session_fixture';
import { ScreenServicesContext } from '../../bloc/screen_bloc_provider';
import { defaultScreenServices } from '../../bloc/screen_services';
import type { JsonObject } from '../../clients/graphql/runtime';
import { user } from '../../clients/graphql/testing/payloads';
import { setPlatform } from '../../platform/current';
import type { AlertOptions, NativeDialogs } from '../../platform/dialogs/types';
import { recordingFake } from '../../platform/testing/recorder';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { HelpEntryContext, type HelpHandler } from './help_entry';
import { Flag } from '../../models/flags/flag';
import { setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient, type FlagsmithClient } from '../../utilities/flagsmith/flagsmith_client';
import { OverlayController, OverlayHost } from '../overlay/overlay';
import { ToastManager } from '../../utilities/toasts/toast_manager';
import { ToastHost } from '../toasts/toast_host';
import type { RouteObject } from '../../router/routes';
import { GateNavigatorContext, type GateNavigator } from './gate_navigator';
import { PlatformAppContexts } from '../../testing/fake_app_contexts';

/** A navigator that records what the screen asked of it. */
export class RecordingNavigator implements GateNavigator {
  readonly calls: string[] = [];
  pop(): void {
    this.calls.push('pop');
  }
  leave(): void {
    this.calls.push('leave');
  }
  async pushPath(path: string): Promise<void> {
    this.calls.push(`push ${path}`);
  }
  async replacePath(path: string): Promise<void> {
    this.calls.push(`replace ${path}`);
  }
  async replaceAll(routes: readonly RouteObject[]): Promise<void> {
    this.calls.push(`replaceAll ${routes.map((route) => route.name).join(',')}`);
  }
}

/** Installs a flag client holding exactly these flags. */
export function installFlags(...flags: Flag[]): FlagsmithClient {
  const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  client.loadFlags(flags);
  setFlagsmithClient(client);
  return client;
}

export { Flag };

// Every test starts with an empty toast window, so a repeated message is not held back across tests.
beforeEach(() => ToastManager.resetForTesting());

/** The root contexts over the test's platform, the texts, the help entry, the overlay and a navigator around a screen under test. */
export function GateTestScope({ navigator, overlay, help = NO_HELP, children }: { navigator: GateNavigator; overlay?: OverlayController; help?: HelpHandler; children?: ReactNode }) {
  return (
    <PlatformAppContexts>
      <LtProvider value={new Lt()}>
        <HelpEntryContext.Provider value={help}>
          <GateNavigatorContext.Provider value={navigator}>
            <OverlayHost controller={overlay ?? new OverlayController(() => ({ width: 400, height: 800 }))}>{children}</OverlayHost>
            <ToastHost />
          </GateNavigatorContext.Provider>
        </HelpEntryContext.Provider>
      </LtProvider>
    </PlatformAppContexts>
  );
}

/** What the help entry does in a test that does not look at it. */
export const NO_HELP: HelpHandler = () => undefined;

/** A signed-in session with the gate providers around the screen; dialogs answer with `alertChoice`. */
export function gateSession(options: { alertChoice?: number | undefined; user?: JsonObject } = {}) {
  const session = createSession();
  const alerts: AlertOptions[] = [];
  const dialogs = recordingFake<NativeDialogs>({
    alert: async (alert: AlertOptions) => {
      alerts.push(alert);
      return 'alertChoice' in options ? options.alertChoice : 0;
    },
  });
  Object.assign(session.platform, { dialogs });
  setPlatform(session.platform);
  const navigator = new RecordingNavigator();
  const overlay = new OverlayController(() => ({ width: 400, height: 800 }));
  const wrap = (element: ReactElement) => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <AuthenticationBlocContext.Provider value={session.bloc}>
        <ScreenServicesContext.Provider value={defaultScreenServices()}>
          <GateTestScope navigator={navigator} overlay={overlay}>
            {element}
          </GateTestScope>
        </ScreenServicesContext.Provider>
      </AuthenticationBlocContext.Provider>
    </SafeAreaProvider>
  );
  return { ...session, alerts, navigator, overlay, wrap, userPayload: options.user ?? user(1) };
}

/** Signs the session in with a seeded user (the current-user query answers `me`). */
export async function signIn(h: ReturnType<typeof gateSession>, me: JsonObject = currentUser(1)): Promise<void> {
  h.client.answer('CurrentUser', { data: { me } });
  h.bloc.add(AuthenticationEvent.authenticateFromToken({ token: sessionToken() }));
  await h.flush();
}
