/*
 * Connects a viewing session to its server subscriptions and its header-message stream, and closes
 * them again. Most results become events on the session; the others go straight to the interface
 * or to neighbouring services. Each listener's cancel function is stored on the session under the
 * subscription's name, and closing looks it up there. For that reason a reset closes everything
 * before it opens anew. Results that can't be read are logged and skipped, so one bad update
 * doesn't end the listening.
 */
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { Fragment$LivestreamGuestInvite } from '../../clients/graphql/fragments/livestream-guest-invite.fragment';
import type { Fragment$LivestreamSystemMessage } from '../../clients/graphql/fragments/livestream-system-message.fragment';
import type { GraphQLOperationResult, SubscriptionOptions } from '../../clients/graphql/runtime';
import { Enum$LivestreamConnectMode } from '../../clients/graphql/schema';
import { Options$Subscription$ActiveLivestream, Variables$Subscription$ActiveLivestream } from '../../clients/graphql/subscriptions/active-livestream.subscription';
import { Options$Subscription$LivestreamChatActions, Variables$Subscription$LivestreamChatActions } from '../../clients/graphql/subscriptions/livestream-chat-actions.subscription';
import { Options$Subscription$LivestreamGuestInvite, Variables$Subscription$LivestreamGuestInvite } from '../../clients/graphql/subscriptions/livestream-guest-invite.subscription';
import { Options$Subscription$LivestreamGuestRequests, Variables$Subscription$LivestreamGuestRequests } from '../../clients/graphql/subscriptions/livestream-guest-requests.subscription';
import { Options$Subscription$LivestreamGuestStats, Variables$Subscription$LivestreamGuestStats } from '../../clients/graphql/subscriptions/livestream-guest-stats.subscription';
import { Options$Subscription$LivestreamStats, Variables$Subscription$LivestreamStats } from '../../clients/graphql/subscriptions/livestream-stats.subscription';
import { Options$Subscription$LivestreamSystemMessage, Variables$Subscription$LivestreamSystemMessage } from '../../clients/graphql/subscriptions/livestream-system-message.subscription';
import { Options$Subscription$LivestreamViewerSettings, Variables$Subscription$LivestreamViewerSettings, type Subscription$LivestreamViewerSettings } from '../../clients/graphql/subscriptions/livestream-viewer-settings.subscription';
import { Variables$Query$Livestream } from '../../clients/graphql/queries/livestream.query';
import { fetchLivestream } from '../../services/livestreams/livestream_query';
import { Options$Subscription$userCoinBalance } from '../../clients/graphql/subscriptions/user-coin-balance.subscription';
import { keepSubscribed, type KeptObserver } from '../../clients/graphql_client/kept_subscription';
import { createLogger, describeError } from '../../lib/log';
import { LiveVideoPlayerEvent } from './live_video_player_event';
import { LiveVideoPlayerStateLoaded } from './live_video_player_state';
import type { Cancel } from './ports/services';
import { rereadLivestream } from './reconnection';
import type { SubscriptionName, ViewerContext } from './viewer_session';

const log = createLogger('LiveVideoPlayerBloc');
const headerLog = createLogger('LiveVideoPlayerBloc.headerMessage');

/** What a gap in one subscription lost, read again: `readAgain`, spread over the viewers `comingBack` says a drop may bring back with this one. */
type GapRead = Pick<KeptObserver<unknown>, 'readAgain' | 'comingBack'>;

/**
 * Listens to one subscription's results with data for the rest of the viewing: one the server
 * ends is asked for again on its waits, and `gap` reads what a gap lost (`keepSubscribed`).
 */
function listen<T>(ctx: ViewerContext, name: SubscriptionName, options: SubscriptionOptions<T>, onData: (data: T) => void, gap: GapRead = {}): Cancel {
  const { client } = ctx.services;
  // The subscription is made inside a function, so each reopening starts a fresh one from the same
  // options.
  return keepSubscribed(name, () => client.subscribe(options), {
    next: (result: GraphQLOperationResult<T>) => {
      let data: T | null;
      try {
        // Reading `parsedData` is what parses the result and may throw, so only this is guarded.
        // An error inside `onData` isn't reported as an unreadable update.
        data = result.parsedData;
      } catch (error) {
        log.warn(`${name}: unreadable update: ${describeError(error)}`);
        return;
      }
      // A result without data says nothing to the handler and is dropped.
      if (data !== null) onData(data);
    },
    ...gap,
  });
}

/**
 * Follows whether another broadcast's picture is drawn mirrored over WHEP (a co-host's): as its
 * record says now, then as its settings change; a broadcaster who never said is drawn mirrored.
 */
export function followCameraMirror(ctx: ViewerContext, livestreamId: string, onMirror: (mirrored: boolean) => void): Cancel {
  const { client } = ctx.services;
  // Settles the race between the one-time read and the subscription. If a change to false is heard
  // first and the slower read then answers true, the read is older news and is ignored.
  let heard = false;
  // Asks the network rather than the cache, since a cached record could hold an earlier setting.
  void fetchLivestream(client, { variables: new Variables$Query$Livestream({ id: livestreamId }), fetchPolicy: 'network-only' }).then((result) => {
    try {
      const mirrored = result.parsedData?.livestream.viewerSettings.isCameraMirrored;
      // Null or a missing value doesn't reach the callback, so whatever the caller started with
      // stays in force.
      if (!heard && typeof mirrored === 'boolean') onMirror(mirrored);
    } catch (error) {
      log.warn(`Livestream ${livestreamId}: unreadable answer, its picture stays mirrored: ${describeError(error)}`);
    }
  });
  return keepSubscribed('LivestreamViewerSettings', () => client.subscribe(new Options$Subscription$LivestreamViewerSettings({ variables: new Variables$Subscription$LivestreamViewerSettings({ id: livestreamId }) })), {
    next: (result: GraphQLOperationResult<Subscription$LivestreamViewerSettings>) => {
      let mirrored: boolean | null | undefined;
      try {
        mirrored = result.parsedData?.livestreamSettingsViewer.isCameraMirrored;
      } catch (error) {
        log.warn(`LivestreamViewerSettings of ${livestreamId}: unreadable update: ${describeError(error)}`);
        return;
      }
      // An update without a clear yes or no changes nothing and doesn't count as heard, so the
      // first read may still supply the value.
      if (typeof mirrored !== 'boolean') return;
      // Set before the callback, so from here on the one-time read can no longer overrule the
      // subscription.
      heard = true;
      onMirror(mirrored);
    },
  });
}

/** The broadcast's viewers as the viewing last heard; none before it loaded. */
function viewerCount(ctx: ViewerContext): number {
  const state = ctx.state;
  // Yields 1 both before loading and while no stats have arrived; with stats of 99 viewers it
  // yields 99. The number is used to spread out the rereading after a gap.
  return state instanceof LiveVideoPlayerStateLoaded ? (state.stats?.viewerCount ?? 1) : 1;
}

function isCurrentUser(ctx: ViewerContext, userId: string): boolean {
  const current = ctx.services.currentUserId();
  // With nobody signed in the answer is false for every id, so invitations and declines are
  // ignored.
  return current !== undefined && current === userId;
}

function onGuestInvite(ctx: ViewerContext, invite: Fragment$LivestreamGuestInvite): void {
  // Invitations reach every viewer of the livestream; only the invited one acts on them.
  if (!isCurrentUser(ctx, invite.userId)) return;
  const { ui } = ctx.services;
  switch (invite.action.name) {
    case 'Invite':
      // Showing the invitation changes no state. The seat is set only when the interface calls
      // back with the guest and the chosen configuration.
      ui.showGuestInvite(ctx.uiContext, invite, (guest, config) => ctx.add(LiveVideoPlayerEvent.setLocalGuest({ guest, config })));
      return;
    case 'Revoke':
      // Goes back only while the invitation is on screen; otherwise a revoke would close whatever
      // else the viewer has open.
      if (ui.isGuestInviteShowing) ui.popToPlayerScreen(ctx.uiContext);
      return;
    default:
      return;
  }
}

function onSystemMessage(ctx: ViewerContext, message: Fragment$LivestreamSystemMessage): void {
  const { actions, ui } = ctx.services;
  // A body that is a known action is carried out and not shown. This check comes first, so it
  // applies to modal messages too.
  if (actions.canProcess(message.body, ctx.uiContext)) {
    actions.processAction(message.body, ctx.uiContext);
    return;
  }
  if (message.type.name === 'Modal') {
    // Prefers the root context and falls back to the session's own when there is none.
    ui.showSystemMessageDialog(ui.rootContext() ?? ctx.uiContext, message);
    return;
  }
  ui.showNativeAlert({ title: message.title, message: message.body, actionLabel: ui.text('live_video_player_bloc_dialog_button_ok') });
}

/** Opens the nine live subscriptions of the livestream in order, then the header messages without waiting. */
export async function initializeSubscriptions(ctx: ViewerContext, livestream: Fragment$Livestream): Promise<void> {
  const { session, services } = ctx;
  const id = livestream.id;
  // Stores the cancel function under the name. Opening a name twice would overwrite the first
  // function without calling it, and that listener could no longer be stopped.
  const open = <T>(name: SubscriptionName, options: SubscriptionOptions<T>, onData: (data: T) => void, gap?: GapRead) => {
    session.subscriptions.set(name, listen(ctx, name, options, onData, gap));
  };
  // The balance belongs to the viewer, not the broadcast, so this one takes no livestream id.
  open('userCoinBalance', new Options$Subscription$userCoinBalance(), (data) => services.neighbours.updateCoinBalance(ctx.uiContext, data.userCoinBalance));
  // Shares its event with the livestream updates but fills only the stats, so the handler keeps
  // the livestream it has.
  open('LivestreamStats', new Options$Subscription$LivestreamStats({ variables: new Variables$Subscription$LivestreamStats({ id }) }), (data) =>
    ctx.add(LiveVideoPlayerEvent.updateStream({ stats: data.livestreamStats })),
  );
  // The only one of these subscriptions given a gap reader. The handler compares each livestream
  // with the one before it, so a stale picture after a gap would leave guests, rooms or even the
  // end of the broadcast unnoticed.
  open(
    'ActiveLivestream',
    new Options$Subscription$ActiveLivestream({
      variables: new Variables$Subscription$ActiveLivestream({ id, mode: Enum$LivestreamConnectMode.Player }),
      fetchPolicy: 'network-only',
    }),
    (data) => ctx.add(LiveVideoPlayerEvent.updateStream({ livestream: data.livestream })),
    // The updates published while the viewer was away are gone: the broadcast as it is now is read
    // once more, by each of its viewers that a drop of the server brought back with this one.
    { readAgain: (newest) => rereadLivestream(ctx, newest), comingBack: () => viewerCount(ctx) },
  );
  // The handler filters by user before touching the interface, because the subscription is keyed
  // by livestream and not by viewer.
  open('LivestreamGuestInvite', new Options$Subscription$LivestreamGuestInvite({ variables: new Variables$Subscription$LivestreamGuestInvite({ livestreamId: id }) }), (data) =>
    onGuestInvite(ctx, data.livestreamGuestInvite),
  );
  open(
    'LivestreamSystemMessage',
    new Options$Subscription$LivestreamSystemMessage({ variables: new Variables$Subscription$LivestreamSystemMessage({ livestreamId: id }) }),
    (data) => onSystemMessage(ctx, data.livestreamSystemMessage),
  );
  open('LivestreamChatActions', new Options$Subscription$LivestreamChatActions({ variables: new Variables$Subscription$LivestreamChatActions({ livestreamId: id }) }), (data) => {
    // An empty list leaves the present suggestions in place instead of clearing them.
    if (data.livestreamChatActions.length > 0) services.neighbours.replaceChatSuggestions(ctx.uiContext, data.livestreamChatActions);
  });
  open(
    'LivestreamGuestRequests',
    new Options$Subscription$LivestreamGuestRequests({ variables: new Variables$Subscription$LivestreamGuestRequests({ livestreamId: id }) }),
    (data) => {
      // Only a decline matters here: it lets the viewer's request no longer count as pending.
      // Other actions are passed over.
      const request = data.livestreamGuestRequests;
      // Another viewer's declined request says nothing about this viewer's own.
      if (request.action.name === 'Decline' && isCurrentUser(ctx, request.userId)) ctx.add(LiveVideoPlayerEvent.updateRequestStatus({ hasRequested: false }));
    },
  );
  open('LivestreamViewerSettings', new Options$Subscription$LivestreamViewerSettings({ variables: new Variables$Subscription$LivestreamViewerSettings({ id }) }), (data) => {
    const settings = data.livestreamSettingsViewer;
    // The mirror setting may be null on the server; it is turned into undefined, the event's way
    // of leaving a value out.
    ctx.add(LiveVideoPlayerEvent.updateSettings({ isGuestRequestEnabled: settings.isGuestRequestEnabled, guestLayout: settings.guestLayout, maxGuests: settings.maxGuests, isCameraMirrored: settings.isCameraMirrored ?? undefined }));
  });
  open('LivestreamGuestStats', new Options$Subscription$LivestreamGuestStats({ variables: new Variables$Subscription$LivestreamGuestStats({ livestreamId: id }) }), (data) =>
    ctx.add(LiveVideoPlayerEvent.updateGuestsStats({ guestsStats: data.livestreamGuestStats })),
  );
  // Not awaited, so a slow header service doesn't delay the caller. The function catches its own
  // errors, so nothing is left unhandled.
  void setupHeaderMessageSubscription(ctx, id);
}

/** (Re)opens the header-message stream; each message id reaches the header banner once per session. */
export async function setupHeaderMessageSubscription(ctx: ViewerContext, livestreamId: string): Promise<void> {
  const { session, services } = ctx;
  try {
    const previous = session.headerMessageStream;
    // The field is emptied before the wait, so a `disposeSubscriptions` running meanwhile doesn't
    // find the old stream and dispose it a second time.
    session.headerMessageStream = undefined;
    if (previous) await previous.dispose();
    // The old listener is stopped before a new stream is requested, so two listeners don't feed
    // the banner at once.
    session.headerMessageSubscription?.();
    session.headerMessageSubscription = undefined;
    const stream = await services.rpc.getHeaderMessageStream(livestreamId);
    // Having no stream is a normal answer: the session goes on without header messages.
    if (!stream) return;
    // The session may have been closed while the stream was being fetched. Nothing else holds this
    // stream yet, so it has to be released right here or it would stay open.
    if (session.isDisposed) {
      await stream.dispose();
      return;
    }
    session.headerMessageStream = stream;
    session.headerMessageSubscription = stream.listen(
      (response) => {
        for (const message of response.messages) {
          // The ids are kept on the session, not on the stream, so a reopened stream that sends
          // message 7 again doesn't show it again.
          if (session.shownHeaderMessageIds.has(message.id)) continue;
          // Recorded before it is shown, so a repeat within the same response is skipped as well.
          session.shownHeaderMessageIds.add(message.id);
          services.neighbours.addHeaderMessage(message);
        }
      },
      (error) => headerLog.warn(`Header message stream error: ${describeError(error)}`),
    );
  } catch (error) {
    // A failed setup costs the session only its header messages; the other subscriptions are
    // unaffected.
    headerLog.warn(`Error setting up header message subscription: ${describeError(error)}`);
  }
}

/**
 * Sets the order in which cancelling starts, with the livestream updates first. A subscription
 * opened under a name not listed here would be dropped from the map without being cancelled, so
 * each new one has to be added.
 */
const DISPOSE_ORDER: readonly SubscriptionName[] = [
  'ActiveLivestream',
  'LivestreamStats',
  'LivestreamGuestInvite',
  'LivestreamSystemMessage',
  'LivestreamChatActions',
  'userCoinBalance',
  'LivestreamGuestRequests',
  'LivestreamViewerSettings',
  'LivestreamGuestStats',
];

/** Cancels the nine listeners and the header listener and disposes the header stream, all at once. */
export async function disposeSubscriptions(ctx: ViewerContext): Promise<void> {
  const { session } = ctx;
  // The async wrapper turns an error thrown directly by a cancel function into a rejected promise,
  // so the remaining ones are still called. A name that was never opened gives undefined and
  // passes as done.
  const cancellations: Promise<void>[] = DISPOSE_ORDER.map(async (name) => session.subscriptions.get(name)?.());
  cancellations.push((async () => session.headerMessageSubscription?.())());
  // The stream and its listener are separate things: the listener is cancelled above, the stream
  // itself is disposed here if there is one.
  const stream = session.headerMessageStream;
  if (stream) cancellations.push(stream.dispose());
  // Waits for all of them whatever their outcome, so one failure neither hides the others nor
  // stops the cleanup.
  const outcomes = await Promise.allSettled(cancellations);
  // Emptied even after failures, so a later call doesn't cancel the same listeners again.
  session.subscriptions.clear();
  for (const outcome of outcomes) if (outcome.status === 'rejected') log.warn(`Closing a live subscription failed: ${describeError(outcome.reason)}`);
}

/** Closes the live subscriptions and, while a livestream is loaded, opens them again and resubscribes the gifts. */
export async function resetConnections(ctx: ViewerContext): Promise<void> {
  // Awaited before reopening, because closing ends by emptying the map: new listeners stored
  // earlier would be lost from it and could not be cancelled.
  await disposeSubscriptions(ctx);
  // Read after the wait, so a broadcast that ended while the connections were closing isn't
  // subscribed to again.
  const state = ctx.state;
  if (!(state instanceof LiveVideoPlayerStateLoaded)) return;
  // Uses the livestream in the current state, so the new subscriptions follow the broadcast being
  // watched now.
  await initializeSubscriptions(ctx, state.livestream);
  ctx.services.neighbours.switchGiftsSubscription(true);
}
