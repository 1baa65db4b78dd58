/*
 * Opens the subscriptions of a live broadcast after a short pause and closes them again when it
 * ends or restarts. `start` first runs `stop`, waits, then looks at the state afresh, because the
 * broadcast may have ended meanwhile. A generation number, raised by both, tells work that resumes
 * after an await whether it has been overtaken. The GraphQL subscriptions go through `listen`,
 * which keeps them running and contains handler errors; the header stream has its own setup and is
 * not waited for.
 */
import { Fragment$LivestreamGuestRequest } from '../../clients/graphql/fragments/livestream-guest-request.fragment';
import { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { GraphQLOperationResult, SubscriptionOptions } from '../../clients/graphql/runtime';
import { Enum$LivestreamConnectMode } from '../../clients/graphql/schema';
import { Options$Subscription$ActiveLivestream, Variables$Subscription$ActiveLivestream } from '../../clients/graphql/subscriptions/active-livestream.subscription';
import {
  Options$Subscription$LivestreamConnectedStreamInvite,
  Variables$Subscription$LivestreamConnectedStreamInvite,
} from '../../clients/graphql/subscriptions/livestream-connected-stream-invite.subscription';
import { Options$Subscription$LivestreamGuestInvite, Variables$Subscription$LivestreamGuestInvite } from '../../clients/graphql/subscriptions/livestream-guest-invite.subscription';
import { Options$Subscription$LivestreamGuestRequests, Variables$Subscription$LivestreamGuestRequests } from '../../clients/graphql/subscriptions/livestream-guest-requests.subscription';
import { Options$Subscription$LivestreamGuestStats, Variables$Subscription$LivestreamGuestStats } from '../../clients/graphql/subscriptions/livestream-guest-stats.subscription';
import { Options$Subscription$LivestreamStatsAdvanced, Variables$Subscription$LivestreamStatsAdvanced } from '../../clients/graphql/subscriptions/livestream-stats-advanced.subscription';
import { Options$Subscription$LivestreamStats, Variables$Subscription$LivestreamStats } from '../../clients/graphql/subscriptions/livestream-stats.subscription';
import { Options$Subscription$LivestreamSystemMessage, Variables$Subscription$LivestreamSystemMessage } from '../../clients/graphql/subscriptions/livestream-system-message.subscription';
import { Options$Subscription$livestreamViewerLeave, Variables$Subscription$livestreamViewerLeave } from '../../clients/graphql/subscriptions/livestream-viewer-leave.subscription';
import type { Fragment$LivestreamSystemMessage } from '../../clients/graphql/fragments/livestream-system-message.fragment';
import type { ActiveLivestreamSubscribeHeaderMessageResponse } from '../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import { keepSubscribed, type KeptObserver } from '../../clients/graphql_client/kept_subscription';
import { createLogger, describeError } from '../../lib/log';
import type { ComposeContext, LiveSubscriptionControl } from './compose_session';
import { LiveComposeEvent } from './live_compose_event';
import type { Cancel, HeaderMessageFeed } from './ports/services';
import { readLiveAgain } from './co_host_rooms';
import { liveState, quietly, readParsed } from './session_support';

const log = createLogger('[LiveComposeBloc]');
const headerLog = createLogger('LiveComposeBloc.headerMessage');

/** The pause between going live (or a reset) and listening, so the backend has the broadcast in place. */
export const SUBSCRIPTIONS_START_DELAY_MS = 250;

function dataText(result: GraphQLOperationResult<unknown>): string {
  return result.data === null ? 'null' : JSON.stringify(result.data);
}

/**
 * Server errors come first and are joined, so messages `a` and `b` give `a; b`. Only when that
 * list is empty is the link exception described. Without an exception the text is `null`, which
 * keeps the log lines in one form.
 */
function exceptionText(result: GraphQLOperationResult<unknown>): string {
  const exception = result.exception;
  if (!exception) return 'null';
  return exception.graphqlErrors.length > 0 ? exception.graphqlErrors.map((error) => error.message).join('; ') : describeError(exception.linkException);
}

/**
 * The nine GraphQL subscriptions and the header-message stream of the live broadcast,
 * started and stopped as one unit. Deliveries only queue events, open dialogs or feed
 * the broadcast's own streams; none changes the state directly.
 */
export class LiveSubscriptions implements LiveSubscriptionControl {
  /**
   * One cancel function per GraphQL subscription. Empty while stopped and during the pause.
   */
  private handles: Cancel[] = [];
  /**
   * Owned here once opened: whoever takes it out of this field has to dispose it.
   */
  private headerMessageStream: HeaderMessageFeed | undefined;
  /**
   * Cancels the listener on the stream; the stream itself is closed separately by its `dispose`.
   */
  private headerMessageSubscription: Cancel | undefined;
  /** Counts starts and stops: a start that waited out its pause while another began or a stop came gives way. */
  private generation = 0;
  /** Ends the pause of a start that is waiting; a stop calls it so no timer outlives the broadcast. */
  private endPause: (() => void) | undefined;

  /**
   * A function rather than a value, so that each method asks for the context when it runs. `start`
   * needs this, as it looks once before the pause and once after.
   */
  constructor(private readonly context: () => ComposeContext) {}

  /**
   * Does nothing unless a broadcast is live. It resolves when the subscriptions have been set up,
   * or earlier when a stop or a later start has overtaken it, so its end does not prove that
   * anything is listening.
   */
  async start(): Promise<void> {
    if (!liveState(this.context())) return;
    // Without this, a restart would add a second listener to each subscription and every delivery
    // would be handled twice.
    await this.stop();
    // Raised again after the stop, so that two starts which both waited there get different
    // numbers. From 0, a lone start goes to 1 in the stop and 2 here; a stop during the pause
    // makes it 3, and the start holding 2 gives way.
    const generation = ++this.generation;
    await this.pause();
    const ctx = this.context();
    const live = liveState(ctx);
    // From this check to the last `listen` there is no await, so no stop can come in between and
    // miss a handle.
    if (!live || generation !== this.generation) return;
    const id = live.livestream.id;
    this.handles = [
      this.listen(new Options$Subscription$LivestreamStats({ variables: new Variables$Subscription$LivestreamStats({ id }) }), (result) => {
        log.info('[Stats Subscription] Data: ', dataText(result));
        const stats = readParsed(result)?.livestreamStats;
        if (!stats) return;
        log.info('STATS: ', JSON.stringify(stats.toJson()));
        // One event serves two subscriptions: this one fills only the statistics, while the
        // livestream change below fills only the broadcast. The undefined argument marks the half
        // that was not delivered.
        ctx.add(LiveComposeEvent.updateLive(undefined, stats));
      }),
      this.listen(new Options$Subscription$LivestreamStatsAdvanced({ variables: new Variables$Subscription$LivestreamStatsAdvanced({ id }) }), (result) => {
        log.info('[realtime stats sub] ', `${dataText(result)} ${exceptionText(result)} `);
        const stats = readParsed(result)?.livestreamStatsAdvanced;
        if (!stats) return;
        // Listeners of the stream get the figures at once, whereas the state changes only when the
        // queued event is handled. A listener must not expect the state to match yet.
        ctx.session.realtimeStats.emit(stats);
        ctx.add(LiveComposeEvent.updateAdvancedStats(stats));
      }),
      this.listen(new Options$Subscription$LivestreamGuestStats({ variables: new Variables$Subscription$LivestreamGuestStats({ livestreamId: id }) }), (result) => {
        log.info('[guests stats sub] ', `${dataText(result)} ${exceptionText(result)} `);
        const guestsStats = readParsed(result)?.livestreamGuestStats;
        if (guestsStats) ctx.add(LiveComposeEvent.updateGuestsStats(guestsStats));
      }),
      this.listen(
        new Options$Subscription$ActiveLivestream({
          variables: new Variables$Subscription$ActiveLivestream({ id, mode: Enum$LivestreamConnectMode.Compose, silent: true }),
          fetchPolicy: 'network-only',
        }),
        (result) => {
          log.info('[Live Changes Subscription] Data: ', `${dataText(result)}, Exception: ${exceptionText(result)}`);
          const payload = readParsed(result)?.livestream;
          // Used for the log only. It is `null` when the delivery has no connected streams.
          const group = payload?.connectedStreams?.livestreams.map((member) => member.id).join(', ') ?? 'null';
          log.info('[Live Changes Subscription Connected] ', `${group} `);
          if (!payload) return;
          log.info('Diff subscription is not null, exception is ', exceptionText(result));
          // The delivery has the subscription's own type; going through JSON turns it into the
          // `Fragment$Livestream` that the event takes.
          const livestream = Fragment$Livestream.fromJson(payload.toJson());
          log.info('Diff subscription result is ', livestream.id);
          ctx.add(LiveComposeEvent.updateLive(livestream, undefined));
        },
        // What changed while the updates were cut (the group, above all) was published to no one: the
        // broadcast is read again. The broadcaster is one client, however many watch: its viewers'
        // reads after the same drop are spread over their own windows, and its own is the shortest.
        { readAgain: (newest) => this.rereadLivestream(id, newest) },
      ),
    ];
    log.info('[Live Changes Subscription] Init');
    // Added to the same array, so that one stop cancels both groups.
    this.handles.push(
      this.listen(new Options$Subscription$LivestreamSystemMessage({ variables: new Variables$Subscription$LivestreamSystemMessage({ livestreamId: id }) }), (result) => {
        log.info('[System Messages Subscription] Data: ', dataText(result));
        const message = readParsed(result)?.livestreamSystemMessage;
        if (message) this.showSystemMessage(message);
      }),
      this.listen(new Options$Subscription$LivestreamGuestInvite({ variables: new Variables$Subscription$LivestreamGuestInvite({ livestreamId: id }) }), (result) => {
        log.info('[Guest Invite Subscription] Data: ', dataText(result));
        const invite = readParsed(result)?.livestreamGuestInvite;
        // Only a refusal ends the pending invite here. `Invite` and `Revoke` deliveries are logged
        // and otherwise ignored.
        if (invite?.action.name === 'Decline') ctx.add(LiveComposeEvent.removeLocalPendingInvite(invite.userId));
      }),
      this.listen(new Options$Subscription$livestreamViewerLeave({ variables: new Variables$Subscription$livestreamViewerLeave({ id }) }), (result) => {
        const viewer = readParsed(result)?.livestreamViewerLeave;
        if (!viewer) return;
        log.info('Viewer left with id ', `${viewer.id}, source: gql sub`);
        // Besides reporting the departure, this event clears a guest invite still pending for that
        // viewer.
        ctx.add(LiveComposeEvent.viewerLeft(viewer.id));
      }),
      this.listen(
        new Options$Subscription$LivestreamConnectedStreamInvite({ variables: new Variables$Subscription$LivestreamConnectedStreamInvite({ livestreamId: id }) }),
        (result) => {
          log.info('[Co-hosting Subscription] Data: ', dataText(result));
          const invite = readParsed(result)?.livestreamConnectedStreamInvite;
          if (!invite) return;
          const { ui } = ctx.services;
          if (invite.action.name === 'Invite') {
            // The state is read at delivery time, because the broadcast may have ended since the
            // start. In that case no dialog opens, but the invite is still emitted below.
            const current = liveState(ctx);
            if (current) ui.showCoHostInvite(ctx.uiContext, invite, current.livestream.id);
          } else if (invite.action.name === 'Revoke') {
            // The result tells whether a modal was closed or not; it goes to the log and decides
            // nothing.
            const closedModal = ui.revokeCoHostInvite(ctx.uiContext);
            log.info('Got revoke event, is modal? ', String(closedModal));
          }
          // Outside the branches on purpose of reach: actions that show nothing, such as
          // `Decline`, get to the stream's listeners too.
          ctx.session.cohostInvites.emit(invite);
        },
      ),
      this.listen(new Options$Subscription$LivestreamGuestRequests({ variables: new Variables$Subscription$LivestreamGuestRequests({ livestreamId: id }) }), (result) => {
        log.info('[Guest Requests Subscription] Data: ', `${dataText(result)}, Exception: ${exceptionText(result)}`);
        const delivered = readParsed(result)?.livestreamGuestRequests;
        const action = delivered?.action.name;
        // Other actions, such as `Decline`, stop here. The check also narrows the name to the two
        // values the event accepts.
        if (!delivered || (action !== 'Request' && action !== 'Withdraw')) return;
        ctx.add(LiveComposeEvent.guestRequestChanged(action, Fragment$LivestreamGuestRequest.fromJson(delivered.toJson())));
      }),
    );
    // Not awaited, so a slow stream does not hold up the rest; the method catches its own errors,
    // so nothing is left unhandled. The controller is looked for only now: one that is set later
    // gets no stream until the next start.
    if (ctx.session.globalEventController) void this.setupHeaderMessageSubscription(id);
    quietly('Switching the gift subscription on', () => ctx.services.gifts.switchGiftsSubscription(true));
  }

  /**
   * With nothing running it cancels nothing, but it still raises the generation and switches the
   * gift feed off.
   */
  async stop(): Promise<void> {
    log.info('[DEBUG BREAK SUBSCRIPTIONS]');
    // Raised before the pause is ended, so that the waiting start wakes to a number that is not
    // its own and returns.
    this.generation += 1;
    this.endPause?.();
    const { services } = this.context();
    quietly('Switching the gift subscription off', () => services.gifts.switchGiftsSubscription(false));
    // The fields are emptied before the await. A second stop in the meantime finds nothing to
    // cancel twice, and handles stored by a later start are not touched by this one.
    const handles = this.handles;
    this.handles = [];
    const headerSubscription = this.headerMessageSubscription;
    this.headerMessageSubscription = undefined;
    const headerStream = this.headerMessageStream;
    this.headerMessageStream = undefined;
    // The async wrappers turn a throwing cancel into a rejected promise, so the remaining ones are
    // still called. Such a rejection reaches the caller, while a failed dispose is only logged.
    await Promise.all([
      ...handles.map(async (cancel) => cancel()),
      (async () => headerSubscription?.())(),
      headerStream?.dispose().catch((error: unknown) => headerLog.warn('Disposing the header-message stream failed: ', describeError(error))),
    ]);
  }

  /**
   * Resolves in both cases, when the time is up and when it is cut short, and does not say which.
   * The caller finds out by comparing generations.
   */
  private pause(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.endPause = undefined;
        resolve();
      }, SUBSCRIPTIONS_START_DELAY_MS);
      // Clearing the timer alone would leave the start waiting forever, so the promise is resolved
      // as well.
      this.endPause = () => {
        clearTimeout(timer);
        this.endPause = undefined;
        resolve();
      };
    });
  }

  /** Never fails: without a stream the broadcaster only misses header messages this time. */
  private async setupHeaderMessageSubscription(livestreamId: string): Promise<void> {
    const { services, session } = this.context();
    try {
      await this.headerMessageStream?.dispose();
      this.headerMessageSubscription?.();
      this.headerMessageStream = undefined;
      this.headerMessageSubscription = undefined;
      // Taken before the open. A stop that comes while the stream is opening finds the field still
      // empty and cannot dispose it, so the changed number is the sign to do that here.
      const generation = this.generation;
      const stream = await services.headerMessages.open(livestreamId);
      if (!stream) return;
      if (generation !== this.generation) {
        // The broadcast's subscriptions stopped while the stream was opening.
        await stream.dispose();
        return;
      }
      // Stored before listening, so that a stop can dispose the stream even if `listen` throws.
      this.headerMessageStream = stream;
      this.headerMessageSubscription = stream.listen((response: ActiveLivestreamSubscribeHeaderMessageResponse) => {
        for (const message of response.messages) {
          // The ids are kept on the session, not on the stream, so a message sent again after a
          // reset is not shown twice.
          if (session.seenHeaderMessageIds.has(message.id)) continue;
          headerLog.info('Received header message: ', `${message.id} - ${message.title}`);
          // Recorded whether or not a controller is set. A message that arrives without one counts
          // as seen and is not shown later.
          session.seenHeaderMessageIds.add(message.id);
          session.globalEventController?.addEvent(message);
        }
      });
    } catch (error) {
      headerLog.error('Error setting up header message subscription: ', describeError(error));
    }
  }

  private showSystemMessage(message: Fragment$LivestreamSystemMessage): void {
    const { services, uiContext, page } = this.context();
    const { actions, ui } = services;
    // Tried before the type is looked at: a `Modal` message whose body names a registered action
    // runs the action and opens no dialog.
    if (actions.canProcess(message.body, page)) {
      actions.processAction(message.body, page);
      return;
    }
    // The root context is preferred and the screen's own is the fallback. Any type other than
    // `Modal`, including one this code does not know, becomes an alert, so the text still reaches
    // the broadcaster.
    if (message.type.name === 'Modal') ui.showSystemMessage(ui.rootContext() ?? uiContext, message);
    else ui.showNativeAlert({ title: message.title, message: message.body, actionLabel: ui.text('live_compose_bloc_alert_ok') });
  }

  /** The broadcast as the server has it now, applied as a live update unless one overtook the read. */
  private rereadLivestream(id: string, newest: () => boolean): Promise<void> {
    // Two things can make the answer stale: a stop or restart, which changes the generation, and a
    // newer delivery, which `newest` reports. If an update with app 3 arrives while a read that
    // finds app 2 is open, app 3 stays.
    const generation = this.generation;
    log.info('The live updates were cut: reading the broadcast again');
    return readLiveAgain(this.context(), id, () => generation === this.generation && newest());
  }


  /** One live update for as long as the broadcast's subscriptions run: one the server ends is asked for again on its waits, and `gap` reads what a gap lost. */
  private listen<T>(options: SubscriptionOptions<T>, onData: (result: GraphQLOperationResult<T>) => void, gap: Pick<KeptObserver<T>, 'readAgain' | 'comingBack'> = {}): Cancel {
    const name = options.operationName ?? 'A subscription';
    const { client } = this.context().services;
    // A function is passed rather than a subscription, so that each new attempt can subscribe
    // afresh with the same options and client.
    return keepSubscribed(name, () => client.subscribe(options), {
      next: (result) => {
        // An error in one handler is logged under the operation's name and goes no further, so a
        // single bad delivery does not end the subscription.
        try {
          onData(result);
        } catch (error) {
          log.error(`${name} delivery failed:`, describeError(error));
        }
      },
      ...gap,
    });
  }
}
