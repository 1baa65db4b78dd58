import { Fragment$AppConnectInfo } from '../../clients/graphql/fragments/app-connect-info.fragment';
import { appConnectInfo } from '../../clients/graphql/testing/payloads';
import { Latest } from '../../lib/observable';
import type { GiftData } from '../../utilities/gifts_controller/gift_data';
import type { GameSocketMode as ViewMode } from '../../utilities/lumiva_game_socket/lumiva_game_socket';
import { SubmissionBloc } from './submission_bloc';
import type { SubmissionGame } from './submission_game';
import type { GiftMutationOutcome, SubmissionServices, SubmissionSocket } from './submission_services';

/** A game socket that records what was sent and lets a test push messages and drop the line. */
export class FakeSubmissionSocket implements SubmissionSocket {
  readonly sent: [string, unknown][] = [];
  readonly handlers = new Map<string, ((data: unknown) => void)[]>();
  readonly connection = new Latest(true);
  /** While false, sends are dropped as a disconnected socket drops them. */
  delivers = true;
  initialised = 0;
  closed = 0;

  init(): void {
    this.initialised++;
  }

  on(event: string, callback: (data: unknown) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), callback]);
  }

  emit(event: string, data: unknown = null): Promise<boolean> {
    if (!this.delivers) return Promise.resolve(false);
    this.sent.push([event, data]);
    return Promise.resolve(true);
  }

  onConnectionChange(listener: (connected: boolean) => void): () => void {
    return this.connection.subscribe(listener);
  }

  close(): Promise<void> {
    this.closed++;
    this.sent.push(['bloc.close', null]);
    return Promise.resolve();
  }

  push(event: string, data: unknown): void {
    for (const handler of this.handlers.get(event) ?? []) handler(data);
  }
}

export const CONNECT_INFO = Fragment$AppConnectInfo.fromJson({ ...appConnectInfo(), channel: 'livestreams/livestream-1' });

export interface SubmissionHarness {
  readonly bloc: SubmissionBloc;
  readonly socket: FakeSubmissionSocket;
  readonly tokens: unknown[];
  readonly reports: string[];
  readonly gifts: GiftData[];
  readonly mutations: unknown[];
  readonly flags: Map<string, string>;
}

export interface HarnessOptions {
  readonly balance?: number;
  readonly mutation?: () => Promise<GiftMutationOutcome>;
  readonly userId?: string;
  readonly services?: Partial<SubmissionServices>;
}

export function submissionHarness(game: SubmissionGame, viewMode: ViewMode, options: HarnessOptions = {}): SubmissionHarness {
  const socket = new FakeSubmissionSocket();
  const tokens: unknown[] = [];
  const reports: string[] = [];
  const gifts: GiftData[] = [];
  const mutations: unknown[] = [];
  const flags = new Map<string, string>();
  const services: SubmissionServices = {
    getToken: (appId, request) => {
      tokens.push({ appId, ...request });
      return Promise.resolve('app-token');
    },
    createSocket: () => socket,
    flagValue: (name) => flags.get(name),
    signedInUser: () => ({ id: options.userId ?? 'me', username: 'mira' }),
    coinBalance: () => ('balance' in options ? options.balance : 100),
    sendGift: (variables) => {
      mutations.push(variables);
      return options.mutation ? options.mutation() : Promise.resolve({ ok: true, data: { sendGift: true } });
    },
    showClientGift: (gift) => gifts.push(gift),
    text: (_key, fallback, args) => Object.entries(args).reduce((text, [name, value]) => text.replace(`{${name}}`, value), fallback),
    suggestionsHandler: () => undefined,
    shortLinkHost: () => 'lumiva.link',
    report: (message) => reports.push(message),
    ...options.services,
  };
  const bloc = new SubmissionBloc(game, game.appId, CONNECT_INFO, 'livestream-1', viewMode, services);
  return { bloc, socket, tokens, reports, gifts, mutations, flags };
}
