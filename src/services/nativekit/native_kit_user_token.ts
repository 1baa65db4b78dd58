import type { Fragment$AppUserToken } from '../../clients/graphql/fragments/app-user-token.fragment';
import { withRootOperations } from '../../clients/graphql/root_operations_site';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { createLogger, describeError } from '../../lib/log';

const log = createLogger('NativeKitUserToken');

export interface AppTokenRequest {
  readonly livestreamId?: string;
  readonly role?: string;
}

/**
 * App user tokens by app, livestream and role, kept until they expire. The signed-in user is
 * part of the key, so a token never outlives the account that fetched it on a shared device.
 */
export class NativeKitUserTokenCache {
  private readonly entries = new Map<string, Fragment$AppUserToken>();

  constructor(private readonly now: () => number = Date.now) {}

  static cacheKey(userId: string | undefined, appId: string, request: AppTokenRequest = {}): string {
    return `${userId ?? 'null'}:${appId}:${request.livestreamId ?? 'null'}:${request.role ?? 'null'}`;
  }

  /** The cached token while it is still valid; otherwise a new one from the backend, or null when none came. */
  async getToken(client: GraphQLOperationClient, userId: string | undefined, appId: string, request: AppTokenRequest = {}): Promise<Fragment$AppUserToken | null> {
    this.dropExpired();
    const key = NativeKitUserTokenCache.cacheKey(userId, appId, request);
    const cached = this.entries.get(key);
    if (cached) return cached;
    try {
      const result = await withRootOperations((ops) => {
        const variables = new ops.Variables$Mutation$AppUserToken({
          appId,
          ...(request.livestreamId !== undefined ? { livestreamId: request.livestreamId } : {}),
          ...(request.role !== undefined ? { role: request.role } : {}),
        });
        return ops.mutate$AppUserToken(client, new ops.Options$Mutation$AppUserToken({ variables }));
      });
      const token = result.data ? result.parsedData?.appUserToken : undefined;
      if (!token) {
        if (result.exception) log.warn(`no token for ${appId}: ${describeError(result.exception)}`);
        return null;
      }
      this.entries.set(key, token);
      return token;
    } catch (error) {
      log.error(`fetching the token for ${appId} failed: ${describeError(error)}`);
      return null;
    }
  }

  /** Forgets every token (at sign-out). */
  clear(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }

  private dropExpired(): void {
    const now = this.now();
    for (const [key, token] of this.entries) {
      if (token.expiresAt.millisecondsSinceEpoch <= now) this.entries.delete(key);
    }
  }
}

/** What web apps reach of the device and backend through the bridge. */
export interface NativeKitServices {
  readonly storage: {
    getString(key: string): Promise<string | undefined>;
    setString(key: string, value: string): Promise<void>;
    remove(key: string): Promise<void>;
  };
  getToken(client: GraphQLOperationClient, userId: string | undefined, appId: string, request?: AppTokenRequest): Promise<Fragment$AppUserToken | null>;
}

/** The one cache of the app's process. */
export const NativeKitUserToken = new NativeKitUserTokenCache();

/** The role a native game asks its token for: the guest role only for the games that have one. */
export const GUEST_ROLE_APPS: readonly string[] = [
  'com.lumiva.battle',
  'com.lumiva.battle-v2',
  'com.lumiva.nhie',
  'com.lumiva.npc-battle',
  'com.lumiva.password',
  'com.lumiva.red-flags',
  'com.lumiva.this-or-that',
];

/** A game's token arguments: its livestream from the channel, and its role. */
export function gameTokenRequest(channel: string, mode: 'viewer' | 'guest' | 'streamer', registryId: string): Required<AppTokenRequest> {
  const role = mode === 'streamer' ? 'streamer' : mode === 'guest' && GUEST_ROLE_APPS.includes(registryId) ? 'guest' : 'viewer';
  return { livestreamId: channel.split('livestreams/').join(''), role };
}
