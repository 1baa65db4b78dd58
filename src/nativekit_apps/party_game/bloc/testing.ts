import { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import { appConnectInfo } from '../../../clients/graphql/testing/payloads';
import type { PartyGameServices, PartyGameSocket, PartyGameTokenRequest } from './party_game_services';

/** A game socket that records what was sent and lets a test push frames. */
export class FakeGameSocket implements PartyGameSocket {
  readonly sent: [string, unknown][] = [];
  readonly handlers = new Map<string, ((data: unknown) => void)[]>();
  /** While false, sends are dropped as a lost connection drops them. */
  connected = true;
  initialised = 0;
  closed = 0;

  init(): void {
    this.initialised++;
  }

  on(event: string, callback: (data: unknown) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), callback]);
  }

  emit(event: string, data: unknown = null): Promise<boolean> {
    if (!this.connected) return Promise.resolve(false);
    this.sent.push([event, data]);
    return Promise.resolve(true);
  }

  close(): Promise<void> {
    this.closed++;
    if (this.connected) this.sent.push(['bloc.close', null]);
    this.handlers.clear();
    return Promise.resolve();
  }

  push(event: string, data: unknown): void {
    for (const handler of this.handlers.get(event) ?? []) handler(data);
  }
}

export interface PartyGameHarness {
  readonly socket: FakeGameSocket;
  readonly services: PartyGameServices;
  readonly tokens: ({ appId: string } & PartyGameTokenRequest)[];
  readonly reports: string[];
  readonly prefetched: string[];
  readonly suggestions: unknown[];
}

export function partyGameHarness(overrides: Partial<PartyGameServices> = {}): PartyGameHarness {
  const socket = new FakeGameSocket();
  const tokens: ({ appId: string } & PartyGameTokenRequest)[] = [];
  const reports: string[] = [];
  const prefetched: string[] = [];
  const suggestions: unknown[] = [];
  const services: PartyGameServices = {
    getToken: (appId, request) => {
      tokens.push({ appId, ...request });
      return Promise.resolve('game-token');
    },
    createSocket: () => socket,
    suggestionsHandler: () => (data) => suggestions.push(data),
    prefetchImage: (url) => prefetched.push(url),
    report: (message) => reports.push(message),
    ...overrides,
  };
  return { socket, services, tokens, reports, prefetched, suggestions };
}

export const PARTY_CONNECT_INFO = Fragment$AppConnectInfo.fromJson({ ...appConnectInfo(), appId: 'com.lumiva.nhie', channel: 'livestreams/livestream-7' });
