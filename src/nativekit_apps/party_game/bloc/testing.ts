/*
 * Builds the services a party game needs from in-memory fakes, so a test can drive the game
 * through one fake socket and then inspect what it asked for. Calls for tokens, reports, image
 * prefetches and chat chips land in arrays that the harness returns beside the services.
 */
import { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import { appConnectInfo } from '../../../clients/graphql/testing/payloads';
import { HapticFeedbackEntity } from '../../../utilities/utils/haptic_sequence';
import { FakeGameSocket } from '../../shared/testing/fake_game_socket';
import type { PartyGameServices, PartyGameTokenRequest } from './party_game_services';

export interface PartyGameHarness {
  readonly socket: FakeGameSocket;
  readonly services: PartyGameServices;
  readonly tokens: ({ appId: string } & PartyGameTokenRequest)[];
  readonly reports: string[];
  readonly prefetched: string[];
  readonly suggestions: unknown[];
}

/**
 * Overrides are spread last and replace a fake whole, so an overridden service no longer fills its
 * array unless the override does so itself.
 */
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
    // Every call returns the same socket, so a game that connects again stays on `harness.socket`.
    createSocket: () => socket,
    // Dropping chips leaves `suggestions` untouched: it is a log of what was taken, not what is
    // showing.
    gameChips: () => ({ take: (data) => suggestions.push(data), drop: () => undefined }),
    prefetchImage: (url) => prefetched.push(url),
    isAllowedImageUrl: () => true,
    readHaptics: (json) => HapticFeedbackEntity.listFromJson(json),
    report: (message) => reports.push(message),
    ...overrides,
  };
  return { socket, services, tokens, reports, prefetched, suggestions };
}

export const PARTY_CONNECT_INFO = Fragment$AppConnectInfo.fromJson({ ...appConnectInfo(), appId: 'com.lumiva.nhie', channel: 'livestreams/livestream-7' });
