import { create } from '@bufbuild/protobuf';
import { ConnectError } from '@connectrpc/connect';
import { LeaderboardEventByIdSchema, type LeaderboardEvent, type LeaderboardEventById } from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { createLogger, describeError } from '../../lib/log';
import { Latest } from '../../lib/observable';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime/client';
import { buildSettings } from '../../environment/settings';
import { platform } from '../../platform/current';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { LeaderboardRPCService } from '../../services/grpc/leaderboard_grpc_service';
import { webViewUrls, WebViewPreloader, type WebTokenPorts } from './web_view_preloader';
import { sendLumivaWebToken } from '../../services/tokens/web_token';

const log = createLogger('EventModal');

export interface EventModalPorts {
  getLeaderboardEvent(request: LeaderboardEventById): Promise<LeaderboardEvent | undefined>;
  /** Drops the leaderboard service's client, token and streams. */
  resetService(): void;
}

export const appEventModalPorts: EventModalPorts = {
  getLeaderboardEvent: (request) => LeaderboardRPCService._instance.getLeaderboardEvent(request),
  resetService: () => LeaderboardRPCService._instance.dispose(),
};

const LOOPBACK_API = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/;

/** The listed hosts from the cached flag, and the web token from the network, for a web block's own page. */
export function appWebTokenPorts(client: GraphQLOperationClient): WebTokenPorts {
  return {
    domainsText: () => getFlagsmithClient().getCachedFeatureFlagValue('lumiva_domains'),
    loopbackIdentity: LOOPBACK_API.test(buildSettings.apiBaseUrl),
    webToken: async () => (await sendLumivaWebToken(client)).parsedData?.lumivaWebToken,
    report: (error) => platform().errorReporting.captureException(error),
  };
}

/** The toast's text for a failed load: a gRPC error's message or the unknown-error text, any other error's own text. */
export function eventErrorMessage(error: unknown, unknown: string): string {
  if (error instanceof ConnectError) return error.rawMessage.trim() === '' ? unknown : error.rawMessage;
  return error instanceof Error ? error.message : String(error);
}

/** One server-laid-out event: fetched once when the modal opens; none until then, or when it failed. */
export class EventModalBloc {
  readonly event = new Latest<LeaderboardEvent | undefined>(undefined);
  /** Made only for an event with web pages, before the event is published, so its web tabs find it. */
  preloader: WebViewPreloader | undefined;
  private closed = false;

  constructor(
    private readonly eventId: string,
    private readonly onError: (error: unknown) => void,
    private readonly ports: EventModalPorts = appEventModalPorts,
  ) {}

  async load(): Promise<void> {
    try {
      const event = await this.ports.getLeaderboardEvent(create(LeaderboardEventByIdSchema, { id: this.eventId }));
      log.debug(`pages: ${event?.pages.map((page) => page.title).join(', ') ?? ''}`);
      if (this.closed || !event) return;
      const preloading = this.preloadWebViews(event);
      this.event.emit(event);
      await preloading;
    } catch (error) {
      log.warn(`The event could not be loaded: ${describeError(error)}`);
      if (!this.closed) this.onError(error);
    }
  }

  private async preloadWebViews(event: LeaderboardEvent): Promise<void> {
    const urls = webViewUrls(event.pages);
    if (urls.length === 0) return;
    log.debug(`Found ${urls.length} webview URLs to preload`);
    const preloader = new WebViewPreloader();
    this.preloader = preloader;
    try {
      await preloader.preloadUrls(urls);
    } catch (error) {
      log.warn(`Failed to preload webviews: ${describeError(error)}`);
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.ports.resetService();
    this.preloader?.dispose();
  }
}
