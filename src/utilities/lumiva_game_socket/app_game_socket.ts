/*
 * Connects the game socket to the app's own HTTP client, flags, headers, package info and error
 * reporting. The socket receives these as one services object, shared by each socket created here,
 * and its members look up their client when called, not when this module loads. The probe adds a
 * time limit and a status check around a plain GET.
 */
import type { Fragment$AppConnectInfo } from '../../clients/graphql/fragments/app-connect-info.fragment';
import { platform } from '../../platform/current';
import { getFlagsmithClient } from '../flagsmith/flagsmith';
import { HeadersConfiguration } from '../graphql_link/headers_configuration';
import { SharedHttpClient } from '../http/shared_http_client';
import { LumivaGameSocket, type GameSocketMode, type GameSocketServices } from './lumiva_game_socket';
import { openWebSocket } from './open_web_socket';

/** A probe that fails on an answer outside 2xx or past the limit. */
export async function probeWithin(get: (address: string) => Promise<{ readonly status: number }>, address: string, timeoutMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    // `get` is not told about the limit: when the timer wins, the request runs on and its late
    // answer or failure is ignored.
    const response = await Promise.race([get(address), limit]);
    // Both bounds are inclusive: 204 passes, while 304 throws.
    if (response.status < 200 || response.status > 299) throw new Error(`the probe answered ${response.status}`);
  } finally {
    // Runs on success and failure alike, so an answered probe leaves no timer pending.
    clearTimeout(timer);
  }
}

export const appGameSocketServices: GameSocketServices = {
  openWebSocket,
  probe: (address, timeoutMs) => probeWithin((url) => SharedHttpClient.instance.get(url), address, timeoutMs),
  flagText: (name) => getFlagsmithClient().getCachedFeatureFlagValue(name),
  headers: () => HeadersConfiguration.headers,
  appVersion: async () => {
    const info = await platform().packageInfo.read();
    // Version 2.1.0 with build 57 reads "2.1.0+57".
    return `${info.version}+${info.buildNumber}`;
  },
  report: (message) => platform().errorReporting.captureMessage(message),
};

/** The game socket as the app opens it. */
export function createGameSocket(connectInfo: Fragment$AppConnectInfo, livestreamId: string, token: string, mode: GameSocketMode): LumivaGameSocket {
  return new LumivaGameSocket(connectInfo, livestreamId, token, mode, appGameSocketServices);
}
