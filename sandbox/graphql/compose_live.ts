import { GraphQLError } from 'graphql';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { accountRestrictions } from '../account_restrictions';
import { BadRequest, readJson, sendJson } from '../http_util';
import { playbackUrlFor, setStreamType, streamTypeFor } from '../media/addresses';
import { rightsChanged } from '../livestream_exclusions';
import { ingestClock } from '../media/ingest';
import { uploadedThumbnailUrl } from '../pictures';
import { guestRecords } from '../livekit/guest_records';
import { seededRoom } from '../livekit/seed';
import { guestsOf, onGuestsChanged, setPushType, type PushType } from '../livekit/service';
import { unauthenticated, type ResolverContext, type ResolverGroup, type Topics } from './resolver_kit';
import { seededUser } from './seed';
import { chooseLivestreamApp, livestreamAppChoice, type LivestreamAppChoice } from './livestream_apps';
import { liveTopic } from './live_updates';
import { guestSettingsFor, STARTED_GUEST_SETTINGS } from './stored_settings';
import { onBattleEnded, startBattle, stopBattle } from '../game_server/battle_link';
import { BATTLE_APP_ID, battleApp, battleConnectInfo, nativeGameConnectInfo, voteRoundApp, voteRoundConnectInfo } from '../game_server/seed';

/**
 * The broadcaster's own livestreams: `CreateLivestream` opens one for the signed-in user
 * (pushing over WHIP, or into its LiveKit room when that account was switched to LKRTC),
 * `EndLivestream` ends it (with failure and delay switches), a rejoin reads it back with its
 * push information, and user-2 has a paused broadcast to resume. While a broadcast is live
 * the sandbox tells it, on a beat of two seconds, how many viewers its viewer list holds whenever
 * that changed, and lists it with the seeded ones; its
 * end reaches every viewer's livestream subscription as the ended livestream. As a backend does,
 * it ends a broadcast whose publisher has sent no media for its grace period (30 s unless set):
 * the broadcaster's own livestream subscription then hears of the end like every viewer's.
 *
 * Two broadcasts started here form a group when one accepts the other's co-host invitation. The
 * battle app chosen by a member of such a group goes on both broadcasts and starts a battle on the
 * game server, the inviter's broadcast hosting it; when it is taken off either, its end, or the end
 * of a member's broadcast takes it off both. Every change reaches both broadcasts' subscribers.
 *
 * Control routes under "/__sandbox/graphql/":
 *   POST compose-push    {"userId", "type": "WHIP" | "LKRTC"}  how that account's next broadcasts publish
 *   POST compose-end     {"fail"?: n, "delayMs"?: ms, "silent"?: b, "graceSeconds"?: s}  the next n ends fail; every end
 *                                                              answers after ms; silent ends tell no viewer (as if the
 *                                                              update were lost); a silent publisher is ended after s
 *   POST compose-cohost  {"livestreamId", "members"?}           puts the broadcast in a group with livestream-2, or with the
 *                                                              seeded rooms' livestreams named; a group of two broadcasts
 *                                                              started here takes them in beside its two
 *   GET  compose-broadcasts                                    every broadcast and every end request
 */

export const PAUSED_BROADCASTS: readonly { readonly id: string; readonly ownerId: string }[] = [{ id: 'live-paused-2', ownerId: 'user-2' }];
/** The seeded live broadcaster a broadcast can co-host with. */
export const CO_HOST_LIVESTREAM = { id: 'livestream-2', ownerId: 'user-2' };

export const VIEWER_COUNT_PERIOD_MS = 2_000;
/** How long a live broadcast's publisher may send nothing before the backend ends it. */
export const PUBLISH_GRACE_MS = 30_000;
const MAX_GRACE_SECONDS = 600;

interface Broadcast {
  readonly id: string;
  readonly ownerId: string;
  readonly title: string;
  readonly push: PushType;
  status: 'Live' | 'Idle' | 'Done';
  /** When it went live and when it ended, for its summary. */
  readonly startedAt: number;
  endedAt: number | undefined;
  /** The most viewers it held at once while live, and everyone it held at some time. */
  peakViewers: number;
  readonly everViewed: Set<string>;
  /** The viewer count its subscribers heard last. */
  toldViewers: number;
  connected: boolean;
  appId: string | null;
  /** The other broadcast of a group of two broadcasts started here, and which of them hosts it. */
  partnerId: string | undefined;
  groupHostId: string | undefined;
  /** Seeded live broadcasts the group of this broadcast (as its host) holds besides its broadcasts started here. */
  seededMembers: readonly string[];
  /** Viewers play it from its room: a LiveKit push, or a WHIP push once a guest came on stage. */
  playedFromRoom: boolean;
  /** What its broadcaster last said of its picture's mirroring in its settings; nothing said, the viewers' own default. */
  cameraMirrored: boolean | null;
}

interface EndRequest {
  readonly id: string;
  readonly userId: string;
  readonly ok: boolean;
}

const broadcasts = new Map<string, Broadcast>();
const pushChoices = new Map<string, PushType>();
const ends: EndRequest[] = [];
const endSwitches = { fail: 0, delayMs: 0, silent: false, graceMs: PUBLISH_GRACE_MS };
const tickers = new Map<string, ReturnType<typeof setInterval>>();
let counter = 0;
let topics: Topics | undefined;

function stopTicker(id: string): void {
  clearInterval(tickers.get(id));
  tickers.delete(id);
}

function seed(): void {
  for (const id of [...tickers.keys()]) stopTicker(id);
  broadcasts.clear();
  pushChoices.clear();
  ends.length = 0;
  endSwitches.fail = 0;
  endSwitches.delayMs = 0;
  endSwitches.silent = false;
  endSwitches.graceMs = PUBLISH_GRACE_MS;
  counter = 0;
  for (const paused of PAUSED_BROADCASTS) {
    broadcasts.set(paused.id, { id: paused.id, ownerId: paused.ownerId, title: 'Paused broadcast', push: 'WHIP', status: 'Idle', startedAt: Date.now(), endedAt: undefined, peakViewers: 0, everViewed: new Set(), toldViewers: 0, connected: false, appId: null, partnerId: undefined, groupHostId: undefined, seededMembers: [], playedFromRoom: false, cameraMirrored: null });
    setStreamType(paused.id, 'EdgeRTC');
  }
}
seed();

/**
 * A broadcast sent over WHIP is played from its room from its first guest on, as a backend with a
 * WHIP ingest into its rooms plays it: the broadcaster (put there by the ingest) and the guests meet
 * in the room, which the edge stream of the broadcaster alone cannot show. It stays so until it ends.
 */
onGuestsChanged((livestreamId) => {
  const broadcast = broadcasts.get(livestreamId);
  if (!broadcast || broadcast.playedFromRoom || guestsOf(livestreamId).length === 0) return;
  broadcast.playedFromRoom = true;
  setStreamType(livestreamId, 'LKRTC');
});

/** Back to the seeded broadcasts; the sandbox's reset and close call it. */
export function resetComposeLive(): void {
  seed();
}

function connectedGroup(broadcast: Broadcast) {
  const member = (id: string, ownerId: string) => ({
    __typename: 'Livestream',
    id,
    // How the member is played, as the viewers of its own broadcast play it.
    streamType: streamTypeFor(id),
    status: 'Live',
    playbackUrl: playbackUrlFor(id),
    previewImageUrl: uploadedThumbnailUrl(id),
    guests: [],
    user: { ...seededUser(ownerId), badges: [] },
  });
  const partner = broadcast.partnerId === undefined ? undefined : broadcasts.get(broadcast.partnerId);
  if (partner && broadcast.groupHostId !== undefined) {
    const host = broadcast.groupHostId === broadcast.id ? broadcast : partner;
    const guest = host === broadcast ? partner : broadcast;
    return {
      __typename: 'LivestreamConnectedStream',
      id: `${host.id}:group`,
      hostId: host.id,
      livestreams: [member(host.id, host.ownerId), member(guest.id, guest.ownerId), ...host.seededMembers.map((id) => member(id, seededRoom(id)?.ownerId ?? ''))],
    };
  }
  const seeded = broadcast.seededMembers.length > 0 ? broadcast.seededMembers : [CO_HOST_LIVESTREAM.id];
  return {
    __typename: 'LivestreamConnectedStream',
    id: `${broadcast.id}:group`,
    hostId: broadcast.id,
    livestreams: [member(broadcast.id, broadcast.ownerId), ...seeded.map((id) => member(id, seededRoom(id)?.ownerId ?? ''))],
  };
}

// The battle and vote-round games carry the sandbox's own records; another native game the one
// its choice kept. A broadcast whose app was taken off carries none.
function appRecordOf(broadcast: Broadcast): Record<string, unknown> | null {
  if (broadcast.appId === null) return null;
  if (broadcast.appId === BATTLE_APP_ID) return battleApp();
  return voteRoundApp(broadcast.appId) ?? livestreamAppChoice(broadcast.id)?.app ?? null;
}

function appConnectInfoOf(broadcast: Broadcast): Record<string, unknown> | null {
  if (broadcast.appId === null) return null;
  if (broadcast.appId === BATTLE_APP_ID) return battleConnectInfo(broadcast.id);
  return voteRoundConnectInfo(broadcast.id, broadcast.appId) ?? livestreamAppChoice(broadcast.id)?.connectInfo ?? null;
}

/** Who a broadcast's viewer list holds besides its broadcaster; the viewer list tells how it reads them. */
let heldViewersOf: (livestreamId: string, ownerId: string) => readonly string[] = () => [];

export function readHeldViewersWith(read: (livestreamId: string, ownerId: string) => readonly string[]): void {
  heldViewersOf = read;
}

/** As many viewers as its viewer list holds; while live, each reading goes into its summary's figures. */
function viewerCountOf(broadcast: Broadcast): number {
  const held = heldViewersOf(broadcast.id, broadcast.ownerId);
  if (broadcast.status === 'Live') {
    for (const userId of held) broadcast.everViewed.add(userId);
    broadcast.peakViewers = Math.max(broadcast.peakViewers, held.length);
  }
  return held.length;
}

/** A broadcast started here as its summary counts it; undefined for any other id. */
export function composeBroadcastFigures(id: string): { readonly durationSeconds: number; readonly peakViewers: number; readonly totalViewers: number; readonly startedAt: number; readonly endedAt: number } | undefined {
  const broadcast = broadcasts.get(id);
  if (!broadcast) return undefined;
  viewerCountOf(broadcast);
  const endedAt = broadcast.endedAt ?? Date.now();
  return { durationSeconds: Math.round((endedAt - broadcast.startedAt) / 1000), peakViewers: broadcast.peakViewers, totalViewers: broadcast.everViewed.size, startedAt: broadcast.startedAt, endedAt };
}

function answer(broadcast: Broadcast) {
  return {
    __typename: 'Livestream',
    id: broadcast.id,
    ownerId: broadcast.ownerId,
    streamType: broadcast.playedFromRoom ? 'LKRTC' : 'EdgeRTC',
    status: broadcast.status,
    playbackUrl: playbackUrlFor(broadcast.id),
    title: broadcast.title,
    statusText: broadcast.status === 'Done' ? 'Ended' : 'LIVE',
    previewImageUrl: uploadedThumbnailUrl(broadcast.id),
    createdAt: new Date(broadcast.startedAt).toISOString(),
    updatedAt: new Date(broadcast.endedAt ?? broadcast.startedAt).toISOString(),
    isModerator: false,
    guests: guestRecords(broadcast.id),
    user: { ...seededUser(broadcast.ownerId), badges: [] },
    app: appRecordOf(broadcast),
    appConnectInfo: appConnectInfoOf(broadcast),
    connectedStreams: broadcast.connected || broadcast.partnerId !== undefined ? connectedGroup(broadcast) : null,
    isEdgeChatEnabled: true,
    stats: { __typename: 'LivestreamStats', id: `${broadcast.id}:stats`, viewerCount: viewerCountOf(broadcast) },
    viewerSettings: viewerSettingsOf(broadcast),
    secondaryPushInfo: null,
  };
}

/** A broadcaster's own livestream by id, as the livestream query answers it; undefined for any other id. */
export function composeBroadcastAnswer(id: string) {
  const broadcast = broadcasts.get(id);
  return broadcast ? answer(broadcast) : undefined;
}

/** The account's live broadcast started here, if it has one. */
export function liveComposeBroadcastOf(userId: string): string | undefined {
  return [...broadcasts.values()].find((broadcast) => broadcast.ownerId === userId && broadcast.status === 'Live')?.id;
}

function publish(broadcast: Broadcast | undefined): void {
  if (broadcast) topics?.publish(liveTopic('livestream', broadcast.id), answer(broadcast));
}

function partnerOf(broadcast: Broadcast): Broadcast | undefined {
  return broadcast.partnerId === undefined ? undefined : broadcasts.get(broadcast.partnerId);
}

/** Starts the battle of a group whose broadcasts carry the battle app. */
function startGroupBattle(broadcast: Broadcast, partner: Broadcast): void {
  const host = broadcast.groupHostId === broadcast.id ? broadcast : partner;
  const guest = host === broadcast ? partner : broadcast;
  startBattle({ hostLivestreamId: host.id, hostId: host.ownerId, guestLivestreamId: guest.id, guestId: guest.ownerId });
}

/** Takes the battle app off a broadcast and its partner, and ends their battle. */
function dropBattle(broadcast: Broadcast): void {
  const partner = partnerOf(broadcast);
  stopBattle(broadcast.id);
  for (const member of [broadcast, partner]) {
    if (!member || member.appId !== BATTLE_APP_ID) continue;
    member.appId = null;
    publish(member);
  }
}

/**
 * An accepted invitation between two broadcasts started here: the inviter hosts the group. A
 * battle app one of them already carries goes on both. False when either is not live here.
 */
export function groupComposeBroadcasts(hostId: string, guestId: string): boolean {
  const host = broadcasts.get(hostId);
  const guest = broadcasts.get(guestId);
  if (!host || !guest || host.status !== 'Live' || guest.status !== 'Live' || host === guest) return false;
  for (const member of [host, guest]) {
    const earlier = partnerOf(member);
    if (earlier && earlier !== host && earlier !== guest) ungroup(member);
  }
  host.partnerId = guest.id;
  guest.partnerId = host.id;
  host.groupHostId = host.id;
  guest.groupHostId = host.id;
  if (host.appId === BATTLE_APP_ID || guest.appId === BATTLE_APP_ID) {
    host.appId = BATTLE_APP_ID;
    guest.appId = BATTLE_APP_ID;
    startGroupBattle(host, guest);
  } else {
    shareGroupGame(host, guest);
  }
  publish(host);
  publish(guest);
  return true;
}

function ungroup(broadcast: Broadcast): void {
  const partner = partnerOf(broadcast);
  dropBattle(broadcast);
  const guest = broadcast.groupHostId === broadcast.id ? partner : broadcast;
  if (guest && guest.groupHostId !== guest.id) dropGroupGame(guest);
  broadcast.partnerId = undefined;
  broadcast.groupHostId = undefined;
  broadcast.seededMembers = [];
  if (!partner) return;
  partner.partnerId = undefined;
  partner.groupHostId = undefined;
  partner.seededMembers = [];
  publish(partner);
}

/**
 * Puts a live broadcast started here in a group with seeded live broadcasts (livestream-2 when none
 * is named); a group of two broadcasts started here keeps them on its host. Returns how many
 * subscribers heard of it; 0 for a broadcast that is not live here.
 */
export function groupWithSeeded(id: string, members: readonly string[] = []): number {
  const broadcast = broadcasts.get(id);
  if (!broadcast || broadcast.status !== 'Live') return 0;
  const partner = partnerOf(broadcast);
  const host = partner && partner.groupHostId === partner.id ? partner : broadcast;
  host.seededMembers = members;
  if (!partner) broadcast.connected = true;
  return [broadcast, partner].reduce((sum, each) => sum + (each ? (topics?.publish(liveTopic('livestream', each.id), answer(each)) ?? 0) : 0), 0);
}

/** Whether the broadcast's group lists the livestream `memberId` beside it. */
export function inGroupOf(id: string, memberId: string): boolean {
  const broadcast = broadcasts.get(id);
  if (!broadcast || (!broadcast.connected && broadcast.partnerId === undefined)) return false;
  return connectedGroup(broadcast).livestreams.some((member) => member.id === memberId && member.id !== id);
}

/**
 * The broadcast leaves its co-host group: a group of two broadcasts started here ends for both,
 * a group with seeded broadcasts ends for this one. Both broadcasts' subscribers (their viewers,
 * the broadcasters) hear the broadcast without the group. Undefined for an id not started here.
 */
export function endCoHosting(id: string) {
  const broadcast = broadcasts.get(id);
  if (!broadcast) return undefined;
  if (broadcast.partnerId !== undefined) ungroup(broadcast);
  broadcast.connected = false;
  broadcast.seededMembers = [];
  publish(broadcast);
  // The broadcasters who were its co-hosts publish in its room no more.
  rightsChanged();
  return answer(broadcast);
}

/**
 * The group host takes one member out: the other broadcast started here ends the group of two;
 * a seeded member leaves the group, which ends with its last. False when the group does not list it.
 */
export function dropFromGroup(id: string, memberId: string): boolean {
  const broadcast = broadcasts.get(id);
  if (!broadcast || !inGroupOf(id, memberId)) return false;
  if (broadcast.partnerId === memberId) {
    endCoHosting(id);
    return true;
  }
  const partner = partnerOf(broadcast);
  const host = partner && partner.groupHostId === partner.id ? partner : broadcast;
  const seeded = host.seededMembers.length > 0 || partner ? host.seededMembers : [CO_HOST_LIVESTREAM.id];
  host.seededMembers = seeded.filter((member) => member !== memberId);
  if (host.seededMembers.length === 0 && !partner) {
    endCoHosting(id);
    return true;
  }
  publish(broadcast);
  publish(partner);
  rightsChanged();
  return true;
}

/** Games whose second player may be the group host's co-host: the co-host plays on the host's game channel. */
const SHARED_WITH_CO_HOST: ReadonlySet<string> = new Set(['app-npc-battle']);
/** Group games every member plays from its own broadcast: a co-host's carries the host's app with a game connection of its own. */
const PLAYED_FROM_EACH_BROADCAST: ReadonlySet<string> = new Set(['com.lumiva.battle-v2']);

function playedFromEachBroadcast(choice: LivestreamAppChoice | undefined): string | undefined {
  const registryId = choice?.app.registryId;
  return typeof registryId === 'string' && PLAYED_FROM_EACH_BROADCAST.has(registryId) ? registryId : undefined;
}

/** Whether the broadcast carries a game its group plays together. */
function carriesGroupGame(broadcast: Broadcast): boolean {
  return SHARED_WITH_CO_HOST.has(broadcast.appId ?? '') || playedFromEachBroadcast(livestreamAppChoice(broadcast.id)) !== undefined;
}

/**
 * The group host's game goes on the co-host's broadcast too, whether the co-host joined before or
 * after it was chosen; false when the host carries none.
 */
function shareGroupGame(host: Broadcast, guest: Broadcast): boolean {
  const choice = livestreamAppChoice(host.id);
  const ownConnection = playedFromEachBroadcast(choice);
  if (!choice || (ownConnection === undefined && !SHARED_WITH_CO_HOST.has(host.appId ?? ''))) return false;
  guest.appId = host.appId;
  chooseLivestreamApp(guest.id, ownConnection === undefined ? choice : { app: choice.app, connectInfo: nativeGameConnectInfo(guest.id, ownConnection) });
  return true;
}

/** A co-host's copy of the group game comes off its broadcast. */
function dropGroupGame(guest: Broadcast): void {
  if (!carriesGroupGame(guest)) return;
  guest.appId = null;
  chooseLivestreamApp(guest.id, undefined);
}

/** What the broadcast's viewers are told: the guest settings its broadcaster stored, and its picture's mirroring. */
function viewerSettingsOf(broadcast: Broadcast) {
  return { __typename: 'LivestreamSettingsViewer', id: `${broadcast.id}:viewer`, ...guestSettingsFor(broadcast.id, STARTED_GUEST_SETTINGS), isCameraMirrored: broadcast.cameraMirrored };
}

/** Holds the broadcaster's word on its picture's mirroring; the settings' update tells the viewers. */
export function setComposeBroadcastMirror(id: string, mirrored: boolean): void {
  const broadcast = broadcasts.get(id);
  if (broadcast) broadcast.cameraMirrored = mirrored;
}

/**
 * The app a broadcast started here was given; undefined for a livestream the sandbox does not
 * start. The battle app goes on a grouped partner too and starts their battle.
 */
export function setComposeBroadcastApp(id: string, appId: string | null) {
  const broadcast = broadcasts.get(id);
  if (!broadcast) return undefined;
  if (broadcast.appId === BATTLE_APP_ID && appId !== BATTLE_APP_ID) dropBattle(broadcast);
  broadcast.appId = appId;
  const partner = partnerOf(broadcast);
  if (appId === BATTLE_APP_ID && partner) {
    partner.appId = BATTLE_APP_ID;
    startGroupBattle(broadcast, partner);
    publish(partner);
  } else if (partner && broadcast.groupHostId === broadcast.id) {
    if (!shareGroupGame(broadcast, partner)) dropGroupGame(partner);
    publish(partner);
  }
  publish(broadcast);
  return answer(broadcast);
}

onBattleEnded((hostLivestreamId) => {
  const broadcast = broadcasts.get(hostLivestreamId);
  if (broadcast) dropBattle(broadcast);
});

/** The account's newest broadcast started here, the live one first; undefined when it started none. */
export function latestComposeBroadcastOf(userId: string): string | undefined {
  const own = [...broadcasts.values()].filter((broadcast) => broadcast.ownerId === userId && broadcast.status !== 'Idle');
  return (own.find((broadcast) => broadcast.status === 'Live') ?? own.at(-1))?.id;
}

/** The broadcasts started here that are live now, oldest first. */
export function liveComposeBroadcastIds(): string[] {
  return [...broadcasts.values()].filter((broadcast) => broadcast.status === 'Live').map((broadcast) => broadcast.id);
}

/** The account that started the broadcast with this id; undefined for any other id. */
export function composeBroadcastOwner(id: string): string | undefined {
  return broadcasts.get(id)?.ownerId;
}

/** The broadcast is over: no more viewer counts, and its viewers (the broadcaster too) hear of it unless ends are silenced. */
function finish(broadcast: Broadcast) {
  viewerCountOf(broadcast);
  broadcast.status = 'Done';
  broadcast.endedAt = Date.now();
  stopTicker(broadcast.id);
  ungroup(broadcast);
  const ended = answer(broadcast);
  if (!endSwitches.silent) topics?.publish(liveTopic('livestream', broadcast.id), ended);
  return ended;
}

function tick(broadcast: Broadcast): void {
  stopTicker(broadcast.id);
  const timer = setInterval(() => {
    if (broadcast.status !== 'Live') return stopTicker(broadcast.id);
    // Checked on the viewer-count beat, so the end comes up to one period after the grace.
    const silent = ingestClock.silentForMs(broadcast.id);
    if (silent !== undefined && silent > endSwitches.graceMs) return void finish(broadcast);
    // The count its viewer list holds, told whenever it changed since the last beat.
    const viewerCount = viewerCountOf(broadcast);
    if (viewerCount === broadcast.toldViewers) return;
    broadcast.toldViewers = viewerCount;
    topics?.publish(`livestreamStats:${broadcast.id}`, { __typename: 'LivestreamStats', id: broadcast.id, viewerCount });
  }, VIEWER_COUNT_PERIOD_MS);
  timer.unref?.();
  tickers.set(broadcast.id, timer);
}

function signedIn(context: ResolverContext): string {
  if (!context.userId) throw unauthenticated();
  return context.userId;
}

function owned(id: string, userId: string): Broadcast {
  const broadcast = broadcasts.get(id);
  if (!broadcast) throw new GraphQLError('Livestream not found', { extensions: { code: 'NOT_FOUND' } });
  if (broadcast.ownerId !== userId) throw new GraphQLError('Only the broadcaster may end this livestream', { extensions: { code: 'FORBIDDEN' } });
  return broadcast;
}

export const composeLiveResolvers: ResolverGroup = (given) => {
  topics = given;
  return {
    Mutation: {
      livestream: (_root: unknown, args: { title: string }, context: ResolverContext) => {
        const ownerId = signedIn(context);
        const refusal = accountRestrictions.refusal(ownerId, 'streaming');
        if (refusal) throw new GraphQLError(refusal, { extensions: { code: 'FORBIDDEN' } });
        const push = pushChoices.get(ownerId) ?? 'WHIP';
        const broadcast: Broadcast = { id: `broadcast-${++counter}`, ownerId, title: args.title, push, status: 'Live', startedAt: Date.now(), endedAt: undefined, peakViewers: 0, everViewed: new Set(), toldViewers: 0, connected: false, appId: null, partnerId: undefined, groupHostId: undefined, seededMembers: [], playedFromRoom: push === 'LKRTC', cameraMirrored: null };
        broadcasts.set(broadcast.id, broadcast);
        setPushType(broadcast.id, push);
        setStreamType(broadcast.id, push === 'LKRTC' ? 'LKRTC' : 'EdgeRTC');
        tick(broadcast);
        return answer(broadcast);
      },
      endLivestream: async (_root: unknown, args: { id: string }, context: ResolverContext) => {
        const userId = signedIn(context);
        const broadcast = owned(args.id, userId);
        if (endSwitches.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, endSwitches.delayMs));
        const fail = endSwitches.fail > 0;
        if (fail) endSwitches.fail -= 1;
        ends.push({ id: args.id, userId, ok: !fail });
        if (fail) throw new GraphQLError('The livestream could not be ended', { extensions: { code: 'INTERNAL', level: 'ERROR' } });
        return finish(broadcast);
      },
    },
  };
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function count(value: unknown, field: string, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) throw new BadRequest(`${field} must be 0..${max}`);
  return value;
}

/** The control routes above; false for an action that is not one of them. */
export async function composeLiveControl(action: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (!action.startsWith('compose-')) return false;
  if (action === 'compose-broadcasts') {
    if (req.method !== 'GET') throw new BadRequest('method not allowed', 405);
    sendJson(res, 200, { broadcasts: [...broadcasts.values()].map(({ id, ownerId, title, push, status }) => ({ id, ownerId, title, push, status })), ends });
    return true;
  }
  if (req.method !== 'POST') throw new BadRequest('method not allowed', 405);
  const body = await readJson(req);
  if (!isRecord(body)) throw new BadRequest('expected a JSON object');
  switch (action) {
    case 'compose-push':
      if (typeof body.userId !== 'string' || !body.userId) throw new BadRequest('userId must be a string');
      if (body.type !== 'WHIP' && body.type !== 'LKRTC') throw new BadRequest('type must be WHIP or LKRTC');
      pushChoices.set(body.userId, body.type);
      break;
    case 'compose-end':
      if (body.fail !== undefined) endSwitches.fail = count(body.fail, 'fail', 100);
      if (body.delayMs !== undefined) endSwitches.delayMs = count(body.delayMs, 'delayMs', 60_000);
      if (body.silent !== undefined) {
        if (typeof body.silent !== 'boolean') throw new BadRequest('silent must be true or false');
        endSwitches.silent = body.silent;
      }
      if (body.graceSeconds !== undefined) {
        if (typeof body.graceSeconds !== 'number' || !Number.isInteger(body.graceSeconds) || body.graceSeconds < 1 || body.graceSeconds > MAX_GRACE_SECONDS) {
          throw new BadRequest(`graceSeconds must be 1..${MAX_GRACE_SECONDS}`);
        }
        endSwitches.graceMs = body.graceSeconds * 1000;
      }
      break;
    case 'compose-cohost': {
      const broadcast = typeof body.livestreamId === 'string' ? broadcasts.get(body.livestreamId) : undefined;
      if (!broadcast || broadcast.status !== 'Live') throw new BadRequest('livestreamId must name a live broadcast', 404);
      const members = body.members ?? [];
      if (!Array.isArray(members) || members.length > 6 || !members.every((id): id is string => typeof id === 'string' && seededRoom(id) !== undefined)) {
        throw new BadRequest('members must name up to six livestreams with seeded rooms');
      }
      sendJson(res, 200, { delivered: groupWithSeeded(broadcast.id, members) });
      return true;
    }
    default:
      throw new BadRequest('unknown control route', 404);
  }
  res.writeHead(204);
  res.end();
  return true;
}
