import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FakeGraphQLClient } from '../../bloc/authentication/testing/fake_graphql_client';
import type { GraphQLClient } from '../../clients/graphql_client/graphql_client';
import type { LocalVideoPublisher, SenderStatsSample } from '../../platform/live_video/sender_stats';
import { GraphQLClientContext, LiveComposeBlocContext } from '../../root_contexts';
import { LiveKitStatsBuilder } from './livekit_stats_builder';
import { LiveComposeState } from '../../bloc/compose_bloc/live_compose_state';
import type { ComposeRoom } from '../../bloc/compose_bloc/ports/media';
import { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { livestream } from '../../clients/graphql/testing/payloads';
import { fakeLiveComposeBloc } from '../../testing/fake_blocs';
import { partialFake } from '../../testing/partial_fake';
import { LiveKitStatsServicesContext } from '../../live_device_contexts';

/** A publishing room's camera with one sender. */
function publisherOf(trackSid: string): LocalVideoPublisher {
  return { videoSenders: () => [{ trackSid, readSenderReport: async () => undefined }], onChange: () => () => undefined };
}

const sample = (frameRate: number, bitrateKbps: number): SenderStatsSample => ({
  bitrateKbps,
  layers: new Map([['f', { frameRate, encoderImplementation: 'enc', codecMimeType: 'video/H264', codecClockRate: 90000, codecPayloadType: 102, qualityLimitationReason: 'none' }]]),
});

describe('the statistics of the app-wide broadcast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The app-wide session as the statistics read it: its own room, its livestream and its changes of state. */
  function fakeSession() {
    const listeners = new Set<(state: LiveComposeState) => void>();
    const state = LiveComposeState.initial();
    const session = {
      room: undefined as ComposeRoom | undefined,
      changed() {
        for (const listener of listeners) listener(state);
      },
    };
    const bloc = fakeLiveComposeBloc({
      get room() {
        return session.room;
      },
      livestream: Fragment$Livestream.fromJson({ ...livestream(1), id: 'live-1' }),
      subscribe(listener) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    });
    return Object.assign(session, { bloc });
  }

  const roomWith = (videoPublisher: LocalVideoPublisher | undefined) => partialFake<ComposeRoom>('ComposeRoom', { videoPublisher });

  function mount(session: ReturnType<typeof fakeSession>, watching: Map<string, (sample: SenderStatsSample) => void>) {
    render(
      <GraphQLClientContext.Provider value={partialFake<GraphQLClient>('GraphQLClient', new FakeGraphQLClient())}>
        <LiveKitStatsServicesContext.Provider
          value={{
            flagValue: async () => undefined,
            watchSender: (sender, onSample) => {
              watching.set(sender.trackSid, onSample);
              return () => watching.delete(sender.trackSid);
            },
          }}
        >
          <LiveComposeBlocContext.Provider value={session.bloc}>
            <LiveKitStatsBuilder builder={(stats) => <Text>{stats ? `${stats.fps} fps ${stats.bitrate} kbps` : 'no statistics'}</Text>} />
          </LiveComposeBlocContext.Provider>
        </LiveKitStatsServicesContext.Provider>
      </GraphQLClientContext.Provider>,
    );
  }

  it("reads the session's own room once it connects, and follows a room built again", async () => {
    const watching = new Map<string, (sample: SenderStatsSample) => void>();
    const session = fakeSession();
    session.room = roomWith(undefined);
    mount(session, watching);
    expect(screen.getByText('no statistics')).toBeTruthy();

    session.room = roomWith(publisherOf('TR_cam1'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect([...watching.keys()]).toEqual(['TR_cam1']);
    act(() => watching.get('TR_cam1')?.(sample(30, 2400)));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('30 fps 2400 kbps')).toBeTruthy();

    session.room = roomWith(publisherOf('TR_cam2'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect([...watching.keys()]).toEqual(['TR_cam2']);
    act(() => watching.get('TR_cam2')?.(sample(24, 1200)));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('24 fps 1200 kbps')).toBeTruthy();
  });

  it('mounted before the session holds a room, starts reading when the session changes to one', async () => {
    const watching = new Map<string, (sample: SenderStatsSample) => void>();
    const session = fakeSession();
    mount(session, watching);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(watching.size).toBe(0);
    session.room = roomWith(publisherOf('TR_cam1'));
    act(() => session.changed());
    expect([...watching.keys()]).toEqual(['TR_cam1']);
  });
});
