/*
 * Checks that the statistics widget follows whatever the app-wide session is publishing through,
 * with all time driven by fake timers. A fake session exposes its publisher through a live getter,
 * so a test swaps the room by assigning `session.publisher` and then lets time pass or calls
 * `changed()`. The first two tests catch the sample callbacks in a map and deliver figures by
 * hand; the last runs a real `WhipCameraPublisher` over a fake transport, so the figures come from
 * raw sender reports. Timers advance inside `act`, so that React has drawn before the text is
 * read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FakeGraphQLClient } from '../../bloc/authentication/testing/fake_graphql_client';
import type { GraphQLClient } from '../../clients/graphql_client/graphql_client';
import type { LocalVideoPublisher, SenderStatsSample } from '../../platform/live_video/sender_stats';
import { GraphQLClientContext, LiveComposeBlocContext } from '../../root_contexts';
import { LiveKitStatsBuilder } from './livekit_stats_builder';
import { LiveComposeState } from '../../bloc/compose_bloc/live_compose_state';
import type { BroadcastPublisher, ComposeRoom } from '../../bloc/compose_bloc/ports/media';
import { WhipCameraPublisher } from '../../bloc/compose_bloc/live_compose_services';
import { FakeLocalVideoTrack } from '../../bloc/compose_bloc/testing/fake_media';
import { fakeWhipTransport } from '../../platform/live_video/testing/fake_peer';
import { fakeMediaStream, fakeTrack } from '../../testing/fake_media';
import type { LiveKitStatsServices } from '../../bloc/livekit_stats/livekit_stats_sampler';
import { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { livestream } from '../../clients/graphql/testing/payloads';
import { fakeLiveComposeBloc } from '../../testing/fake_blocs';
import { partialFake } from '../../testing/partial_fake';
import { LiveKitStatsServicesContext } from '../../live_device_contexts';

/** A publishing room's camera with one sender. */
function publisherOf(trackSid: string): LocalVideoPublisher {
  // The sender list never changes within one publisher and `onChange` never fires, so a new camera
  // can only be noticed by looking at the session's publisher again.
  return { videoSenders: () => [{ trackSid, readSenderReport: async () => undefined }], onChange: () => () => undefined };
}

const sample = (frameRate: number, bitrateKbps: number): SenderStatsSample => ({
  bitrateKbps,
  layers: new Map([['f', { frameRate, encoderImplementation: 'enc', codecMimeType: 'video/H264', codecClockRate: 90000, codecPayloadType: 102, qualityLimitationReason: 'none' }]]),
});

describe('the statistics of the app-wide broadcast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The app-wide session as the statistics read it: what it publishes through, its livestream and its changes of state. */
  function fakeSession() {
    const listeners = new Set<(state: LiveComposeState) => void>();
    // One state object goes to every listener unchanged: the notification is only a signal, and
    // what changed is found by reading `publisher`.
    const state = LiveComposeState.initial();
    const session = {
      publisher: undefined as BroadcastPublisher | undefined,
      changed() {
        for (const listener of listeners) listener(state);
      },
    };
    const bloc = fakeLiveComposeBloc({
      // A getter, not a copied value: the bloc is built while the publisher is still undefined,
      // and a plain property would keep that for good.
      get publisher() {
        return session.publisher;
      },
      livestream: Fragment$Livestream.fromJson({ ...livestream(1), id: 'live-1' }),
      subscribe(listener) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    });
    // `Object.assign` returns the same `session` object that the getter closes over. A spread copy
    // would take the tests' assignments without the bloc seeing them.
    return Object.assign(session, { bloc });
  }

  const roomWith = (videoPublisher: LocalVideoPublisher | undefined) => partialFake<ComposeRoom>('ComposeRoom', { videoPublisher });

  /** Samples delivered by hand through `watching`. */
  const byHand = (watching: Map<string, (sample: SenderStatsSample) => void>): LiveKitStatsServices['watchSender'] => (sender, onSample) => {
    // Stopping a watch removes its key, so the map's keys are the senders being watched at that
    // moment.
    watching.set(sender.trackSid, onSample);
    return () => watching.delete(sender.trackSid);
  };

  /** The builder under the session; without `watchSender` the senders' own statistics are read, as in the app. */
  function mount(session: ReturnType<typeof fakeSession>, services: Omit<LiveKitStatsServices, 'graphql'>, graphql = new FakeGraphQLClient()) {
    render(
      <GraphQLClientContext.Provider value={partialFake<GraphQLClient>('GraphQLClient', graphql)}>
        <LiveKitStatsServicesContext.Provider value={services}>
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
    // A room without a video publisher has no sender to watch yet.
    session.publisher = roomWith(undefined);
    mount(session, { flagValue: async () => undefined, watchSender: byHand(watching) });
    expect(screen.getByText('no statistics')).toBeTruthy();

    session.publisher = roomWith(publisherOf('TR_cam1'));
    // `changed()` is not called here, so the new room has to be picked up by the passing second
    // alone.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect([...watching.keys()]).toEqual(['TR_cam1']);
    act(() => watching.get('TR_cam1')?.(sample(30, 2400)));
    // A delivered sample reaches the screen with the next tick of the second, not on arrival.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('30 fps 2400 kbps')).toBeTruthy();

    session.publisher = roomWith(publisherOf('TR_cam2'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The exact list also proves that the watch on `TR_cam1` was ended, not just that a second one
    // was added.
    expect([...watching.keys()]).toEqual(['TR_cam2']);
    act(() => watching.get('TR_cam2')?.(sample(24, 1200)));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('24 fps 1200 kbps')).toBeTruthy();
  });

  it('mounted before the session holds a room, starts reading when the session changes to one', async () => {
    const watching = new Map<string, (sample: SenderStatsSample) => void>();
    const session = fakeSession();
    mount(session, { flagValue: async () => undefined, watchSender: byHand(watching) });
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(watching.size).toBe(0);
    session.publisher = roomWith(publisherOf('TR_cam1'));
    // No time passes between this call and the check, so the notification itself must start the
    // reading.
    act(() => session.changed());
    expect([...watching.keys()]).toEqual(['TR_cam1']);
  });

  /** One reading of a WHIP session's camera sender: its one encoding, without a rid, and its codec. */
  const sent = (bytesSent: number, timestamp: number, framesPerSecond: number) => [
    { id: 'CIT01_96', type: 'codec', mimeType: 'video/VP8', clockRate: 90000, payloadType: 96 },
    { id: 'OT01V1', type: 'outbound-rtp', kind: 'video', frameWidth: 1280, bytesSent, timestamp, framesPerSecond, codecId: 'CIT01_96', encoderImplementation: 'libvpx' },
  ];

  it("over WHIP, shows and reports the figures of the session's camera sender, and follows the session that replaces it", async () => {
    const edge = fakeWhipTransport({ status: 201, location: '/whip/live-1/resource-1', body: 'v=0\r\nanswer\r\n' });
    const whip = new WhipCameraPublisher('https://ingest.example.test/whip/live-1', 'key', { transport: edge.transport, streamOf: fakeMediaStream });
    // Publishing comes before the reports are queued, because it creates the peer and its sender;
    // the optional chaining below would otherwise push nothing without an error.
    await whip.publish(new FakeLocalVideoTrack('camera', fakeTrack('video')), undefined);
    // 262,500 bytes a second are 2,100 kbit/s.
    edge.peers[0]?.senders[0]?.stats.push(...[0, 1, 2, 3].map((second) => sent(1_000 + second * 262_500, 10_000 + second * 1_000, 29.97)));
    const session = fakeSession();
    session.publisher = whip;
    const graphql = new FakeGraphQLClient().answer('ReportLivestreamPerformance', {
      data: { reportLivestreamPerformance: { __typename: 'LivestreamPerformanceStats', id: 'live-1', fps: 29, bitrate: 2100 } },
    });
    // With no `watchSender` given, the sender's own reports are read. The flag sets a reporting
    // interval of 3, which the three seconds below just reach.
    mount(session, { flagValue: async () => '{"reportingInterval": 3}' }, graphql);

    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('29.97 fps 2100 kbps')).toBeTruthy();
    // The screen keeps 29.97 while the report carries 29: the fraction is cut, as rounding would
    // give 30. The single entry also shows that one report was sent in the three seconds.
    expect(graphql.requestsOf('ReportLivestreamPerformance').map((request) => request.variables)).toEqual([{ bitrate: 2100, fps: 29, id: 'live-1' }]);

    await act(() => whip.restart());
    // The new session has its own peer and counts bytes from 0 again, below the 788,500 reached
    // before, so readings must not be compared across sessions. 125,000 bytes a second times 8 are
    // 1,000 kbit/s.
    edge.peers[1]?.senders[0]?.stats.push(...[0, 1, 2, 3].map((second) => sent(second * 125_000, 20_000 + second * 1_000, 24)));
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('24 fps 1000 kbps')).toBeTruthy();
    await whip.close();
  });
});
