/*
 * Builds submission-game machines for tests, either over in-memory fakes or against a suite's
 * sandbox game server. With the fakes, the services handed to the machine and the returned harness
 * share the same arrays, map and counter. A test therefore drives the bloc or the fake socket and
 * then reads what the game asked for. The sandbox variant records nothing and answers most
 * services with fixed values.
 */
import { Fragment$AppConnectInfo } from '../../clients/graphql/fragments/app-connect-info.fragment';
import { appConnectInfo } from '../../clients/graphql/testing/payloads';
import type { GiftData } from '../../utilities/gifts_controller/gift_data';
import type { GameServerSuite } from '../../testing/game_server_suite';
import type { GameSocketServices, GameSocketMode as ViewMode } from '../../utilities/lumiva_game_socket/lumiva_game_socket';
import { FakeGameSocket } from '../shared/testing/fake_game_socket';
import { createSubmissionBloc } from './create_submission_bloc';
import { SubmissionBloc } from './submission_bloc';
import type { SubmissionGame } from './submission_game';
import type { GiftMutationOutcome, SubmissionServices } from './submission_services';

/**
 * The channel comes after the spread so that it replaces whatever channel the payload carries.
 */
export const CONNECT_INFO = Fragment$AppConnectInfo.fromJson({ ...appConnectInfo(), channel: 'livestreams/livestream-1' });

export interface SubmissionHarness {
  readonly bloc: SubmissionBloc;
  readonly socket: FakeGameSocket;
  readonly tokens: unknown[];
  readonly reports: string[];
  readonly gifts: GiftData[];
  readonly mutations: unknown[];
  /** How often the game asked for the coin balance to be read again. */
  readonly balanceReads: () => number;
  /**
   * Read afresh at each flag lookup, so a flag a test sets after building the harness counts from
   * the next lookup on.
   */
  readonly flags: Map<string, string>;
}

export interface HarnessOptions {
  /**
   * Leaving the key out gives 100 coins, while an explicit undefined is passed on as undefined,
   * because the key's presence is tested and not its value.
   */
  readonly balance?: number;
  readonly mutation?: () => Promise<GiftMutationOutcome>;
  readonly userId?: string;
  readonly services?: Partial<SubmissionServices>;
}

export function submissionHarness(game: SubmissionGame, viewMode: ViewMode, options: HarnessOptions = {}): SubmissionHarness {
  const socket = new FakeGameSocket();
  const tokens: unknown[] = [];
  const reports: string[] = [];
  const gifts: GiftData[] = [];
  const mutations: unknown[] = [];
  const flags = new Map<string, string>();
  // Handed out through a closure, since copying the number into the harness would freeze it at 0.
  let balanceReads = 0;
  // The caller's overrides are spread last and win. An overridden service no longer feeds its
  // recorder unless the override does so itself.
  const services: SubmissionServices = {
    getToken: (appId, request) => {
      tokens.push({ appId, ...request });
      return Promise.resolve('app-token');
    },
    createSocket: () => socket,
    flagValue: (name) => flags.get(name),
    signedInUser: () => ({ id: options.userId ?? 'me', username: 'mira' }),
    coinBalance: () => ('balance' in options ? options.balance : 100),
    refreshCoinBalance: () => void balanceReads++,
    sendGift: (variables) => {
      // Recorded before the outcome is made, so a mutation that fails or never settles is still
      // listed.
      mutations.push(variables);
      return options.mutation ? options.mutation() : Promise.resolve({ ok: true, data: { sendGift: true } });
    },
    showClientGift: (gift) => gifts.push(gift),
    // Fills the first occurrence of each placeholder: '{n} left' with n as '2' gives '2 left'.
    text: (_key, fallback, args) => Object.entries(args).reduce((text, [name, value]) => text.replace(`{${name}}`, value), fallback),
    gameChips: () => undefined,
    isAllowedImageUrl: (url) => url.startsWith('https://images.lumiva.test/'),
    shortLinkHost: () => 'lumiva.link',
    report: (message) => reports.push(message),
    ...options.services,
  };
  const bloc = createSubmissionBloc(game, CONNECT_INFO, 'livestream-1', viewMode, services);
  return { bloc, socket, tokens, reports, gifts, mutations, balanceReads: () => balanceReads, flags };
}

/**
 * `game`'s machine for `userId` on `suite`'s sandbox game server, under the upload lock, buying
 * no boosts; its socket's platform pieces may be a viewer's network.
 */
export function sandboxSubmissionBloc(suite: GameServerSuite, game: SubmissionGame, userId: string, mode: ViewMode, livestreamId: string, socket?: Partial<GameSocketServices>): SubmissionBloc {
  // The suite's socket services go in first, so a service named below takes precedence over one of
  // the same name there.
  const services: SubmissionServices = {
    ...suite.socketServices(userId, socket),
    flagValue: (name) => (name === game.uploadLockFlag ? 'true' : undefined),
    signedInUser: () => ({ id: userId, username: userId }),
    coinBalance: () => 0,
    sendGift: () => Promise.resolve({ ok: false, fate: 'refused', error: 'not in this test' }),
    refreshCoinBalance: () => undefined,
    showClientGift: () => undefined,
    text: (_key, fallback) => fallback,
    gameChips: () => undefined,
    isAllowedImageUrl: () => true,
    shortLinkHost: () => 'lumiva.link',
    report: () => undefined,
  };
  return new SubmissionBloc(game, game.appId, suite.connectInfo(game.appId, livestreamId), livestreamId, mode, services);
}
