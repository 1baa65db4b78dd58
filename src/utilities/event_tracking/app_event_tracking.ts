/*
 * Assembles the app's EventTracking from the current platform's services, the build settings and
 * the flag lookups. No client is constructed here: each entry under clients is a factory that
 * builds its client once it is handed a configuration.
 */
import { buildSettings } from '../../environment/settings';
import { getAlpha3CountryCode } from '../../environment/country';
import { platform } from '../../platform/current';
import { flagsmithClientCompleter, getCachedParsedValue } from '../flagsmith/flagsmith';
import { AmplitudeEventTracking } from './clients/amplitude_event_tracking';
import { BrazeEventTracking } from './clients/braze_event_tracking';
import { deviceFacts } from './clients/device_facts';
import { LazyGrpcEventTracking, type LazyGrpcEventTrackingPorts } from './clients/lazy_grpc_event_tracking';
import { MixpanelEventTracking } from './clients/mixpanel_event_tracking';
import { EventTracking } from './event_tracking';

/**
 * The app's fan-out over the device's vendor SDKs, the flag client and the first-party stream,
 * whose client loads with the signed-in features (see LazyGrpcEventTracking).
 */
export function createAppEventTracking(grpc: LazyGrpcEventTrackingPorts): EventTracking {
  // Looked up once per call, so the platform must be set beforehand; the callbacks below keep
  // these services even if another platform is set later.
  const services = platform();
  return new EventTracking({
    flags: flagsmithClientCompleter,
    cachedParsedValue: (name) => getCachedParsedValue(name),
    storeCountryAlpha3: () => getAlpha3CountryCode(),
    reportError: (error) => services.errorReporting.captureException(error),
    facebookAppEvents: services.facebookAppEvents,
    clients: {
      mixpanel: (config) => new MixpanelEventTracking(services.mixpanel, buildSettings.mixpanelToken, config, deviceFacts),
      amplitude: (config) => new AmplitudeEventTracking(services.amplitude, buildSettings.amplitudeApiKey, config, deviceFacts),
      braze: (config) => new BrazeEventTracking(config, services.braze, deviceFacts),
      // Unlike the vendor clients, this one gets neither an SDK nor the device facts, only the
      // ports passed in by the caller.
      grpc: (config) => new LazyGrpcEventTracking(grpc, config),
    },
  });
}
