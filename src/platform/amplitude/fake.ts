/*
 * Instances made from one fake share a single list of calls, so a test can check order and
 * arguments across all of them.
 */
import type { Amplitude, AmplitudeInstance, AmplitudeOptions, AnalyticsProperties } from './amplitude';

/** Records every instance call in order, as "method" and its arguments. */
export class FakeAmplitude implements Amplitude {
  readonly calls: { method: string; args: unknown[] }[] = [];
  deviceId: string | undefined = 'amp-device-1';
  createInstance(): AmplitudeInstance {
    const record = (method: string, ...args: unknown[]) => void this.calls.push({ method, args });
    return {
      init: async (apiKey: string, options: AmplitudeOptions) => record('init', apiKey, options),
      track: (eventType: string, properties: AnalyticsProperties) => record('track', eventType, properties),
      identify: (properties: AnalyticsProperties) => record('identify', properties),
      setUserId: (userId: string) => record('setUserId', userId),
      flush: async () => record('flush'),
      // Reads the field when called, so a test can change or clear the id after the instance is
      // made; the lookup itself is not recorded.
      getDeviceId: async () => this.deviceId,
    };
  }
  methods(): string[] {
    return this.calls.map((call) => call.method);
  }
}
