import { ownOrigin, ownSocketOrigin } from '../own_origin';

/**
 * Broadcasts that carry an in-stream app: a web app whose page is the bridge's test page, and
 * native games reached over WebSocket and over Socket.IO. Found by id, never listed.
 */
export const WEB_APP_LIVESTREAM_ID = 'livestream-webapp';
export const GAME_LIVESTREAM_ID = 'livestream-game';
export const GAME_IO_LIVESTREAM_ID = 'livestream-game-io';
export const DRAW_IT_LIVESTREAM_ID = 'livestream-draw-it';
/** A broadcast carrying Battle v2, whose game frames come from the control route's pushes. */
export const GAME_V2_LIVESTREAM_ID = 'livestream-game-v2';

export const TEST_PAGE_PATH = '/games/webapp-test/';
export const BRIDGE_SCRIPT_PATH = '/games/nativekit-bridge.js';

let socketIoOrigin: () => string = ownOrigin;

/** The Socket.IO server listens on a port of its own, known once it listens. */
export function setSocketIoOrigin(socketIo: () => string): void {
  socketIoOrigin = socketIo;
}

interface AppLivestream {
  readonly id: string;
  readonly ownerId: string;
  app(): Record<string, unknown>;
  connectInfo(): Record<string, unknown> | null;
}

function picture(label: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" fill="#2f5b8f"/><text x="80" y="92" font-size="20" text-anchor="middle" fill="#ffffff">${label}</text></svg>`;
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

function appRecord(id: string, name: string, registryId: string | null, url: string): Record<string, unknown> {
  return { __typename: 'App', id, name, description: `${name} in the sandbox`, imageUrl: picture(name), url, registryId, minAppVersion: '1.0.0', coverImageUrl: picture(name), tag: null };
}

function connectInfo(livestreamId: string, protocol: 'WebSocket' | 'SocketIO', url: string, appId: string): Record<string, unknown> {
  return { __typename: 'AppConnectInfo', id: `${livestreamId}:connect`, protocol, url, appId, channel: `livestreams/${livestreamId}`, alternateUrls: [] };
}

export const APP_LIVESTREAMS: readonly AppLivestream[] = [
  {
    id: WEB_APP_LIVESTREAM_ID,
    ownerId: 'user-2',
    app: () => appRecord('app-webapp-test', 'Bridge test page', null, `${ownOrigin()}${TEST_PAGE_PATH}`),
    connectInfo: () => connectInfo(WEB_APP_LIVESTREAM_ID, 'WebSocket', ownSocketOrigin(), 'app-webapp-test'),
  },
  {
    id: GAME_LIVESTREAM_ID,
    ownerId: 'user-2',
    app: () => appRecord('app-trivia-native', 'Trivia', 'com.lumiva.trivia', `${ownOrigin()}/games/trivia/`),
    connectInfo: () => connectInfo(GAME_LIVESTREAM_ID, 'WebSocket', ownSocketOrigin(), 'com.lumiva.trivia'),
  },
  {
    id: GAME_IO_LIVESTREAM_ID,
    ownerId: 'user-2',
    app: () => appRecord('app-battle-native', 'Battle', 'com.lumiva.battle', `${ownOrigin()}/games/battle/`),
    connectInfo: () => connectInfo(GAME_IO_LIVESTREAM_ID, 'SocketIO', socketIoOrigin(), 'com.lumiva.battle'),
  },
  {
    id: DRAW_IT_LIVESTREAM_ID,
    ownerId: 'user-2',
    app: () => appRecord('app-draw-it-native', 'Zuro Do', 'com.lumiva.draw-it', `${ownOrigin()}/games/draw-it/`),
    connectInfo: () => connectInfo(DRAW_IT_LIVESTREAM_ID, 'SocketIO', socketIoOrigin(), 'com.lumiva.draw-it'),
  },
  {
    id: GAME_V2_LIVESTREAM_ID,
    ownerId: 'user-2',
    app: () => appRecord('app-battle-v2-native', '2v2 Battle', 'com.lumiva.battle-v2', `${ownOrigin()}/games/battle-v2/`),
    connectInfo: () => connectInfo(GAME_V2_LIVESTREAM_ID, 'WebSocket', ownSocketOrigin(), 'com.lumiva.battle-v2'),
  },
];

/** The native games whose game server speaks Socket.IO; every other one is reached over WebSocket. */
const SOCKET_IO_GAMES: ReadonlySet<string> = new Set(['com.lumiva.draw-it', 'com.lumiva.storybook']);

/** How a broadcast begun here reaches the game server of a game started on it: a native game named by its registry id, a web game by its app id. */
export function nativeGameConnectInfo(livestreamId: string, registryId: string): Record<string, unknown> {
  if (SOCKET_IO_GAMES.has(registryId)) return connectInfo(livestreamId, 'SocketIO', socketIoOrigin(), registryId);
  return connectInfo(livestreamId, 'WebSocket', ownSocketOrigin(), registryId);
}

export function appLivestream(id: string): AppLivestream | undefined {
  return APP_LIVESTREAMS.find((seeded) => seeded.id === id);
}

/** The battle app as the app picker offers it; its game server is the sandbox's WebSocket. */
export const BATTLE_APP_ID = 'app-battle';

export function battleApp(): Record<string, unknown> {
  return appRecord(BATTLE_APP_ID, 'Battle', 'com.lumiva.battle', `${ownOrigin()}/games/battle/`);
}

export function battleConnectInfo(livestreamId: string): Record<string, unknown> {
  return connectInfo(livestreamId, 'WebSocket', ownSocketOrigin(), 'com.lumiva.battle');
}

/** The vote-round games as the app picker offers them, by app id; their game server is the sandbox's WebSocket. */
export const VOTE_ROUND_APPS: Readonly<Record<string, { readonly name: string; readonly registryId: string }>> = {
  'app-nhie': { name: 'Never Have I Ever', registryId: 'com.lumiva.nhie' },
  'app-red-flags': { name: 'Red Flags', registryId: 'com.lumiva.red-flags' },
  'app-this-or-that': { name: 'This or That', registryId: 'com.lumiva.this-or-that' },
};

/** A vote-round game's app record, or null for any other app id. */
export function voteRoundApp(appId: string | null): Record<string, unknown> | null {
  const game = appId === null ? undefined : VOTE_ROUND_APPS[appId];
  return game && appId ? appRecord(appId, game.name, game.registryId, `${ownOrigin()}/games/${game.registryId}/`) : null;
}

export function voteRoundConnectInfo(livestreamId: string, appId: string | null): Record<string, unknown> | null {
  const game = appId === null ? undefined : VOTE_ROUND_APPS[appId];
  return game ? connectInfo(livestreamId, 'WebSocket', ownSocketOrigin(), game.registryId) : null;
}
