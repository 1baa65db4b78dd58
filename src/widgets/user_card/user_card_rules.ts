/**
 * Who sees what on the user card: pure answers from the card's inputs and the broadcast and
 * viewer sessions, so that the views stay thin and the rules test as tables.
 */

export const QUICK_ACTION_ROLES = ['system.moderator.community', 'system.moderator.global', 'system.admin.global'] as const;

/** The parts of a livestream record the card reads. */
export interface CardLivestream {
  readonly id: string;
  readonly user: { readonly id: string };
  readonly isModerator?: boolean;
  readonly guests?: readonly { readonly user: { readonly id: string } }[];
  readonly connectedStreams?: { readonly livestreams: readonly { readonly id: string; readonly user: { readonly id: string } }[] } | null;
}

/** The viewer session of the card's broadcast, as far as the rules need it. */
export interface CardViewer {
  readonly ownerId: string | undefined;
  readonly isCohosting: boolean;
}

/** The hosts of linked broadcasts are never moderated from the card. */
export function canModerate(livestream: CardLivestream | undefined, userId: string): boolean {
  const linked = livestream?.connectedStreams?.livestreams;
  if (!linked) return true;
  return !linked.some((stream) => stream.user.id === userId);
}

/** The linked broadcast the user hosts, when the card's broadcast is linked to one. */
export function connectedStreamIdOf(livestream: CardLivestream | undefined, userId: string): string | undefined {
  return livestream?.connectedStreams?.livestreams.find((stream) => stream.user.id === userId)?.id;
}

export interface QuickActionsInput {
  readonly livestream: CardLivestream | undefined;
  readonly userId: string;
  readonly currentUserId: string | undefined;
  readonly hasModeratorRole: boolean;
}

/** Moderators of the broadcast or of the whole app; never on oneself or on the broadcast's own host. */
export function showsQuickActions({ livestream, userId, currentUserId, hasModeratorRole }: QuickActionsInput): boolean {
  if (!livestream) return false;
  if (userId === currentUserId || userId === livestream.user.id) return false;
  if (!canModerate(livestream, userId)) return false;
  return hasModeratorRole || livestream.isModerator === true;
}

export interface MessageButtonInput {
  readonly topRouteName: string | undefined;
  readonly isBroadcasting: boolean;
  readonly livestream: CardLivestream | undefined;
  readonly userId: string;
  readonly currentUserId: string | undefined;
  readonly viewer: CardViewer | undefined;
}

/** A chat route under the card is what a reply needs. */
export function isChatRoute(routeName: string | undefined): boolean {
  return routeName !== undefined && (routeName.includes('LivePlayerScreen') || routeName === 'ComposeScreen');
}

export function showsMessageButton({ topRouteName, isBroadcasting, livestream, userId, currentUserId, viewer }: MessageButtonInput): boolean {
  if (!isChatRoute(topRouteName) || isBroadcasting || !livestream || userId === currentUserId) return false;
  const coHostElsewhere = viewer !== undefined && viewer.ownerId !== userId && connectedStreamIdOf(livestream, userId) !== undefined;
  return !coHostElsewhere;
}

export interface WatchLiveInput {
  readonly livestream: CardLivestream | undefined;
  readonly userId: string;
  readonly isBroadcasting: boolean;
  readonly viewer: CardViewer | undefined;
  readonly overrideLivestreamId: string | undefined;
  /** The caller's own rule, already asked for the target id. */
  readonly overrideShows: boolean | undefined;
}

/** The broadcast the watch-live button leads to: the caller's, else the user's linked one. */
export function watchLiveTarget({ livestream, userId, overrideLivestreamId }: Pick<WatchLiveInput, 'livestream' | 'userId' | 'overrideLivestreamId'>): string | undefined {
  return overrideLivestreamId ?? connectedStreamIdOf(livestream, userId);
}

export function showsWatchLive(input: WatchLiveInput): boolean {
  const connected = connectedStreamIdOf(input.livestream, input.userId);
  if (connected === undefined && input.overrideLivestreamId === undefined) return false;
  if (input.overrideShows !== undefined) return input.overrideShows;
  const viewer = input.viewer;
  return viewer !== undefined && viewer.isCohosting && viewer.ownerId !== input.userId && !input.isBroadcasting && input.livestream !== undefined && connected !== undefined;
}

/** The part of the app router watch-live moves through. */
export interface WatchLiveRouter {
  readonly stackNames: readonly string[];
  pop(): void;
}

export interface WatchLiveSteps {
  /** The broadcast being left keeps its room for a quick way back. */
  keepRoomAlive(): void;
  /** Opens the linked broadcast, with the fade-in page when the stack already used it. */
  open(livestreamId: string, fadeIn: boolean): void;
  showError(): void;
}

const isPlayerPage = (name: string | undefined) => (name ?? '').includes('LivePlayerScreen');

/**
 * Back to the player page (when there is one), one page further back when the router can pop,
 * then the linked broadcast on top; without a linked broadcast, an error and nothing opened.
 */
export function watchLive(router: WatchLiveRouter, livestreamId: string | undefined, steps: WatchLiveSteps): void {
  const fadeIn = router.stackNames.some((name) => name.includes('LivePlayerScreenFadeIn'));
  if (router.stackNames.some(isPlayerPage)) {
    while (router.stackNames.length > 1 && !isPlayerPage(router.stackNames[router.stackNames.length - 1])) router.pop();
  }
  if (router.stackNames.length > 1) router.pop();
  if (livestreamId === undefined) {
    steps.showError();
    return;
  }
  steps.keepRoomAlive();
  steps.open(livestreamId, fadeIn);
}

export interface BellInput {
  readonly givenUserId: string | undefined;
  readonly userId: string;
  readonly currentUserId: string | undefined;
  readonly flagOn: boolean;
}

export function showsBell({ givenUserId, userId, currentUserId, flagOn }: BellInput): boolean {
  return givenUserId !== undefined && givenUserId.length > 0 && userId !== currentUserId && flagOn;
}

/** The flag's dialog settings: an object, or an empty one for anything else. */
export function bellDialogData(value: unknown): Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * Whether the opt-in alert follows the permission step: not when the settings ask for a permission
 * granted beforehand and it was not (even if the user grants it in the request).
 */
export function offersOptIn(dialogData: Readonly<Record<string, unknown>>, grantedBefore: boolean): boolean {
  return !(dialogData.onlyShowIfPerimssionGranted === true && !grantedBefore);
}

export type QuickActionKind = 'invite' | 'revokeInvite' | 'mute' | 'muted' | 'removeGuest' | 'timeout' | 'kick' | 'ban';

export interface QuickActionFacts {
  readonly isGuest: boolean;
  readonly isInvited: boolean;
  /** The signed-in user hosts the card's broadcast. */
  readonly isHost: boolean;
  readonly isMuted: boolean;
}

/** The quick-action row, in its order. */
export function quickActionKinds({ isGuest, isInvited, isHost, isMuted }: QuickActionFacts): QuickActionKind[] {
  const kinds: QuickActionKind[] = [];
  if (isHost && !isGuest && !isInvited) kinds.push('invite');
  if (isHost && isInvited) kinds.push('revokeInvite');
  if (isGuest) kinds.push(isMuted ? 'muted' : 'mute', 'removeGuest');
  kinds.push('timeout', 'kick', 'ban');
  return kinds;
}

/** Which session carries a moderation action: the own broadcast while live, else the watched one. */
export type ActionTarget = 'broadcast' | 'viewer' | 'none';

export function actionTarget(isBroadcasting: boolean, hasViewer: boolean, broadcastOnly = false): ActionTarget {
  if (isBroadcasting) return 'broadcast';
  if (broadcastOnly) return 'none';
  return hasViewer ? 'viewer' : 'none';
}

/** The singular follower text is for exactly one; 0 and 2 take the plural. */
export function isSingularFollowerCount(count: number): boolean {
  return count === 1;
}

export const WHEEL_MAX = 100;

export interface Duration {
  readonly days: number | undefined;
  readonly hours: number | undefined;
  readonly minutes: number | undefined;
}

/** A wheel never moved counts as 0. */
export function durationSeconds({ days, hours, minutes }: Duration): number {
  return (days ?? 0) * 86_400 + (hours ?? 0) * 3_600 + (minutes ?? 0) * 60;
}

/** "1 days, 30 minutes": the parts above 0, never singular; empty when all are 0. */
export function formatDuration({ days, hours, minutes }: Duration): string {
  const parts: string[] = [];
  if ((days ?? 0) > 0) parts.push(`${days} days`);
  if ((hours ?? 0) > 0) parts.push(`${hours} hours`);
  if ((minutes ?? 0) > 0) parts.push(`${minutes} minutes`);
  return parts.join(', ');
}

/** Confirm waits for a wheel off 0; a sheet without wheels confirms at once. */
export function canConfirm(duration: Duration, wheelsShown: boolean): boolean {
  return !wheelsShown || durationSeconds(duration) > 0;
}

/** The room's participants as far as a mute check reads them. */
export interface MuteReadableRoom {
  readonly remoteParticipants: ReadonlyMap<string, { readonly identity: string; readonly audioPublications?: readonly { readonly isMuted?: boolean }[] }>;
}

/** A participant without a microphone track counts as muted, as the room client reports it; someone not in the room does not. */
export function isMutedIn(room: MuteReadableRoom | undefined, userId: string): boolean {
  if (!room) return false;
  const participant = [...room.remoteParticipants.values()].find((candidate) => candidate.identity === userId);
  if (!participant) return false;
  const microphone = participant.audioPublications?.[0];
  return microphone === undefined || microphone.isMuted === true;
}
