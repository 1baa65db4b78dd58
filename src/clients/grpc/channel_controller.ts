/*
 * Pools channels by host and port and ties their lifetime to the services that use them. A service
 * asks for a channel under its unique name and later reports its disposal under the same name;
 * when no other name maps to that channel, a delayed shutdown is scheduled. A new request for the
 * same host and port within the delay cancels it and gets the same channel back. The three maps
 * share the "host:port" key and have to change together.
 */
import { createLogger } from '../../lib/log';
import { channelSettingsFromFlag, type ChannelFactory, type GrpcChannel } from './channel';
import { readGrpcFlag } from './grpc_flags';
import { createPlatformChannel } from './transport';

const log = createLogger('[ChannelCtrl]');

/** How long a channel outlives its last user before it is shut down. */
export const CHANNEL_CLOSE_DELAY_MS = 10_000;

/**
 * The process-wide pool of channels, one per host and port, shared by every service
 * wrapper and shut down 10 s after the last wrapper using it lets it go.
 */
export class ChannelController {
  private static created: ChannelController | undefined;

  static get _instance(): ChannelController {
    ChannelController.created ??= new ChannelController();
    return ChannelController.created;
  }

  private readonly channels = new Map<string, GrpcChannel>();
  /**
   * Service name to channel key. A channel's users are found by searching this map, so there is no
   * separate count to keep in step.
   */
  private readonly serviceChannels = new Map<string, string>();
  /**
   * At most one pending shutdown per channel key; an entry goes when its timer fires or is
   * cancelled.
   */
  private readonly removalTimers = new Map<string, ReturnType<typeof setTimeout>>();
  private factory: ChannelFactory = createPlatformChannel;

  private constructor() {}

  /** Node tests and tools swap in a transport of their own (real HTTP/2 gRPC). */
  setChannelFactory(factory: ChannelFactory): void {
    // Applies to channels made from now on; those already in the pool keep the transport they were
    // made with.
    this.factory = factory;
  }

  get activeChannels(): number {
    return this.channels.size;
  }

  getChannel(host: string, port: number, serviceUniqueName: string): GrpcChannel {
    const key = ChannelController._getKey(host, port);
    // This comes before the lookup, since a timer left running would shut the channel down under
    // the service that is about to receive it.
    const timer = this.removalTimers.get(key);
    if (timer !== undefined) {
      log.info(`Channel ${key} was scheduled for removal, but still requested, cancelling removal`);
      clearTimeout(timer);
      this.removalTimers.delete(key);
    }
    const existing = this.channels.get(key);
    if (existing) {
      this.serviceChannels.set(serviceUniqueName, key);
      log.info(
        `Requested channel already exists, returning it: ${key} for service: ${serviceUniqueName}. Active channels: ${this.channels.size}`,
      );
      return existing;
    }
    // The flag is read only when a channel is made, so a later change does not reach a pooled one.
    // A badly typed value throws here, before either map has an entry for the new channel.
    const settings = channelSettingsFromFlag(readGrpcFlag('grpc_channel_connection_settings'));
    const channel = this.factory({ host, port }, settings);
    this.channels.set(key, channel);
    this.serviceChannels.set(serviceUniqueName, key);
    log.info(`New channel created: ${key} for service: ${serviceUniqueName}. Active channels: ${this.channels.size}`);
    return channel;
  }

  notifyServiceDisposal(serviceUniqueName: string): void {
    const key = this.serviceChannels.get(serviceUniqueName);
    if (key === undefined) return;
    log.info(`Service ${serviceUniqueName} disposing channel: ${key}`);
    // The leaving service is removed before the search, or it would count as a user itself. With A
    // and B on one key, A's disposal finds B and stops; B's then finds nobody and starts the
    // 10,000 ms timer.
    this.serviceChannels.delete(serviceUniqueName);
    const users = [...this.serviceChannels].filter(([, k]) => k === key).map(([name]) => name);
    if (users.length > 0) {
      log.info(`Channel ${key} still in use by services: ${users.join(', ')}`);
      return;
    }
    log.info(`Scheduling channel removal: ${key}`);
    const existing = this.removalTimers.get(key);
    if (existing !== undefined) clearTimeout(existing);
    this.removalTimers.set(
      key,
      setTimeout(() => {
        this.removalTimers.delete(key);
        log.info(`Closing channel: ${key} as no services are using it`);
        const channel = this.channels.get(key);
        if (channel) {
          this.channels.delete(key);
          channel.shutdown();
        }
        log.info(`Remaining active channels: ${this.channels.size}`);
      }, CHANNEL_CLOSE_DELAY_MS),
    );
  }

  /** Shuts every channel down at once (end of a test run or of the process). */
  shutdownAll(): void {
    // Timers go first, so that none fires later and closes a new channel made under the same key.
    for (const timer of this.removalTimers.values()) clearTimeout(timer);
    this.removalTimers.clear();
    for (const channel of this.channels.values()) channel.shutdown();
    this.channels.clear();
    this.serviceChannels.clear();
  }

  static _getKey(host: string, port: number): string {
    return `${host}:${port}`;
  }
}
