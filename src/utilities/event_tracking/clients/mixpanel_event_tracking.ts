/*
 * Sends product events, user ids and profile properties to Mixpanel through an instance that init
 * obtains and dispose lets go. Every sending method returns silently when tracking is switched off
 * or no instance is held; otherwise it passes its data to the SDK and flushes.
 */
import { createLogger } from '../../../lib/log';
import type { Mixpanel, MixpanelInstance } from '../../../platform/mixpanel/mixpanel';
import type { EventTrackingEvent } from '../../../lib/event_tracking_event';
import type { GeneralEventTrackingClientConfig } from './config/general_event_tracking_client_config';
import type { AnalyticsDeviceFacts } from './device_facts';
import type { EventTrackingInterface, UserProperties } from './event_tracking_interface';

// No line per event: a log line costs more than the event itself, and a tap must not wait on analytics.
const log = createLogger('[EventTracking]');

/** Product analytics of the second vendor; its instance exists once the SDK has initialised. */
export class MixpanelEventTracking implements EventTrackingInterface {
  private instance: MixpanelInstance | undefined;

  constructor(
    private readonly sdk: Mixpanel,
    private readonly token: string,
    readonly configuration: GeneralEventTrackingClientConfig,
    private readonly facts: AnalyticsDeviceFacts,
  ) {}

  async init(): Promise<void> {
    log.info(`Initializing Mixpanel with config: ${this.configuration.toString()}`);
    this.instance = await this.sdk.init(this.token, { trackAutomaticEvents: true, optOutTrackingDefault: false });
  }

  async track(event: EventTrackingEvent): Promise<void> {
    const instance = this.instance;
    if (!this.configuration.eventTrackingEnabled || !instance) return;
    instance.track(event.name, event.properties);
    await instance.flush();
  }

  async identify(userId: string): Promise<void> {
    // The local copy keeps one instance across the awaits below, even if dispose clears the field
    // meanwhile.
    const instance = this.instance;
    if (!this.configuration.eventTrackingEnabled || !instance) return;
    await instance.identify(userId);
    log.debug(`Identified user (${userId.length} characters)`);
    // The size is awaited before the property is set, so a rejection here skips both the property
    // and the flush, though the user is already identified.
    instance.setPeopleProperty('App Folder Size (MB)', await this.facts.temporaryFolderSizeMb());
    await instance.flush();
  }

  async setUserProperties(properties: UserProperties): Promise<void> {
    const instance = this.instance;
    if (!this.configuration.eventTrackingEnabled || !instance) return;
    // One flush covers the whole set; an empty object sets nothing and still flushes.
    for (const [name, value] of Object.entries(properties)) instance.setPeopleProperty(name, value);
    await instance.flush();
  }

  dispose(): void {
    // Only the reference goes: a call already past its guard finishes on its own copy.
    this.instance = undefined;
  }
}
