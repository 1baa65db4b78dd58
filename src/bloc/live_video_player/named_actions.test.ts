/*
 * Runs a loaded session's named actions as its page would and reads the outcome from the fake
 * world's log, its toasts and the session's state. A test sets the server's answer, loads the
 * session so that its handlers are registered, calls one with SCREEN and, where the handler works
 * asynchronously, lets pending promises finish before it looks. The last suite sends story
 * playback events instead and reads an audio track's enabled flag.
 */
import { freshInviteLink } from './load';
import { LiveVideoPlayerStateLoaded } from './live_video_player_state';
import { livestreamJson, loadSession, SCREEN, viewerWorld } from './testing/fake_viewer_world';

const invite = (target: string, url: string, message: string) => ({
  data: { livestreamShareInvite: { __typename: 'LivestreamShareInvite', id: 'i-1', target, userId: 'viewer-1', url, message } },
});

/**
 * A zero timeout fires after the promise callbacks already queued, so a handler's chain over
 * resolved fakes has run by then. It needs the real clock; under faked timers it would hang.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('named actions of a loaded session', () => {
  it.each([
    ['action:share-snap', 'snapchat', 'Join me {url} now'],
    ['action:share-instagram', 'instagram', 'Join me {link} now'],
    ['action:share-snap', 'snapchat', 'Join me {link} now'],
  ])('%s shares a fresh link to %s whichever placeholder the text holds', async (action, target, message) => {
    const world = viewerWorld();
    // The address loses its old query and gains a new one: `?ref=abc&x=1` ends up as
    // `?i=rrrrrrrrrr`.
    world.client.answer('LivestreamShareInvite', invite(target, 'https://lumiva.example.test/watch/1?ref=abc&x=1', message));
    await loadSession(world, livestreamJson('HLS'));
    world.actions.get(action)?.(SCREEN, null, undefined);
    await settle();
    expect(world.log.at(-1)).toBe(`${target} Join me https://lumiva.example.test/watch/1?i=rrrrrrrrrr now`);
  });

  it('shares the live invite unchanged through the system sheet, and nothing without an invite', async () => {
    const world = viewerWorld();
    // The expected entry still holds the literal {url}: unlike the app-specific shares above, this
    // action puts no link into the text.
    world.client.answer('LivestreamShareInvite', invite('system', 'https://x.test', 'Watch {url}'));
    await loadSession(world, livestreamJson('HLS'));
    world.actions.get('action:share-live')?.(SCREEN, null, undefined);
    await settle();
    // This answer takes over for the second call, so a share made despite the error would leave
    // two entries in the list.
    world.client.answer('LivestreamShareInvite', { errors: [{ message: 'gone' }] });
    world.actions.get('action:share-live')?.(SCREEN, null, undefined);
    await settle();
    expect(world.log.filter((entry) => entry.startsWith('share '))).toEqual(['share Watch {url}']);
  });

  it('keeps a link that does not parse from being shared', () => {
    expect(freshInviteLink('not a url', () => 'x')).toBeUndefined();
  });

  it('keeps the request-to-join gates counting across their sheets', async () => {
    const world = viewerWorld();
    const shown: number[] = [];
    world.services.ui.showRequestJoinByShare = (_context, count, _livestream, onShareCount) => {
      shown.push(count);
      // Reports two more than was handed in: 0 becomes 2, and the second opening must start from
      // that 2. Nothing is awaited between the calls, so the session has to store the count at
      // once.
      onShareCount(count + 2);
    };
    await loadSession(world, livestreamJson('HLS'));
    world.actions.get('action:request-join-by-share')?.(SCREEN, null, undefined);
    world.actions.get('action:request-join-by-share')?.(SCREEN, null, undefined);
    expect(shown).toEqual([0, 2]);
  });

  it.each([
    ['taken', () => ({ data: { ok: true } }), true, true, []],
    ['refused', () => ({ errors: [{ message: 'Guest requests are off' }] }), false, false, ['gql: Guest requests are off']],
    [
      'failed',
      () => {
        throw new Error('socket closed');
      },
      false,
      false,
      ['error: An error occurred while sending guest request, please try again later'],
    ],
  ] as const)('answers a gate whether its guest request was %s', async (_case, answer, taken, requested, toasts) => {
    const world = viewerWorld();
    // Both prompts are replaced by collectors that keep the send function they are handed, so the
    // test can call it in place of a viewer's tap.
    const sends: (() => Promise<boolean>)[] = [];
    world.services.ui.showRequestJoinByWatchtime = (_context, _livestream, _start, send) => sends.push(send);
    world.services.ui.showRequestJoinByShare = (_context, _count, _livestream, _onCount, send) => sends.push(send);
    const bloc = await loadSession(world, livestreamJson('HLS'));
    world.actions.get('action:request-join-by-watchtime')?.(SCREEN, null, undefined);
    world.actions.get('action:request-join-by-share')?.(SCREEN, null, undefined);
    world.client.answer('LivestreamGuestRequest', answer);
    const answers = [];
    // One send finishes before the next begins. A request already taken does not hold back the
    // second gate's, hence two identical requests.
    for (const send of sends) answers.push(await send());
    await bloc.settled();
    expect(answers).toEqual([taken, taken]);
    expect(world.client.requestsOf('LivestreamGuestRequest').map((r) => r.variables)).toEqual([{ livestreamId: 'livestream-1' }, { livestreamId: 'livestream-1' }]);
    expect(bloc.state instanceof LiveVideoPlayerStateLoaded && bloc.state.hasRequestedGuesting).toBe(requested);
    // Both gates get the same answer, so a failing case shows its toast twice.
    expect(world.toasts).toEqual([...toasts, ...toasts]);
  });
});

describe('story playback over the broadcast', () => {
  it('mutes every room while a story plays and unmutes only those it muted', async () => {
    const world = viewerWorld();
    await loadSession(world, livestreamJson('LKRTC'));
    const room = world.roomNamed('livestream-1');
    const audio = room?.addParticipant('host');
    const publication = audio && room?.publish(audio, 'audio', true);
    world.story('register');
    await settle();
    // Read before `unregister`, because the same publication is read again afterwards. A missing
    // room or track gives undefined, which fails against [false, true].
    const mutedDuring = publication?.track?.mediaTrackEnabled;
    world.story('unregister');
    await settle();
    expect([mutedDuring, publication?.track?.mediaTrackEnabled]).toEqual([false, true]);
  });
});
