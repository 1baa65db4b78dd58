import type { Fragment$LastLivestream } from '../../../clients/graphql/fragments/last-livestream.fragment';
import { Options$Query$GetUserProfileAwards, Variables$Query$GetUserProfileAwards } from '../../../clients/graphql/queries/user-profile-awards.query';
import { Enum$LivestreamStatus } from '../../../clients/graphql/schema';
import { createLogger } from '../../../lib/log';

const log = createLogger('[ProfileScreen]');

/** "me", "my" and none all name the signed-in user; so does the signed-in user's own id. */
export function isMyProfile(userId: string | undefined, signedInUserId: string | undefined): boolean {
  if (userId === undefined || userId === 'me' || userId === 'my' || userId === '') return true;
  return signedInUserId !== undefined && userId === signedInUserId;
}

/** The back arrow shows on a pushed page, except for the "me" and "my" aliases. */
export function showsBackArrow(userId: string | undefined, showBottomNav: boolean): boolean {
  return !showBottomNav && userId !== 'me' && userId !== 'my';
}

export type SocialNetwork = 'tiktok' | 'instagram' | 'youtube' | 'twitch' | 'x' | 'discord' | 'spotify';

/** The order the row shows them in; cashapp is never shown. */
export const SOCIAL_NETWORKS: readonly SocialNetwork[] = ['tiktok', 'instagram', 'youtube', 'twitch', 'x', 'discord', 'spotify'];

/** The service hosts a handle is opened on; a setting of this build, not of the user. */
export const SOCIAL_HOSTS = {
  tiktok: 'www.tiktok.com',
  instagram: 'www.instagram.com',
  youtube: 'www.youtube.com',
  twitch: 'www.twitch.tv',
  x: 'x.com',
} as const;

/** The short-link host a profile's share link is built on. */
export const SHORT_LINK_HOST = 'lumiva.link';

function httpsUrl(text: string): URL | undefined {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'https:' && url.hostname !== '' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Where a social link opens, or undefined when nothing may open. Handles become one path
 * segment on the service's own host; Discord and Spotify carry full addresses, opened only
 * as https so that a stranger's profile cannot make the phone open any other scheme.
 */
export function socialLinkAddress(network: SocialNetwork, value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  switch (network) {
    case 'tiktok':
    case 'youtube':
      // The at sign is the service's own marker of a handle and stays as typed; only the handle is encoded.
      return `https://${SOCIAL_HOSTS[network]}/@${encodeURIComponent(value)}`;
    case 'instagram':
    case 'twitch':
    case 'x':
      return `https://${SOCIAL_HOSTS[network]}/${encodeURIComponent(value)}`;
    case 'discord':
    case 'spotify': {
      const url = httpsUrl(value);
      if (!url) log.info(`a ${network} link that is not https was not opened`);
      return url?.toString();
    }
  }
}

/** The profile link others are sent. */
export function profileShareLink(username: string): string {
  return `https://${SHORT_LINK_HOST}/@${username}`;
}

/** A balance below the threshold in plain digits, at or above it compact with one fraction digit. */
export function balanceText(balance: number, thresholdText: string, locale = 'en'): string {
  const parsed = Number.parseInt(thresholdText, 10);
  const threshold = Number.isFinite(parsed) ? parsed : 100_000;
  if (balance < threshold) return String(Math.trunc(balance));
  return new Intl.NumberFormat(locale, { notation: 'compact', minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(balance);
}

/** Counts as the counters show them. */
export function compactCount(count: number, locale = 'en'): string {
  return new Intl.NumberFormat(locale, { notation: 'compact', maximumFractionDigits: 1 }).format(count);
}

/** The profile query: cached data at once, the network's answer after it. */
export function isLive(lastLivestream: Fragment$LastLivestream | null | undefined): boolean {
  return lastLivestream?.status === Enum$LivestreamStatus.Live;
}

/** The user's awards, as the server orders them. */
export function awardsOptions(userId: string): Options$Query$GetUserProfileAwards {
  return new Options$Query$GetUserProfileAwards({ variables: new Variables$Query$GetUserProfileAwards({ userId }) });
}

export type FollowListKind = 'followers' | 'following';

export interface FollowListPorts {
  readonly own: boolean;
  readonly track: (event: string) => void;
  /** True when the account is restricted (and has been told so). */
  readonly restricted: () => Promise<boolean>;
  readonly showPrivate: (kind: FollowListKind) => Promise<void>;
  readonly openList: (kind: FollowListKind) => Promise<void>;
}

/** A tap on a follower or following counter: counted first; a restricted account goes no further; another user's list is private. */
export async function openFollowList(kind: FollowListKind, ports: FollowListPorts): Promise<void> {
  ports.track(kind === 'followers' ? 'profile_screen_followers_pressed' : 'profile_screen_following_pressed');
  if (await ports.restricted()) return;
  if (ports.own) await ports.openList(kind);
  else await ports.showPrivate(kind);
}
