/*
 * Pins down how ending statistics become analytics properties and how the confirmation flows act
 * on the alert's answer. The first suite builds broadcast states and passes them through the
 * snapshot and the property mapping against a fixed clock. The second drives the flows through
 * ports that record into arrays, so both the dialog shown and the order of the resulting calls can
 * be compared.
 */
import { LiveComposeState } from '../../../../bloc/compose_bloc/live_compose_state';
import { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import { Fragment$LivestreamStatsAdvanced } from '../../../../clients/graphql/fragments/livestream-stats-advanced.fragment';
import { livestream as livestreamPayload } from '../../../../clients/graphql/testing/payloads';
import type { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { EndingFlows, endingProperties, streamStatsSnapshot, type EndingTexts } from './ending';

const start = new Date('2026-01-01T10:00:00.000Z');
/**
 * The extra 900 ms proves that the duration is cut to whole seconds: 125,900 ms gives 125, where
 * rounding would give 126.
 */
const now = new Date(start.getTime() + 125_900);
const livestream = Fragment$Livestream.fromJson(livestreamPayload(1));
/**
 * The four counts differ from one another, so a property reading the wrong statistic fails the
 * test.
 */
const stats = Fragment$LivestreamStatsAdvanced.fromJson({ __typename: 'LivestreamStatsAdvanced', id: 's', gifterCount: 3, followersGained: 4, coinsEarned: 50, earnedStr: '$0.50', totalViewerCount: 120 });
const texts: EndingTexts = { cancel: 'Cancel', endCohostingMessage: 'leave co-hosting?', endCohostingConfirm: 'Disconnect', leaveStreamMessage: 'leave stream?', leaveStreamConfirm: 'Leave', endLiveMessage: 'end the live?', endLiveConfirm: 'End Live' };

describe('ending properties', () => {
  it('carries nulls for the statistics before the first update and values for the rest', () => {
    const state = LiveComposeState.live({ livestream, streamStartTime: start, hasUsedBattles: true });
    expect(endingProperties(streamStatsSnapshot(state, now))).toEqual({ coins_earned: null, followers_gained: null, number_of_gifters: null, total_viewers: null, stream_duration: 125, did_boxes: false, did_battles: true });
  });

  it('reads the advanced statistics in their order, and nothing but false outside live', () => {
    const live = LiveComposeState.live({ livestream, streamStartTime: start, advancedStats: stats });
    // Entries are compared as an array because toEqual ignores the key order of plain objects;
    // only this form fails if two properties swap places.
    expect(Object.entries(endingProperties(streamStatsSnapshot(live, now))).slice(0, 4)).toEqual([['coins_earned', 50], ['followers_gained', 4], ['number_of_gifters', 3], ['total_viewers', 120]]);
    expect(endingProperties(streamStatsSnapshot(LiveComposeState.done({ livestream }), now))).toMatchObject({ stream_duration: null, did_boxes: false, did_battles: false });
  });
});

describe('ending confirmations', () => {
  function flows(choice: number | undefined) {
    const calls: string[] = [];
    const asked: string[] = [];
    const flow = new EndingFlows(
      {
        state: () => LiveComposeState.live({ livestream, streamStartTime: start }),
        now: () => now,
        // The duration is recorded with the name to show that the statistics were taken from the
        // ports at confirmation: 125 again.
        track: (event: EventTrackingEvent) => void calls.push(`${event.name}:${String(event.properties['stream_duration'])}`),
        alert: (message, actions) => {
          asked.push(`${message}|${actions.join('/')}`);
          return Promise.resolve(choice);
        },
        coHostDisconnect: () => void calls.push('coHostDisconnect'),
        endLive: () => void calls.push('endLive'),
      },
      () => texts,
    );
    return { flow, calls, asked };
  }

  it.each([
    ['endCohosting', 'leave co-hosting?|Cancel/Disconnect', ['compose_screen_end_cohosting_pressed:125', 'coHostDisconnect']],
    ['disconnectFromCoHosting', 'leave stream?|Cancel/Leave', ['compose_screen_disconnect_pressed:125', 'coHostDisconnect']],
    ['endLive', 'end the live?|Cancel/End Live', ['compose_screen_end_live_pressed:125', 'endLive']],
  ] as const)('%s confirmed sends its event then the machine’s', async (operation, dialog, expected) => {
    // Index 1 is the confirm action, as the alert receives its actions as cancel, then confirm.
    const { flow, calls, asked } = flows(1);
    await flow[operation]();
    expect(asked).toEqual([dialog]);
    // The order holds although the flow does not await tracking: trackEnding runs synchronously up
    // to its await, so track is called before the machine's action.
    expect(calls).toEqual(expected);
  });

  // 0 is the cancel button's index and undefined a dismissed alert; neither may track or end
  // anything.
  it.each([0, undefined])('a cancel (%s) sends nothing', async (choice) => {
    const { flow, calls } = flows(choice);
    await flow.endLive();
    await flow.endCohosting();
    expect(calls).toEqual([]);
  });
});
