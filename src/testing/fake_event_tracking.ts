import { LocalFacebookAppEvents } from '../platform/facebook_app_events/facebook_app_events';
import { EventTracking, type EventTrackingEvent } from '../utilities/event_tracking/event_tracking';
import { loadedFlags } from './loaded_flags';

function noBackEnd(): never {
  throw new Error('this test gave the analytics no back end');
}

/** The analytics with no back end configured: every tracked event goes to `onTrack` and nowhere else. */
class RecordingEventTracking extends EventTracking {
  constructor(private readonly onTrack: (event: EventTrackingEvent) => void) {
    super({
      flags: loadedFlags<unknown>(undefined),
      cachedParsedValue: () => undefined,
      storeCountryAlpha3: async () => 'N/A',
      clients: { mixpanel: noBackEnd, amplitude: noBackEnd, braze: noBackEnd, grpc: noBackEnd },
      reportError: () => undefined,
      facebookAppEvents: new LocalFacebookAppEvents(),
    });
  }

  override track(event: EventTrackingEvent): void {
    this.onTrack(event);
  }
}

/** Analytics that hand each event to `onTrack` (by default, drop it). */
export function fakeEventTracking(onTrack: (event: EventTrackingEvent) => void = () => undefined): EventTracking {
  return new RecordingEventTracking(onTrack);
}
