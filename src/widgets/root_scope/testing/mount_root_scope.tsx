/*
 * Mounts the real `RootScope` over fake platform, state, tracking and authentication, for tests of
 * overlay content. `mountRootScope` returns the overlay controller, to open content with, and
 * `switchLocale`, which renders the same tree again in another locale. `expectToFollowLocale`
 * builds on both to run one locale-change case from start to finish.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthenticationBlocContext } from '../../../bloc/authentication/authentication_provider';
import type { UserState_UserState } from '../../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { resetMessageLibraryForTests } from '../../../l10n/intl/message_lookup';
import { createLocale, type Locale } from '../../../l10n/locale_loading';
import { Flag } from '../../../models/flags/flag';
import { setPlatform } from '../../../platform/current';
import { createFakePlatform } from '../../../platform/testing/fake_platform';
import { EventTrackingContext } from '../../../root_contexts';
import { FakeAppContexts } from '../../../testing/fake_app_contexts';
import { OverlayController, OverlayProvider } from '../../overlay/overlay';
import { setFlags } from '../../video_control_bar/testing/bar_harness';
import { RootScope } from '../root_scope';
import { fakeEventTracking } from '../../../testing/fake_event_tracking';
import { fakeAuth } from '../../../testing/fake_auth';
import { fakeRootState } from '../../../testing/fake_root_state';

/** The root's order: the overlay's controller from the root services, its layers drawn inside the root's scope. */
export function mountRootScope(state: UserState_UserState, page: ReactNode, { locale = createLocale('en'), flags = [] }: { locale?: Locale; flags?: readonly Flag[] } = {}) {
  // Platform and flags are set before the first render, so components already find them when they
  // mount.
  setPlatform(createFakePlatform());
  setFlags(new Flag('enforcement_killswitch', false, undefined), ...flags);
  // Created once, outside `tree`, so a locale switch keeps the same controller and what was opened
  // through it. The size matches the 400 by 800 safe-area frame below.
  const overlay = new OverlayController(() => ({ width: 400, height: 800 }));
  const root = fakeRootState(state);
  // Only the locale varies between calls; `root`, `overlay` and `page` are shared. The element
  // structure stays the same, so React updates the mounted tree instead of building a new one.
  const tree = (shown: Locale) => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 10 } }}>
      <EventTrackingContext.Provider value={fakeEventTracking()}>
        <AuthenticationBlocContext.Provider value={fakeAuth()}>
          <OverlayProvider controller={overlay}>
            <RootScope root={root} overlay={overlay} locale={shown} direction="ltr">
              {page}
            </RootScope>
          </OverlayProvider>
        </AuthenticationBlocContext.Provider>
      </EventTrackingContext.Provider>
    </SafeAreaProvider>
  );
  const view = render(tree(locale), { wrapper: FakeAppContexts });
  return { overlay, switchLocale: (next: Locale) => view.rerender(tree(next)) };
}

/** A locale-change case: what opens in the overlay, how its text is found, and the text in English and in French. */
export type LocaleCase = [name: string, open: (overlay: OverlayController) => void, find: (text: string) => unknown, english: string, french: string];

/** Opens the case's content over a mounted root in English, switches to French and expects it to follow. */
export async function expectToFollowLocale(state: UserState_UserState, [, open, find, english, french]: LocaleCase, flags: readonly Flag[] = []): Promise<void> {
  resetMessageLibraryForTests();
  const { overlay, switchLocale } = mountRootScope(state, null, { flags });
  // Waits until the root is on screen, so the overlay's host is mounted before anything opens in
  // it.
  await screen.findByTestId('root-mounted');
  // The opener is called directly, not through a fired event, so `act` has to wrap the updates it
  // causes.
  act(() => open(overlay));
  // Retried, since the texts may appear later than the first render. This also proves that the
  // English text was there, without which its absence at the end would mean nothing.
  await waitFor(() => expect(find(english)).toBeTruthy());
  switchLocale(createLocale('fr'));
  await waitFor(() => expect(find(french)).toBeTruthy());
  // Needs a finder that returns null for a missing text, as the `queryBy` functions do; a `getBy`
  // finder would throw here.
  expect(find(english)).toBeNull();
  resetMessageLibraryForTests();
}
