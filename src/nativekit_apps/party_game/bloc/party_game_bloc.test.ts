/*
 * Drives PartyGameBloc through a minimal subclass whose state is a running number, with a harness
 * standing in for the token service, the socket and the host. A case queues `load`, waits until
 * the bloc has settled, then pushes frames into the fake socket and reads the state or what the
 * harness recorded. Blocs made through `probe` are closed after each case, so none outlives its
 * test.
 */
import { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import { appConnectInfo } from '../../../clients/graphql/testing/payloads';
import type { Emitter } from '../../../lib/bloc';
import { resetLogSinks, setLogSinks } from '../../../lib/log';
import type { GameSocketMode } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import { PartyGameBloc, type InboundHandler, type PartyGameFrame } from './party_game_bloc';
import type { PartyGameServices } from './party_game_services';
import { FakeGameSocket } from '../../shared/testing/fake_game_socket';
import { PARTY_CONNECT_INFO, partyGameHarness } from './testing';

type ProbeEvent = { readonly kind: 'load' } | { readonly kind: 'count'; readonly by: number };

/** The smallest game: one push that counts, read strictly. */
class ProbeBloc extends PartyGameBloc<ProbeEvent, number> {
  /**
   * `frame` is spread last, so a case can override a single field of the defaults. No `rounds` are
   * given by default, so such a probe plays none.
   */
  constructor(services: PartyGameServices, frame: Partial<PartyGameFrame> = {}, mode: GameSocketMode = 'viewer', connectInfo = PARTY_CONNECT_INFO) {
    super('app-record-1', connectInfo, 'livestream-7', mode, services, { name: 'Probe', tokenAppId: 'connectInfo', roles: 'three-way', ...frame }, 0);
  }

  protected inboundHandlers(): readonly InboundHandler[] {
    return [
      [
        'count',
        (data) => {
          if (typeof data !== 'number') throw new Error('not a number');
          // The push only queues an event; the state changes when the bloc handles it, which is
          // why cases await `settled()` before reading it.
          this.add({ kind: 'count', by: data });
        },
      ],
      ['other', () => undefined],
    ];
  }

  protected async onEvent(event: ProbeEvent, emit: Emitter<number>): Promise<void> {
    if (event.kind === 'load') await this.loadGame();
    else emit(this.state + event.by);
  }
}

const blocs: ProbeBloc[] = [];
function probe(...args: ConstructorParameters<typeof ProbeBloc>): ProbeBloc {
  const bloc = new ProbeBloc(...args);
  blocs.push(bloc);
  return bloc;
}

// No sinks, so the warnings that the failure cases provoke are not printed.
beforeEach(() => setLogSinks([]));
afterEach(async () => {
  // splice(0) empties the list as it hands the blocs over, so the next case does not close them
  // again. Blocs a case has already closed may be closed here once more.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  resetLogSinks();
});

/**
 * Handlers reach the socket only after the token request has resolved, so a case must wait for
 * this before it pushes a frame.
 */
async function loaded(bloc: ProbeBloc): Promise<ProbeBloc> {
  bloc.add({ kind: 'load' });
  await bloc.settled();
  return bloc;
}

describe('PartyGameBloc load', () => {
  // Only the guest differs between the two schemes: two-way roles turn it into a viewer.
  it.each([
    ['three-way', 'streamer', 'streamer'],
    ['three-way', 'guest', 'guest'],
    ['three-way', 'viewer', 'viewer'],
    ['two-way', 'streamer', 'streamer'],
    ['two-way', 'guest', 'viewer'],
    ['two-way', 'viewer', 'viewer'],
  ] as const)('%s roles ask a %s for the role "%s"', async (roles, mode, role) => {
    const harness = partyGameHarness();
    await loaded(probe(harness.services, { roles }, mode));
    expect(harness.tokens.map((token) => token.role)).toEqual([role]);
  });

  // The livestream comes from the channel, not from the constructor's id: "room-9" is asked for as
  // it stands although the probe was built with "livestream-7".
  it.each([
    ['connectInfo', 'livestreams/livestream-7', 'com.lumiva.nhie', 'livestream-7'],
    ['app', 'livestreams/livestream-7', 'app-record-1', 'livestream-7'],
    ['connectInfo', 'room-9', 'com.lumiva.nhie', 'room-9'],
  ] as const)('asks the %s app id, with the channel %s as the livestream', async (tokenAppId, channel, appId, livestreamId) => {
    const harness = partyGameHarness();
    const connectInfo = Fragment$AppConnectInfo.fromJson({ ...appConnectInfo(), appId: 'com.lumiva.nhie', channel });
    await loaded(probe(harness.services, { tokenAppId }, 'viewer', connectInfo));
    expect(harness.tokens).toEqual([{ appId, livestreamId, role: 'viewer' }]);
  });

  it('opens one socket, registers the game events in order and the suggestions last, and ignores a second load', async () => {
    const harness = partyGameHarness();
    const bloc = await loaded(probe(harness.services));
    // The second load returns as soon as it finds the socket, before asking for another token.
    await loaded(bloc);
    expect([harness.tokens.length, harness.socket.initialised]).toEqual([1, 1]);
    expect([...harness.socket.handlers.keys()]).toEqual(['count', 'other', 'update-suggested-messages']);
    harness.socket.push('update-suggested-messages', [{ text: 'hi' }]);
    expect(harness.suggestions).toEqual([[{ text: 'hi' }]]);
  });

  it('opens the socket with an empty token when none came, and none at all when the request fails', async () => {
    const made: string[] = [];
    // The comma expression records the token, then returns the socket. A missing token is recorded
    // as an empty string, while a rejected request returns before `createSocket`, so no "failed"
    // entry appears.
    const empty = partyGameHarness({ getToken: () => Promise.resolve(undefined), createSocket: (_info, _id, token) => (made.push(token), new FakeGameSocket()) });
    await loaded(probe(empty.services));
    const failing = partyGameHarness({ getToken: () => Promise.reject(new Error('offline')), createSocket: (_info, _id, token) => (made.push(`failed ${token}`), new FakeGameSocket()) });
    await loaded(probe(failing.services));
    expect(made).toEqual(['']);
  });

  it('still runs its own events when the host has no suggestions', async () => {
    const harness = partyGameHarness({ gameChips: () => undefined });
    const bloc = await loaded(probe(harness.services));
    harness.socket.push('count', 2);
    await bloc.settled();
    expect([bloc.state, [...harness.socket.handlers.keys()]]).toEqual([2, ['count', 'other']]);
  });
});

describe('PartyGameBloc frames and close', () => {
  it('fails only the frame whose handler throws, keeps the state and reports it', async () => {
    const harness = partyGameHarness();
    const bloc = await loaded(probe(harness.services));
    harness.socket.push('count', 3);
    // The handler throws before it adds an event, so only 3 and 4 are counted and the state ends
    // at 7.
    harness.socket.push('count', 'three');
    harness.socket.push('count', 4);
    await bloc.settled();
    expect(bloc.state).toBe(7);
    expect(harness.reports).toEqual([expect.stringContaining('Probe push "count" could not be read: ')]);
  });

  it('says "bloc.close" once, disposes the socket, and handles nothing after', async () => {
    const harness = partyGameHarness();
    const bloc = await loaded(probe(harness.services));
    // Taken before the close and called by hand afterwards, as a frame arriving late would; the
    // closed bloc drops it, so the state stays 0.
    const handler = harness.socket.handlers.get('count')?.[0];
    await bloc.close();
    await bloc.close();
    handler?.(5);
    bloc.add({ kind: 'count', by: 1 });
    await bloc.settled();
    expect([harness.socket.sent, harness.socket.closed, bloc.state]).toEqual([[['bloc.close', null]], 1, 0]);
  });

  it('opens no socket when it is closed while the token is on its way', async () => {
    // Becomes the promise's resolver once `getToken` is called, so the case decides when the token
    // arrives.
    let release: (token: string) => void = () => undefined;
    const harness = partyGameHarness({ getToken: () => new Promise((resolve) => (release = resolve)) });
    const bloc = probe(harness.services);
    bloc.add({ kind: 'load' });
    await Promise.resolve();
    await bloc.close();
    // The load resumes here, finds the bloc closed and returns before creating a socket, so there
    // is none to initialise or close.
    release('late');
    await bloc.settled();
    expect([harness.socket.initialised, harness.socket.closed]).toEqual([0, 0]);
  });

  it('never shares a socket between two machines of the same game', async () => {
    const sockets: FakeGameSocket[] = [];
    // push returns the new length, so one less is the index of the socket just added. Both blocs
    // use the same services, yet closing the first must leave the second's socket open.
    const services = partyGameHarness({ createSocket: () => sockets[sockets.push(new FakeGameSocket()) - 1] as FakeGameSocket }).services;
    const first = await loaded(probe(services));
    await loaded(probe(services));
    await first.close();
    expect(sockets.map((socket) => socket.closed)).toEqual([1, 0]);
  });
});
