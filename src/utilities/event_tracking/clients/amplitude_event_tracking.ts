/*
 * Forwards events, user ids and user properties to an Amplitude instance that init creates and
 * dispose lets go. Calls made without an instance, or while the configuration has tracking
 * disabled, return silently and are not kept for later. Calls that do go through wait for a flush
 * before they resolve.
 */
import { createLogger } from '../../../lib/log';
import type { Amplitude, AmplitudeInstance } from '../../../platform/amplitude/amplitude';
import type { EventTrackingEvent } from '../../../lib/event_tracking_event';
import type { GeneralEventTrackingClientConfig } from './config/general_event_tracking_client_config';
import type { AnalyticsDeviceFacts } from './device_facts';
import type { EventTrackingInterface, UserProperties } from './event_tracking_interface';

// No line per event: a log line costs more than the event itself, and a tap must not wait on analytics.
const log = createLogger('[EventTracking]');

/** Product analytics; every call is flushed at once. */
export class AmplitudeEventTracking implements EventTrackingInterface {
  private instance: AmplitudeInstance | undefined;
  amplitudeDeviceId: string | undefined;

  constructor(
    private readonly sdk: Amplitude,
    private readonly apiKey: string,
    readonly configuration: GeneralEventTrackingClientConfig,
    private readonly facts: AnalyticsDeviceFacts,
  ) {}

  async init(): Promise<void> {
    log.info(`Initializing Amplitude with config: ${this.configuration.toString()}`);
    // Held before the SDK has finished: it keeps the calls it gets meanwhile in order.
    const instance = this.sdk.createInstance();
    this.instance = instance;
    // The device id is requested only after this resolves, so amplitudeDeviceId stays undefined
    // until start-up is done.
    await instance.init(this.apiKey, { flushQueueSize: 30, flushIntervalMillis: 30_000, flushMaxRetries: 5, serverZone: 'US', logLevel: 'warn' });
    this.amplitudeDeviceId = await instance.getDeviceId();
  }

  async track(event: EventTrackingEvent): Promise<void> {
    const instance = this.instance;
    if (!this.configuration.eventTrackingEnabled || !instance) return;
    instance.track(event.name, event.properties);
    await instance.flush();
  }

  async identify(userId: string): Promise<void> {
    const instance = this.instance;
    if (!this.configuration.eventTrackingEnabled || !instance) return;
    // The four facts are gathered in parallel, and if one lookup rejects, neither the properties
    // nor the user id is set.
    const [folderMb, device, unitId, info] = await Promise.all([
      this.facts.temporaryFolderSizeMb(),
      this.facts.device(),
      this.facts.unitId(),
      this.facts.packageInfo(),
    ]);
    // The build number appears on its own and inside the version: version 2.3.0 with build 451 is
    // sent as "2.3.0(451)".
    instance.identify({
      app_folder_size: folderMb,
      device_vendor_id: device.vendorId,
      unit_id: unitId,
      build_number: info.buildNumber,
      version_number: `${info.version}(${info.buildNumber})`,
    });
    instance.setUserId(userId);
    await instance.flush();
  }

  async setUserProperties(properties: UserProperties): Promise<void> {
    const instance = this.instance;
    if (!this.configuration.eventTrackingEnabled || !instance) return;
    instance.identify(properties);
    await instance.flush();
  }

  /**
   * Only the reference is dropped: later calls become no-ops, while one already under way finishes
   * on the instance it read at its start. The device id keeps its last value.
   */
  dispose(): void {
    this.instance = undefined;
  }
}
