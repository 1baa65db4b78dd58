/*
 * Carries out the guest side of a running livestream: invitations, join requests, moderation and
 * the guest settings. The handlers take the session's context, read the live state, send a
 * mutation and emit a changed copy; without a live state they do nothing to it. Because the state
 * may change while a request is under way, results are applied to the state current at that moment
 * and not to the one read at the start. Invitations, revocations and settings show before the
 * backend answers, whereas accepted or declined requests and removed guests wait for it. Guests on
 * stream and open invitations share one slot count, which guards both inviting and accepting.
 */
import type { Fragment$LivestreamGuestStats } from '../../clients/graphql/fragments/livestream-guest-stats.fragment';
import { Options$Mutation$InviteLivestreamGuest, Variables$Mutation$InviteLivestreamGuest } from '../../clients/graphql/mutations/invite-livestream-guest.mutation';
import { Variables$Mutation$LivestreamBanUser } from '../../clients/graphql/mutations/livestream-ban-user.mutation';
import { Variables$Mutation$livestreamGuestMuteMicrophone } from '../../clients/graphql/mutations/livestream-guest-mute-microphone.mutation';
import { Options$Mutation$LivestreamGuestRequestAccept, Variables$Mutation$LivestreamGuestRequestAccept } from '../../clients/graphql/mutations/livestream-guest-request-accept.mutation';
import { Options$Mutation$LivestreamGuestRequestDecline, Variables$Mutation$LivestreamGuestRequestDecline } from '../../clients/graphql/mutations/livestream-guest-request-decline.mutation';
import { Variables$Mutation$LivestreamKickUser } from '../../clients/graphql/mutations/livestream-kick-user.mutation';
import { Variables$Mutation$LivestreamMuteUser } from '../../clients/graphql/mutations/livestream-mute-user.mutation';
import { Variables$Mutation$LivestreamRemoveGuest } from '../../clients/graphql/mutations/livestream-remove-guest.mutation';
import {
  Options$Mutation$RevokeLivestreamGuestInvite,
  Variables$Mutation$RevokeLivestreamGuestInvite,
} from '../../clients/graphql/mutations/revoke-livestream-guest-invite.mutation';
import { Variables$Mutation$UpdateLivestreamSettings } from '../../clients/graphql/mutations/update-livestream-settings.mutation';
import type { GraphQLOperationClient, GraphQLOperationResult, MutationOptions } from '../../clients/graphql/runtime';
import { Enum$LivestreamGuestLayout, Input$LivestreamSettingsInput } from '../../clients/graphql/schema';
import type { Fragment$LivestreamGuestRequest } from '../../clients/graphql/fragments/livestream-guest-request.fragment';
import { createLogger } from '../../lib/log';
import type { ComposeContext } from './compose_session';
import { liveState } from './session_support';
import { LiveComposeEvent, type GuestRequestChange } from './live_compose_event';
import type { LiveComposeState, LiveComposeStateLive } from './live_compose_state';
import type { ComposeFlags } from './ports/services';
import { sendUpdateLivestreamSettings } from '../../services/livestreams/update_livestream_settings';
import { sendLivestreamBanUser } from '../../services/livestream_moderation/ban_user';
import { sendLivestreamKickUser } from '../../services/livestream_moderation/kick_user';
import { sendLivestreamGuestMuteMicrophone } from '../../services/livestream_moderation/mute_guest_microphone';
import { sendLivestreamMuteUser } from '../../services/livestream_moderation/mute_user';
import { sendLivestreamRemoveGuest } from '../../services/livestream_moderation/remove_guest';

const log = createLogger('[LiveComposeBloc]');

/**
 * Applies when the flag has no cached value or its text is not a whole number. It is separate from
 * the maxGuests setting in the state, which limits the fixed layouts.
 */
export const DEFAULT_MAX_GUESTS = 8;

/**
 * Copies before deleting, because the set passed in still belongs to a state that was already
 * emitted. An absent id gives back the same set without a copy.
 */
function without(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  if (!set.has(id)) return set;
  const next = new Set(set);
  next.delete(id);
  return next;
}

function guestLimit(flags: ComposeFlags): number {
  const text = (flags.cachedValue('stream_max_guests') ?? String(DEFAULT_MAX_GUESTS)).trim();
  // The pattern has to match the whole text, since parseInt alone would read '12abc' as 12. So ' 5
  // ' gives 5 after trimming, 'abc' gives 8, and a negative number is accepted and leaves no room
  // for guests.
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : DEFAULT_MAX_GUESTS;
}

/** Whether one more guest may come on stream now; open invitations already hold their slots. */
export function canInviteGuest(state: LiveComposeState, flags: ComposeFlags): boolean {
  if (state.$kind !== 'live') return false;
  // An invitation counts from the moment it is open, so 3 guests and 4 invitations take 7 slots
  // and under a limit of 8 one more may be invited.
  const count = state.pendingGuestInvites.size + state.livestream.guests.length;
  if (count >= guestLimit(flags)) return false;
  if (state.livestream.connectedStreams) return false;
  // The maxGuests setting counts for the two fixed layouts alone. With maxGuests 4 in FixedGrid, 3
  // taken slots pass and 4 do not; in Panel the same setting is ignored and the flag limit
  // decides.
  const fixed = state.guestLayoutType === Enum$LivestreamGuestLayout.FixedGrid || state.guestLayoutType === Enum$LivestreamGuestLayout.FixedPanel;
  return !fixed || count < state.maxGuests;
}

/** A refusal's text: the flag's "message", else the catalogue's; throws on a value that is no object with a text message. */
export function refusalMessage(flag: string, cachedValue: string | undefined, builtIn: () => string): string {
  // A flag without a value is read as an object without a message and so ends at the built-in
  // text. Malformed JSON throws here, which the caller must expect.
  const value: unknown = JSON.parse(cachedValue ?? '{}');
  // The typeof test alone is not enough, as null and arrays are of type 'object' too.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError(`${flag} is not an object`);
  const given = (value as Record<string, unknown>).message;
  // A null message is rejected here as well, being neither undefined nor a string; leaving the key
  // out is the way to get the built-in text.
  if (given !== undefined && typeof given !== 'string') throw new TypeError(`${flag}.message is not a text`);
  return given ?? builtIn();
}

/** The refusal text a flag may replace; a value that is no object with a text message shows nothing. */
function refusal(ctx: ComposeContext, flag: string, key: string): void {
  const { ui, flags } = ctx.services;
  let message: string;
  try {
    message = refusalMessage(flag, flags.cachedValue(flag), () => ui.text(key));
  } catch (error) {
    // The error stops here so that a bad flag text does not break the event being handled. The
    // action stays refused all the same, because the callers return after this call whatever it
    // showed.
    log.warn('A refusal text flag does not read:', String(error));
    return;
  }
  ui.showToast(ctx.uiContext, message, 'info');
}

/**
 * Sends a mutation and toasts its exception, then hands the result on unchanged, so the caller
 * still decides what a failure means for the state.
 */
async function send<T>(ctx: ComposeContext, options: MutationOptions<T>): Promise<GraphQLOperationResult<T>> {
  return shown(ctx, await ctx.services.client.mutate(options));
}

/** A refused request shows the server's reason. */
function shown<T>(ctx: ComposeContext, result: GraphQLOperationResult<T>): GraphQLOperationResult<T> {
  if (result.exception) ctx.services.ui.showGQLExceptionToast(ctx.uiContext, result.exception);
  return result;
}

/**
 * Stricter than looking for an exception: a result that has neither an exception nor data does not
 * count as success.
 */
const succeeded = (result: GraphQLOperationResult<unknown>): boolean => result.exception === null && result.parsedData !== null;

/**
 * Reads the state at the moment of the call, so a change made during an awaited request is kept.
 * If the stream is no longer live the change is dropped.
 */
function emitLive(ctx: ComposeContext, change: (live: LiveComposeStateLive) => LiveComposeStateLive): void {
  const live = liveState(ctx);
  if (live) ctx.emit(change(live));
}

export async function inviteGuest(ctx: ComposeContext, userId: string): Promise<void> {
  const live = liveState(ctx);
  if (!live) return;
  // This check must come before the slot check: canInviteGuest is false for connected streams too,
  // and the host would then be told that the guest limit was reached.
  if (live.livestream.connectedStreams) return refusal(ctx, 'cohosting_guest_invite_alert', 'live_compose_bloc_no_cohost_guests_message');
  if (!canInviteGuest(live, ctx.services.flags)) return refusal(ctx, 'max_amount_guest_invite_alert', 'live_compose_bloc_max_guests_reached_message');
  // The slot is taken before the request goes out, so a second invitation handled meanwhile
  // already counts it. With 7 of 8 slots taken this one makes 8 and the next is refused. Inviting
  // the same user again adds no second entry, as the ids form a set.
  ctx.emit(live.copyWith({ pendingGuestInvites: new Set([...live.pendingGuestInvites, userId]) }));
  const result = await send(ctx, new Options$Mutation$InviteLivestreamGuest({ variables: new Variables$Mutation$InviteLivestreamGuest({ livestreamId: live.livestream.id, userId }) }));
  // Missing data is taken as failure, whether or not an exception came with it. Just this user is
  // removed from the current set, leaving other invitations opened in the meantime in place.
  if (!result.parsedData) emitLive(ctx, (current) => current.copyWith({ pendingGuestInvites: without(current.pendingGuestInvites, userId) }));
}

export async function revokeGuestInvite(ctx: ComposeContext, userId: string): Promise<void> {
  const live = liveState(ctx);
  if (!live) return;
  // The invitation goes before the request is sent and its result is not read, so a refusal
  // neither brings the invitation back nor shows a toast.
  ctx.emit(live.copyWith({ pendingGuestInvites: without(live.pendingGuestInvites, userId) }));
  await ctx.services.client.mutate(
    new Options$Mutation$RevokeLivestreamGuestInvite({ variables: new Variables$Mutation$RevokeLivestreamGuestInvite({ livestreamId: live.livestream.id, userId }) }),
  );
}

/**
 * Frees the slot without telling the backend; viewerLeft reaches it through an event when an
 * invited viewer has gone.
 */
export function removeLocalPendingInvite(ctx: ComposeContext, userId: string): void {
  emitLive(ctx, (live) => live.copyWith({ pendingGuestInvites: without(live.pendingGuestInvites, userId) }));
}

export async function acceptGuestRequest(ctx: ComposeContext, requestId: string): Promise<void> {
  const live = liveState(ctx);
  if (!live) return;
  // Accepting turns the request into an open invitation and so needs a slot, hence the same two
  // checks in the same order as for inviting. They run before the request, so a refusal here sends
  // nothing.
  if (live.livestream.connectedStreams) return refusal(ctx, 'cohosting_guest_request_accept_alert', 'live_compose_bloc_no_guest_requests_while_cohosting');
  if (!canInviteGuest(live, ctx.services.flags)) return refusal(ctx, 'max_amount_guest_invite_alert', 'live_compose_bloc_max_guests_reached_message');
  const result = await send(
    ctx,
    new Options$Mutation$LivestreamGuestRequestAccept({ variables: new Variables$Mutation$LivestreamGuestRequestAccept({ livestreamId: live.livestream.id, requestId }) }),
  );
  if (result.exception) return;
  emitLive(ctx, (current) => {
    // The requester is looked up in the current list, which may have changed during the request.
    // If the entry is gone, the open invitations stay as they are. Otherwise both fields change in
    // one emit: accepting r1 from u1 drops r1 and adds u1 with no state in between where the user
    // is in neither.
    const userId = current.pendingGuestRequests.find((request) => request.id === requestId)?.userId;
    return current.copyWith({
      pendingGuestRequests: current.pendingGuestRequests.filter((request) => request.id !== requestId),
      pendingGuestInvites: userId === undefined ? current.pendingGuestInvites : new Set([...current.pendingGuestInvites, userId]),
    });
  });
}

/**
 * Needs no slot check, because declining takes no slot and is possible while co-hosting or with a
 * full stream.
 */
export async function declineGuestRequest(ctx: ComposeContext, requestId: string): Promise<void> {
  const live = liveState(ctx);
  if (!live) return;
  const result = await send(
    ctx,
    new Options$Mutation$LivestreamGuestRequestDecline({ variables: new Variables$Mutation$LivestreamGuestRequestDecline({ livestreamId: live.livestream.id, requestId }) }),
  );
  if (result.exception) return;
  const current = liveState(ctx)?.pendingGuestRequests ?? [];
  // The shortened list goes back through the bloc as an event without a change, which makes
  // updateGuestRequests replace the whole list.
  ctx.add(LiveComposeEvent.updateGuestRequests(current.filter((request) => request.id !== requestId)));
}

export function updateGuestRequests(ctx: ComposeContext, guestRequests: readonly Fragment$LivestreamGuestRequest[], change: GuestRequestChange | undefined): void {
  // Without a change the given list replaces the pending one as it stands; with a change the list
  // argument is not used and the state's own list is edited.
  if (change === undefined) {
    emitLive(ctx, (live) => live.copyWith({ pendingGuestRequests: guestRequests }));
    return;
  }
  // A user has at most one pending request, the newest, at the end of the list.
  const others = (liveState(ctx)?.pendingGuestRequests ?? []).filter((request) => request.userId !== change.request.userId);
  // With r1 from u1 and r2 from u2 pending, a new request r3 from u1 gives r2, r3. A change with
  // another action from u1 leaves r2 alone, whichever request id it carries, since matching goes
  // by user.
  const next = change.action === 'Request' ? [...others, change.request] : others;
  emitLive(ctx, (live) => live.copyWith({ pendingGuestRequests: next }));
}

export function viewerLeft(ctx: ComposeContext, userId: string): void {
  log.info('=RE= viewer left ', userId);
  // Asks for the invitation first, so the departure of an ordinary viewer queues no event and
  // emits no state.
  if (liveState(ctx)?.pendingGuestInvites.has(userId)) ctx.add(LiveComposeEvent.removeLocalPendingInvite(userId));
}

/**
 * Shared path of the mute, kick and ban actions. It supplies the client and the id of the live
 * stream, toasts either the exception or the success text, and leaves the local state untouched; a
 * guest list changed by a kick or ban has to be updated elsewhere.
 */
async function moderate(
  ctx: ComposeContext,
  request: (client: GraphQLOperationClient, livestreamId: string) => Promise<GraphQLOperationResult<unknown>>,
  success: string,
  kind: 'success' | 'neutral',
): Promise<void> {
  const live = liveState(ctx);
  if (!live) return;
  const result = shown(ctx, await request(ctx.services.client, live.livestream.id));
  if (!result.exception) ctx.services.ui.showToast(ctx.uiContext, success, kind);
}

/**
 * An undefined duration leaves timeout out of the variables, while 60 is sent as timeout 60. A
 * duration of 0 is sent too, because the test is for undefined.
 */
export const muteUser = (ctx: ComposeContext, userId: string, durationSeconds: number | undefined) =>
  moderate(
    ctx,
    (client, livestreamId) => sendLivestreamMuteUser(client, { variables: new Variables$Mutation$LivestreamMuteUser(durationSeconds === undefined ? { livestreamId, userId } : { livestreamId, userId, timeout: durationSeconds }) }),
    'The guest has been muted',
    'success',
  );

/**
 * The duration is required here and goes out as durationSeconds, whereas muteUser sends its
 * optional one as timeout.
 */
export const kickUser = (ctx: ComposeContext, userId: string, durationSeconds: number) =>
  moderate(ctx, (client, livestreamId) => sendLivestreamKickUser(client, { variables: new Variables$Mutation$LivestreamKickUser({ livestreamId, userId, durationSeconds }) }), 'The guest has been kicked', 'success');

export const banUser = (ctx: ComposeContext, userId: string) =>
  moderate(ctx, (client, livestreamId) => sendLivestreamBanUser(client, { variables: new Variables$Mutation$LivestreamBanUser({ livestreamId, userId }) }), 'The guest has been banned', 'neutral');

/**
 * Uses the microphone mutation and takes no duration, unlike muteUser, although both show the same
 * text on success.
 */
export const muteGuest = (ctx: ComposeContext, userId: string) =>
  moderate(
    ctx,
    (client, livestreamId) => sendLivestreamGuestMuteMicrophone(client, { variables: new Variables$Mutation$livestreamGuestMuteMicrophone({ livestreamId, userId }) }),
    'The guest has been muted',
    'neutral',
  );

/** Takes a guest off stream once the backend agreed; a refusal keeps the guest where they are. */
export async function removeGuest(ctx: ComposeContext, userId: string): Promise<void> {
  const live = liveState(ctx);
  if (!live) return;
  const result = shown(ctx, await sendLivestreamRemoveGuest(ctx.services.client, { variables: new Variables$Mutation$LivestreamRemoveGuest({ livestreamId: live.livestream.id, userId }) }));
  // Data is required as well as the absence of an exception, so an empty result keeps the guest
  // listed and shows no success toast.
  if (!succeeded(result)) return;
  ctx.services.ui.showToast(ctx.uiContext, 'The guest has been removed', 'neutral');
  // Filters the current guest list, so guests who joined during the request stay. An open
  // invitation for the same user goes in the same emit; otherwise it would go on holding a slot
  // after the removal.
  emitLive(ctx, (current) =>
    current.copyWith({
      livestream: current.livestream.copyWith({ guests: current.livestream.guests.filter((guest) => guest.user.id !== userId) }),
      pendingGuestInvites: without(current.pendingGuestInvites, userId),
    }),
  );
}

/**
 * Returns undefined when there is no live stream to update. It shows no toast itself;
 * changeSetting does that for a result with an exception.
 */
async function updateSettings(ctx: ComposeContext, settings: Input$LivestreamSettingsInput): Promise<GraphQLOperationResult<unknown> | undefined> {
  const live = liveState(ctx);
  if (!live) return undefined;
  const result = await sendUpdateLivestreamSettings(ctx.services.client, { variables: new Variables$Mutation$UpdateLivestreamSettings({ id: live.livestream.id, settings }) });
  log.info('update settings result ', result.parsedData ? 'data' : 'null');
  return result;
}

/**
 * Shows a setting at once and takes it back unless the backend returns data. Both functions
 * receive a live state and should touch just their own field: restore runs on the state after the
 * request, which may hold unrelated changes that must survive.
 */
async function changeSetting(ctx: ComposeContext, apply: (live: LiveComposeStateLive) => LiveComposeStateLive, restore: (live: LiveComposeStateLive) => LiveComposeStateLive, settings: Input$LivestreamSettingsInput): Promise<void> {
  const live = liveState(ctx);
  if (!live) return;
  ctx.emit(apply(live));
  const result = await updateSettings(ctx, settings);
  if (result?.parsedData) return;
  if (result?.exception) ctx.services.ui.showGQLExceptionToast(ctx.uiContext, result.exception);
  emitLive(ctx, restore);
}

export function updateGuestLayout(ctx: ComposeContext, layoutType: Enum$LivestreamGuestLayout): Promise<void> {
  // Has to be read before changeSetting runs, because that emits the new layout straight away and
  // the old one would be lost for the restore.
  const previous = liveState(ctx)?.guestLayoutType;
  return changeSetting(
    ctx,
    (live) => live.copyWith({ guestLayoutType: layoutType }),
    (live) => (previous ? live.copyWith({ guestLayoutType: previous }) : live),
    new Input$LivestreamSettingsInput({ guestLayout: layoutType }),
  );
}

export function updateMaxGuests(ctx: ComposeContext, maxGuests: number): Promise<void> {
  const previous = liveState(ctx)?.maxGuests;
  // The restore compares with undefined and not for truthiness, so an earlier value of 0 is put
  // back too. If 4 is changed to -1 and the request fails, the state shows -1 in between and then
  // 4 again.
  return changeSetting(
    ctx,
    (live) => live.copyWith({ maxGuests }),
    (live) => (previous === undefined ? live : live.copyWith({ maxGuests: previous })),
    new Input$LivestreamSettingsInput({ maxGuests }),
  );
}

export function updateGuestsStats(ctx: ComposeContext, guestsStats: readonly Fragment$LivestreamGuestStats[]): void {
  emitLive(ctx, (live) => {
    // A new map keeps the one in the previously emitted state unchanged. Records are keyed by
    // user: a with 1 point followed by a with 2 leaves 2, and users not in this batch keep their
    // last record.
    const next = new Map(live.guestsStats);
    for (const stats of guestsStats) next.set(stats.userId, stats);
    return live.copyWith({ guestsStats: next });
  });
}
