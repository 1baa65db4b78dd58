import type { LiveComposeState } from '../../../../bloc/compose_bloc/live_compose_state';
import type { Fragment$LivestreamStatsAdvanced } from '../../../../clients/graphql/fragments/livestream-stats-advanced.fragment';
import { createLogger, describeError } from '../../../../lib/log';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';

const log = createLogger('[ComposeControlBar]');

/** The statistics every ending event carries, taken from the broadcast's state at that moment. */
export interface StreamStats {
  readonly stats: Fragment$LivestreamStatsAdvanced | undefined;
  readonly streamDuration: number | undefined;
  readonly didBoxes: boolean;
  readonly didBattles: boolean;
}

export function streamStatsSnapshot(state: LiveComposeState, now: Date): StreamStats {
  if (state.$kind !== 'live') return { stats: undefined, streamDuration: undefined, didBoxes: false, didBattles: false };
  return {
    stats: state.advancedStats,
    streamDuration: Math.trunc((now.getTime() - state.streamStartTime.getTime()) / 1_000),
    didBoxes: state.hasUsedBoxes,
    didBattles: state.hasUsedBattles,
  };
}

/** The seven ending properties, in their order; a missing source gives null. */
export function endingProperties(snapshot: StreamStats): Record<string, number | boolean | null> {
  return {
    coins_earned: snapshot.stats?.coinsEarned ?? null,
    followers_gained: snapshot.stats?.followersGained ?? null,
    number_of_gifters: snapshot.stats?.gifterCount ?? null,
    total_viewers: snapshot.stats?.totalViewerCount ?? null,
    stream_duration: snapshot.streamDuration ?? null,
    did_boxes: snapshot.didBoxes,
    did_battles: snapshot.didBattles,
  };
}

export type EndingEventName = 'compose_screen_cohosting_pressed' | 'compose_screen_disconnect_pressed' | 'compose_screen_end_cohosting_pressed' | 'compose_screen_end_live_pressed';

/** What the ending flows need of the screen: the broadcast, analytics and the native alert. */
export interface EndingPorts {
  readonly state: () => LiveComposeState;
  readonly now: () => Date;
  track(event: EventTrackingEvent): void | Promise<void>;
  /** Resolves with the chosen action's index, undefined when dismissed. */
  alert(message: string, actions: readonly [cancel: string, confirm: string]): Promise<number | undefined>;
  coHostDisconnect(): void;
  endLive(): void;
}

export interface EndingTexts {
  readonly cancel: string;
  readonly endCohostingMessage: string;
  readonly endCohostingConfirm: string;
  readonly leaveStreamMessage: string;
  readonly leaveStreamConfirm: string;
  readonly endLiveMessage: string;
  readonly endLiveConfirm: string;
}

/** The ending event with the statistics of this moment. */
export function endingEvent(name: EndingEventName, ports: Pick<EndingPorts, 'state' | 'now'>): EventTrackingEvent {
  return new EventTrackingEvent(name).withProps(endingProperties(streamStatsSnapshot(ports.state(), ports.now())));
}

/** Sends an ending event, waiting for it where the flow must; a failing tracker never blocks the flow. */
export async function trackEnding(name: EndingEventName, ports: Pick<EndingPorts, 'state' | 'now' | 'track'>): Promise<void> {
  try {
    await ports.track(endingEvent(name, ports));
  } catch (error) {
    log.warn(`${name} not tracked: ${describeError(error)}`);
  }
}

/** The three confirmations that end something; each sends its event and the machine's event only when confirmed. */
export class EndingFlows {
  constructor(
    private readonly ports: EndingPorts,
    private readonly texts: () => EndingTexts,
  ) {}

  endCohosting(): Promise<void> {
    const texts = this.texts();
    return this.confirm(texts.endCohostingMessage, texts.endCohostingConfirm, () => {
      void trackEnding('compose_screen_end_cohosting_pressed', this.ports);
      this.ports.coHostDisconnect();
    });
  }

  disconnectFromCoHosting(): Promise<void> {
    const texts = this.texts();
    return this.confirm(texts.leaveStreamMessage, texts.leaveStreamConfirm, () => {
      void trackEnding('compose_screen_disconnect_pressed', this.ports);
      this.ports.coHostDisconnect();
    });
  }

  endLive(): Promise<void> {
    const texts = this.texts();
    return this.confirm(texts.endLiveMessage, texts.endLiveConfirm, () => {
      void trackEnding('compose_screen_end_live_pressed', this.ports);
      this.ports.endLive();
    });
  }

  private async confirm(message: string, confirmText: string, onConfirm: () => void): Promise<void> {
    let choice: number | undefined;
    try {
      choice = await this.ports.alert(message, [this.texts().cancel, confirmText]);
    } catch (error) {
      log.error(`confirmation not shown: ${describeError(error)}`);
      return;
    }
    if (choice === 1) onConfirm();
  }
}
