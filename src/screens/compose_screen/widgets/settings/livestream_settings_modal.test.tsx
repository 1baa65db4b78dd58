/*
 * Checks when the settings sheet sends changes and what it sends. The sheet is rendered with a
 * GraphQL client that gives one fixed answer and records the variables of each mutation, and fake
 * timers step through the wait between a change and its request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { GraphQLClient } from '../../../../clients/graphql_client/graphql_client';
import type { MutationOptions, QueryOptions } from '../../../../clients/graphql/runtime';
import { Lt } from '../../../../l10n/generated/l10n';
import { LtProvider } from '../../../../l10n/lt_scope';
import { setPlatform } from '../../../../platform/current';
import { createFakePlatform } from '../../../../platform/testing/fake_platform';
import { EventTrackingContext, GraphQLClientContext, NativeAlertContext } from '../../../../root_contexts';
import { setFlagsmithClient } from '../../../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../../../utilities/flagsmith/flagsmith_client';
import { LivestreamSettingsModal } from './livestream_settings_modal';
import { FakeAppContexts } from '../../../../testing/fake_app_contexts';
import { fakeEventTracking } from '../../../../testing/fake_event_tracking';

/**
 * Guest requests start as true, so switching them to false in the first test is a real change
 * against the stored value.
 */
const storedSettings = {
  isIncomingInviteDisabled: true,
  isChatMergeEnabled: false,
  isMultistreamEnabled: false,
  isFeedDiscoveryEnabled: true,
  inboundInviteMode: 'mutuals',
  isGuestRequestEnabled: true,
};

/**
 * The platform and the flag client are shared module state, so they are set before the render that
 * may read them. The returned array fills up as mutations are sent, so a test can look at it again
 * later.
 */
function renderSheet() {
  setPlatform(createFakePlatform());
  setFlagsmithClient(createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' }));
  const mutations: unknown[] = [];
  // Queries and mutations share this answer, so the reply to a mutation still holds the old
  // settings. The tests therefore judge the recorded request, not the switch after saving.
  const answer = { data: {}, exception: null, parsedData: { livestreamSettings: storedSettings } };
  // Just query and mutate exist on this object; the cast hides that from the compiler, so code
  // that needs another client method has to add it here.
  const client = {
    query: async (_options: QueryOptions<unknown>) => answer,
    mutate: async (options: MutationOptions<unknown>) => {
      mutations.push(options.variables);
      return answer;
    },
  } as unknown as GraphQLClient;
  const events = fakeEventTracking();
  const nothing = () => undefined;
  const view = render(
    <LtProvider value={new Lt()}>
      <EventTrackingContext.Provider value={events}>
        <NativeAlertContext.Provider value={async () => undefined}>
          <GraphQLClientContext.Provider value={client}>
            <LivestreamSettingsModal
              livestreamId="ls-1"
              isMicEnabled
              isCameraEnabled
              isMirrorCameraEnabled={false}
              onMicrophoneToggled={nothing}
              onCameraToggled={nothing}
              onClose={nothing}
              openAudioSettings={nothing}
              openGuestSettings={nothing}
              openMutedWords={nothing}
              openStreamModerators={nothing}
            />
          </GraphQLClientContext.Provider>
        </NativeAlertContext.Provider>
      </EventTrackingContext.Provider>
    </LtProvider>, { wrapper: FakeAppContexts },
  );
  return { view, mutations };
}

// Installed before the sheet is rendered, so that timers it starts are the fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LivestreamSettingsModal', () => {
  it('shows the stored switches and sends only the changed one a second later', async () => {
    const { mutations } = renderSheet();
    // An empty async act lets the resolved query and the state updates it causes finish before the
    // switch is read.
    await act(async () => undefined);
    expect(screen.getByTestId('settings-guest-requests').props.value).toBe(true);
    fireEvent(screen.getByTestId('settings-guest-requests'), 'valueChange', false);
    // Nothing may go out at the moment of the change; the request waits for the timer.
    expect(mutations).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    // Just the changed key is sent, not the whole settings object.
    expect(mutations).toEqual([{ id: 'ls-1', settings: { isGuestRequestEnabled: false } }]);
  });

  it('sends nothing when closed without a change', async () => {
    const { view, mutations } = renderSheet();
    await act(async () => undefined);
    // Unmounting runs the sheet's effect cleanup, which closes the controller. The 2000 ms that
    // follow are twice the wait used above, so a late request would show up.
    view.unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(mutations).toEqual([]);
  });
});
