/*
 * Keeps one ordered log of calls for a test to inspect: init and the instance it resolves to push
 * into the same array, so the order of initialising and later tracking can be checked.
 */
import type { AnalyticsProperties } from '../amplitude/amplitude';
import type { Mixpanel, MixpanelInstance } from './mixpanel';

/** Records instance calls; `initGate` holds the SDK's initialisation until a test releases it. */
export class FakeMixpanel implements Mixpanel {
  readonly calls: { method: string; args: unknown[] }[] = [];
  initGate: Promise<void> = Promise.resolve();
  async init(token: string, options: { trackAutomaticEvents: boolean; optOutTrackingDefault: boolean }): Promise<MixpanelInstance> {
    this.calls.push({ method: 'init', args: [token, options] });
    // The call is logged before this wait, so a test can see that init was asked for while the
    // gate still holds the instance back.
    await this.initGate;
    const record = (method: string, ...args: unknown[]) => void this.calls.push({ method, args });
    return {
      track: (eventName: string, properties: AnalyticsProperties) => record('track', eventName, properties),
      identify: async (distinctId: string) => record('identify', distinctId),
      setPeopleProperty: (name: string, value: unknown) => record('setPeopleProperty', name, value),
      flush: async () => record('flush'),
    };
  }
  methods(): string[] {
    return this.calls.map((call) => call.method);
  }
}
