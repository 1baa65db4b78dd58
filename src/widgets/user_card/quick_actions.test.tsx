/*
 * Renders the row of moderation chips with fake sessions and checks which chips appear and which
 * call a tap ends in. renderRow sets up the signed-in user, the card's user, the broadcast and the
 * answer to the native alert, and returns a log of calls. The viewer session and the own broadcast
 * write to that same log, so an exact match also shows that the other route stayed silent. Timeout
 * and ban run through the real duration sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LiveComposeState } from '../../bloc/compose_bloc/live_compose_state';
import { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { livestream, livestreamGuest, user as userPayload } from '../../clients/graphql/testing/payloads';
import { HapticsContext, LiveComposeBlocContext, NativeAlertContext } from '../../root_contexts';
import { renderWithApp } from '../../testing/render_with_app';
import type { CardSessions, CardUser } from './card_sessions';
import { QuickActionsRow } from './quick_actions';
import type { CardViewerSession } from './user_card_environment';
import { fakeAuth } from '../../testing/fake_auth';
import { fakeLiveComposeBloc } from '../../testing/fake_blocs';
import { Query$GetUserByUsername$userByUsername } from '../../clients/graphql/queries/get-user-by-username.query';

/**
 * The ids decide the roles: 'host' owns the broadcast, 'guest' is in its guest list, and another
 * id such as 'viewer' is a plain viewer.
 */
const LIVESTREAM = Fragment$Livestream.fromJson({
  ...livestream(1),
  id: 'live-1',
  user: { ...userPayload(1), id: 'host' },
  guests: [{ ...livestreamGuest(1), userId: 'guest', user: { ...userPayload(2), id: 'guest' } }],
  isModerator: true,
});

/**
 * A viewer session that logs each action as text with its arguments. The muted flag answers for
 * every user id alike.
 */
function viewerSession(muted: boolean) {
  const calls: string[] = [];
  const viewer: CardViewerSession = {
    livestream: LIVESTREAM,
    ownerId: 'host',
    isCohosting: false,
    // Never reports a change and returns an empty unsubscribe, since the session stays the same
    // throughout a test.
    subscribe: () => () => undefined,
    isUserMuted: () => muted,
    keepRoomAlive: () => calls.push('keepRoomAlive'),
    muteGuest: (userId) => calls.push(`muteGuest ${userId}`),
    removeGuest: (livestreamId, userId) => calls.push(`removeGuest ${livestreamId} ${userId}`),
    muteUser: (userId, seconds) => calls.push(`muteUser ${userId} ${seconds}`),
    kickUser: (userId, seconds) => calls.push(`kickUser ${userId} ${seconds}`),
    banUser: (userId) => calls.push(`banUser ${userId}`),
  };
  return { viewer, calls };
}

/**
 * A live own broadcast that writes its events to the log passed in. The invited ids become the
 * pending invitations, which decide between the invite and the revoke chip.
 */
function liveBroadcast(calls: string[], invited: readonly string[] = []) {
  return fakeLiveComposeBloc({
    state: LiveComposeState.live({ livestream: LIVESTREAM, guests: [], pendingGuestInvites: new Set(invited) }),
    livestream: LIVESTREAM,
    // The prefix tells a broadcast event from a viewer session call. The tests then look for the
    // event name and the user id in its text.
    add: (event) => void calls.push(`broadcast ${String(event)}`),
  });
}

/**
 * The defaults describe a moderator with a viewer session and no broadcast, who accepts the alert.
 * asHost signs in as the broadcast's owner and adds the live broadcast, while the viewer session
 * stays in place.
 */
function renderRow(userId: string, { muted = false, viewerPresent = true, answer = 1, asHost = false, invited = [] as readonly string[] } = {}) {
  const { viewer, calls } = viewerSession(muted);
  const compose = asHost ? liveBroadcast(calls, invited) : undefined;
  // The same compose value also goes into the context below, because the row reads the broadcast
  // from there.
  const sessions: CardSessions = { compose, viewer: viewerPresent ? viewer : undefined, isStreamingNow: asHost, livestream: LIVESTREAM };
  const auth = fakeAuth({ user: { id: asHost ? 'host' : 'moderator' } });
  const user: CardUser = Query$GetUserByUsername$userByUsername.fromJson({ ...userPayload(3), id: userId, username: `name_${userId}`, badges: [], globalRoles: [] });
  renderWithApp(<QuickActionsRow user={user} cardLivestream={LIVESTREAM} sessions={sessions} close={() => undefined} />, {
    auth,
    wrap: (children) => (
      <LiveComposeBlocContext.Provider value={compose}>
        <HapticsContext.Provider value={() => undefined}>
          <NativeAlertContext.Provider value={async () => answer}>{children}</NativeAlertContext.Provider>
        </HapticsContext.Provider>
      </LiveComposeBlocContext.Provider>
    ),
  });
  return calls;
}

/**
 * The chip kinds in the order shown. The anchored pattern leaves out the row itself, whose test id
 * has 'quick-action' further in.
 */
const kinds = () => screen.queryAllByTestId(/^quick-action-/).map((node) => String(node.props.testID).replace('quick-action-', ''));

describe('QuickActionsRow', () => {
  it('offers a moderator who is not the host no invite', () => {
    renderRow('viewer');
    expect(kinds()).toEqual(['timeout', 'kick', 'ban']);
  });

  it('times a viewer out through the sheet on the viewer session', () => {
    const calls = renderRow('viewer');
    fireEvent.press(screen.getByTestId('quick-action-timeout'));
    fireEvent.press(screen.getByTestId('wheel-days-1'));
    fireEvent.press(screen.getByTestId('wheel-minutes-30'));
    fireEvent.press(screen.getByTestId('moderator-action-confirm'));
    // One day and 30 minutes: 86,400 + 1,800 = 88,200 seconds, with the untouched hours counting
    // as 0.
    expect(calls).toEqual(['muteUser viewer 88200']);
    expect(screen.queryByTestId('moderator-action-sheet')).toBeNull();
  });

  it('bans without a duration', () => {
    const calls = renderRow('viewer');
    fireEvent.press(screen.getByTestId('quick-action-ban'));
    // No wheel is turned first: the ban sheet hides them all, so its button is enabled from the
    // start.
    fireEvent.press(screen.getByTestId('moderator-action-confirm'));
    expect(calls).toEqual(['banUser viewer']);
  });

  it('asks before removing a guest, then removes them from the card broadcast', async () => {
    const calls = renderRow('guest');
    expect(kinds()).toEqual(['mute', 'removeGuest', 'timeout', 'kick', 'ban']);
    // The removal runs after the alert's promise resolves, so the async act is needed to let that
    // happen before the log is read.
    await act(async () => fireEvent.press(screen.getByTestId('quick-action-removeGuest')));
    expect(calls).toEqual(['removeGuest live-1 guest']);
  });

  it('keeps a guest when the confirmation is declined', async () => {
    // 0 is the index of the cancel action; the default of 1 is the confirming one.
    const calls = renderRow('guest', { answer: 0 });
    await act(async () => fireEvent.press(screen.getByTestId('quick-action-removeGuest')));
    expect(calls).toEqual([]);
  });

  it('shows a muted guest as muted, which takes no tap', () => {
    const calls = renderRow('guest', { muted: true });
    // The mute chip is replaced in its place, not joined by a second one, and the other actions
    // stay available.
    expect(kinds()).toEqual(['muted', 'removeGuest', 'timeout', 'kick', 'ban']);
    fireEvent.press(screen.getByTestId('quick-action-muted'));
    expect(calls).toEqual([]);
  });

  it.each([
    ['invites a viewer', [] as string[], 'invite', 'inviteGuest'],
    ['revokes an invitation', ['viewer'], 'revokeInvite', 'revokeGuestInvite'],
  ])('as the live host %s through the broadcast', (_name, invited, kind, event) => {
    // A viewer session is present here too, so the single log entry proves that the live broadcast
    // takes precedence.
    const calls = renderRow('viewer', { asHost: true, invited });
    expect(kinds()[0]).toBe(kind);
    fireEvent.press(screen.getByTestId(`quick-action-${kind}`));
    expect(calls).toHaveLength(1);
    expect(calls[0]).toContain(event);
    expect(calls[0]).toContain('viewer');
  });

  it('does nothing without a session to carry the action', () => {
    // Neither a live broadcast nor a viewer session exists. The sheet still opens and confirms,
    // but the action ends without a call.
    const calls = renderRow('viewer', { viewerPresent: false });
    fireEvent.press(screen.getByTestId('quick-action-ban'));
    fireEvent.press(screen.getByTestId('moderator-action-confirm'));
    expect(calls).toEqual([]);
  });
});
