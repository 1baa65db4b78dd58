/*
 * Builds a battle over a fake socket and in-memory services, so that a test can drive it and see
 * what it reached for. Token requests, reports, error messages and snipes are pushed into arrays,
 * and the harness returns those same arrays, which go on filling as the battle runs.
 */
import type { SnipeData } from '../../../models/rankings/snipe_data';
import type { ViewMode } from '../../../nativekit/native_kit_params';
import { CONNECT_INFO } from '../../com.lumiva.battle/bloc/testing';
import { FakeGameSocket } from '../../shared/testing/fake_game_socket';
import { BattleV2Bloc } from './battles_v2_bloc';
import type { BattleV2Services } from './battles_v2_services';

export interface BattleV2Harness {
  readonly bloc: BattleV2Bloc;
  readonly socket: FakeGameSocket;
  readonly tokens: unknown[];
  readonly reports: string[];
  readonly bars: string[];
  readonly snipes: (SnipeData | undefined)[];
}

export function battleV2Harness(viewMode: ViewMode, overrides: Partial<BattleV2Services> = {}): BattleV2Harness {
  const socket = new FakeGameSocket();
  const tokens: unknown[] = [];
  const reports: string[] = [];
  const bars: string[] = [];
  const snipes: (SnipeData | undefined)[] = [];
  // The overrides are spread last and replace a fake completely: a test that passes its own report
  // function will find the reports array empty.
  const services: BattleV2Services = {
    getToken: (appId, request) => {
      tokens.push({ appId, ...request });
      return Promise.resolve('app-token');
    },
    // Hands out the same socket on each call, so after a reconnect the test still holds the one in
    // use.
    createSocket: () => socket,
    isFlagEnabled: () => Promise.resolve(false),
    viewerSession: () => undefined,
    broadcasterSession: () => undefined,
    gameChips: () => undefined,
    report: (message) => reports.push(message),
    // The clock stands still at midnight UTC on 2 January 2025, as Date.UTC counts months from 0.
    // The game frame below ends at 10:03 that day, so by this clock it is still running.
    now: () => Date.UTC(2025, 0, 2),
    showErrorBar: (message) => bars.push(message),
    publishSnipe: (data) => snipes.push(data),
    ...overrides,
  };
  const bloc = new BattleV2Bloc('app-battle-v2', CONNECT_INFO, 'livestream-1', viewMode, services);
  return { bloc, socket, tokens, reports, bars, snipes };
}

/** A battle game frame as the server pushes it when a battle starts. */
export const GAME_FRAME = { state: 'game', data: { status: 'active', endsAt: '2025-01-02T10:03:00Z', rematchAvailableAt: '2025-01-02T10:04:00Z', mode: '2v2' } };
