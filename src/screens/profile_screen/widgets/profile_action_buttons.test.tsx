/*
 * Renders the action row of another user's profile that is already followed, and checks which
 * state the go-live bell shows and which questions a press leads to, in order. The profileOf
 * helper puts fakes in place of the flags, the server, the native alert and the profile services,
 * then renders. Alert titles and system requests go into one shared list, so a case can assert
 * their order across both sources. Bell choices are kept per user in notificationBellTable,
 * outside the rendered tree, which is why the cases use different user ids.
 */
import { ApolloLink } from '@apollo/client';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { of } from 'rxjs';
import { ApolloGraphQLClient } from '../../../clients/graphql_client/apollo_graphql_client';
import { PersistedCache } from '../../../clients/graphql_client/persisted_cache';
import { notificationBellTable } from '../../../bloc/notification_bell/notification_bell_table';
import { Fragment$User } from '../../../clients/graphql/fragments/user.fragment';
import { user } from '../../../clients/graphql/testing/payloads';
import { Flag } from '../../../models/flags/flag';
import { partialFake } from '../../../testing/partial_fake';
import { renderWithApp } from '../../../testing/render_with_app';
import { setFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../../utilities/flagsmith/flagsmith_client';
import type { ProfileServices } from '../bloc/profile_services';
import { ProfileServicesContext } from '../profile_services_context';
import { ProfileActionButtons } from './profile_action_buttons';

/** What the user meets, in order: each dialog by its title, and each time the system is asked. */
let met: string[] = [];

/**
 * The answer is the index of the dialog action the user picks: 0 cancels and 1 confirms. The
 * record is followed because the bell is drawn only while the profile's user is followed.
 */
function profileOf(userId: string, bellEnabled: boolean, answer: number, systemAllows = false) {
  // The bell sits under this flag, so the flag is loaded and its client set before anything
  // renders.
  const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  client.loadFlags([new Flag('profile_toggle_notifications_button', true, undefined)]);
  setFlagsmithClient(client);
  const record = Fragment$User.fromJson({ ...user(2), id: userId, isFollowing: { __typename: 'UserFollowing', id: `following-${userId}`, isFollowing: true } });
  // Unless told otherwise, a browser that has not let the app notify, and a user who is asked and still refuses.
  const services = partialFake<ProfileServices>('profile services', {
    notificationsAllowed: async () => systemAllows,
    // Records the request with the title it was given, then resolves to false, a refusal. The bell
    // is still expected to read on, since the choice was set before the system was asked.
    askForNotifications: async (title) => (met.push(`asked the system, then "${title}"`), false),
  });
  // The server holds each choice it is sent.
  const server = new ApolloGraphQLClient(new PersistedCache(undefined), new ApolloLink(() => of({ data: { userSetNotificationBellEnabled: true } })));
  renderWithApp(<ProfileActionButtons record={record} own={false} bellEnabled={bellEnabled} onTrack={() => undefined} onShare={() => undefined} onVerification={() => undefined} onSettings={() => undefined} onVip={() => undefined} />, {
    client: server,
    // Each alert in a case gets the same answer, and its title is noted before the answer comes
    // back.
    nativeAlert: async (alert) => (met.push(alert.title), answer),
    wrap: (children: ReactNode) => <ProfileServicesContext.Provider value={services}>{children}</ProfileServicesContext.Provider>,
  });
}

beforeEach(() => {
  met = [];
});

describe("the profile's go-live bell", () => {
  it('reads on for a user whose bell the user card turned on, though the system has not let the app notify yet', async () => {
    // What the user card's bell does: the choice for that user, sent and held by the server.
    await notificationBellTable.setEnabled('card-user', true, false, async () => true, () => undefined);
    // The profile is given false as its loaded value, yet the bell must read on: the choice
    // already in the table for this user wins over the value passed in.
    profileOf('card-user', false, 0);
    expect(screen.getByTestId('profile-bell-on')).toBeTruthy();
  });

  it('reads the server\'s choice as it loaded, whatever the system allows', () => {
    profileOf('loaded-on', true, 0);
    expect(screen.getByTestId('profile-bell-on')).toBeTruthy();
  });

  it.each([
    ['turned on: asks once whether to, then for what the system needs to deliver them', false, 1, ['Opt in', 'asked the system, then "Permission required"'], 'profile-bell-on'],
    ['left off at the question: nothing else is asked', false, 0, ['Opt in'], 'profile-bell-off'],
    ['turned on where the system already delivers them: the system is not asked', true, 1, ['Opt in'], 'profile-bell-on'],
    ['turned off: only whether to, never the system', false, 1, ['Opt out'], 'profile-bell-off'],
  ])('%s', async (_case, systemAllows, answer, dialogs, shown) => {
    // The starting state follows from the first expected title: only a bell that was on can ask
    // "Opt out".
    const wasOn = dialogs[0] === 'Opt out';
    // Gives each row its own user, such as bell-false-1-false for the first and bell-false-1-true
    // for the last, so a choice stored by one row can't decide what the next one shows.
    profileOf(`bell-${String(systemAllows)}-${answer}-${String(wasOn)}`, wasOn, answer, systemAllows);
    // The async act lets the alert, the stored choice and the system question settle before the
    // dialogs are compared.
    await act(async () => fireEvent.press(screen.getByTestId(wasOn ? 'profile-bell-on' : 'profile-bell-off')));
    expect({ dialogs: met, shown: screen.queryByTestId(shown) !== null }).toEqual({ dialogs, shown: true });
  });
});
