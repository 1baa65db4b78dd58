/*
 * Builds the sandbox's gRPC module: it answers the auth, user-state and coin-balance services
 * itself and joins in the separate areas for live, moderators, gifts and the rest. One GrpcKit
 * links them, since its guard records calls and applies planned failures, and its feeds hold the
 * open streams. State lives in maps inside the factory's closure, where the RPC handlers, the
 * in-process controls and the HTTP control routes all reach it. A change made through a control is
 * stored first and then pushed to the user's open streams, so later reads and live subscribers
 * agree. Reset clears these stores together with the areas.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { timestampFromDate } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError, type ConnectRouter, type HandlerContext } from '@connectrpc/connect';
import {
  AccessTokenResponseSchema,
  AuthService,
  GetAvailableLoginMethodsResponse_Method as Method,
  RefreshTokenResponseSchema,
  type RefreshTokenResponse,
} from '../../src/clients/grpc/gen/com/lumiva/grpc/auth_pb';
import type { TrackingEvent } from '../../src/clients/grpc/gen/com/lumiva/grpc/tracking_events_pb';
import {
  UserCoinBalanceSchema,
  UserCoinBalanceService,
  type UserCoinBalance,
} from '../../src/clients/grpc/gen/com/lumiva/grpc/user_coin_balance_pb';
import {
  UserState_AccountEnforcementAction,
  UserState_UserStateResponseSchema,
  UserState_UserStateSchema,
  UserState_UserStateUpdateSchema,
  UserStateService,
  type UserState_UserStateResponse,
  type UserState_UserStateUpdate,
} from '../../src/clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { readJson, sendError, sendJson } from '../http_util';
import type { SandboxModule, SandboxModuleFactory } from '../module';
import { normalizePhoneNumber, SANDBOX_CODE_LENGTH, SANDBOX_PHONE_CODE, SEEDED_ACCOUNTS, sandboxAccounts, SessionStore, type Session } from './accounts';
import { clipsArea, type ClipsSandbox } from './clips';
import { eventsArea, type EventsSandbox } from './events';
import { accountRestrictions } from '../account_restrictions';
import { EnforcementStore, restrictionRefusal } from './enforcement';
import { giftsArea, type GiftsSandbox } from './gifts';
import { GrpcKit, type RecordedCall } from './kit';
import { liveArea, type LiveSandbox } from './live';
import { moderatorsArea, moderatorsControl, type ModeratorsSandbox } from './moderators';
import { setModeratorLookup } from '../moderation';
import { rankingsArea, type RankingsSandbox } from './rankings';
import { trackingArea, type TrackingSandbox } from './tracking';
import { headerMessageControl } from './header_message_control';
import { boxesControl } from './boxes_control';
import { positionControl } from './position_control';

import { giftLedger } from '../gift_ledger';
import { rpcBalance, wireGiftLedger } from './gift_sends';
export { SANDBOX_PHONE_CODE, SEEDED_ACCOUNTS } from './accounts';
export type { RecordedCall } from './kit';

/** The typed control surface Node tests use in-process. */
export interface GrpcSandbox extends SandboxModule {
  readonly sessions: SessionStore;
  /**
   * The kit's own array, in call order. A reset empties it in place, so a test that needs the
   * entries afterwards must copy them first.
   */
  readonly calls: RecordedCall[];
  readonly trackedEvents: TrackingEvent[];
  readonly tracking: TrackingSandbox;
  /** Fail the next `count` calls (of `method` and `service` only, when given) with a status; with `forMs`, only for that long. */
  failNext(count: number, code: Code, options?: { method?: string; service?: string; message?: string; forMs?: number }): void;
  /** End every open server stream cleanly. */
  endStreams(): void;
  /** Fail every open server stream with a status. */
  breakStreams(code: Code, message?: string): void;
  /** Sets a user's enforcement state and pushes it to that user's open streams; answers how many it reached. */
  setUserState(userId: string, state: MessageInitShape<typeof UserState_UserStateResponseSchema>): number;
  /** Sets a user's balance and pushes it to that user's open balance streams. */
  pushCoinBalance(userId: string, balance: MessageInitShape<typeof UserCoinBalanceSchema>): void;
  /** Signs a seeded user in directly. */
  signIn(userId: string): RefreshTokenResponse;
  /**
   * Sums the sizes of the feed sets made through the kit, so it is not limited to the user-state
   * and balance streams.
   */
  openStreamCount(): number;
  readonly live: LiveSandbox;
  readonly moderators: ModeratorsSandbox;
  readonly gifts: GiftsSandbox;
  readonly rankings: RankingsSandbox;
  readonly events: EventsSandbox;
  readonly clips: ClipsSandbox;
}

/**
 * Takes one path segment of lower-case letters and hyphens: /__sandbox/grpc/fail-next captures
 * fail-next, while a further slash or a digit makes the path no match and handle returns false.
 */
const GRPC_CONTROL = /^\/__sandbox\/grpc\/([a-z-]+)$/;

function sessionResponse(session: Session): RefreshTokenResponse {
  return create(RefreshTokenResponseSchema, {
    accessToken: create(AccessTokenResponseSchema, {
      accessToken: session.accessToken,
      expiresAt: timestampFromDate(new Date(session.accessExpiresAt)),
    }),
    refreshToken: session.refreshToken,
    userId: session.userId,
  });
}

/**
 * Accepts 1 to 16, the gRPC error codes; 0 means OK and could not be thrown as a failure. A value
 * such as 99 throws, and handle turns that into an HTTP 400.
 */
function statusCode(value: unknown): Code {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 16) return value as Code;
  throw new ConnectError('code must be a status number from 1 to 16', Code.InvalidArgument);
}

/**
 * Every backend gRPC service over gRPC, gRPC-web and Connect, with seeded accounts
 * and data, a fixed phone code, short access-token lifetimes and switches a test
 * can flip (planned failures, ended and broken streams) that reach every service.
 */
export const grpcModule: SandboxModuleFactory = () => {
  // Taken from the imported accounts object, not created here, so sign-ins, the kit's token checks
  // and the expire and revoke switches work on the same sessions.
  const sessions: SessionStore = sandboxAccounts.sessions;
  const kit = new GrpcKit(sessions);
  const calls: RecordedCall[] = kit.calls;
  // Holds states that were set by a control or seeded on first read. A user without an entry is
  // not necessarily unknown, so read through stateOf and not from the map.
  const userStates = new Map<string, UserState_UserStateResponse>();
  const balances = new Map<string, UserCoinBalance>();
  // Created through the kit so that endStreams, breakStreams and openStreamCount reach these
  // streams too; a FeedSet built directly would be missed by them.
  const stateFeeds = kit.feeds<UserState_UserStateUpdate>();
  const balanceFeeds = kit.feeds<UserCoinBalance>();
  const live = liveArea(kit);
  const moderators = moderatorsArea(kit);
  const gifts = giftsArea(kit);
  const rankings = rankingsArea(kit);
  const events = eventsArea(kit);
  const clips = clipsArea(kit);
  const tracking = trackingArea(kit);
  const trackedEvents: TrackingEvent[] = tracking.controls.all;
  // Drives both route registration and reset. An area left out of this list would answer no calls
  // and would keep its data from one test to the next.
  const areas = [live, moderators, gifts, rankings, events, clips, tracking];
  setModeratorLookup((streamerId, userId) => moderators.controls.permissionsOf(streamerId, userId));
  // The two callbacks take their arguments in opposite order: the check gets the user first,
  // permissionsOf wants the streamer first. When permissionsOf has no answer, the check yields
  // false.
  live.controls.setGuestManagerCheck(
    (userId, hostId) => moderators.controls.permissionsOf(hostId, userId)?.includes('manage-guests') ?? false,
  );

  const authenticate = (ctx: HandlerContext): Session => kit.authenticate(ctx);

  // Both phone calls go through here, so the pending code is stored and looked up under the same
  // normalized number even if the caller writes it differently. A malformed number gives
  // InvalidArgument, a well-formed one outside the test numbers NotFound.
  const phoneOf = (phoneNumber: string, country: string) => {
    const e164 = normalizePhoneNumber(phoneNumber, country);
    if (!e164) throw new ConnectError('not a phone number', Code.InvalidArgument);
    if (!sandboxAccounts.canReceiveCode(e164)) throw new ConnectError('the sandbox only sends codes to its test numbers', Code.NotFound);
    return e164;
  };

  const enforcement = new EnforcementStore();
  // Looks in the map first, then asks the enforcement store for a seeded state and keeps it, so
  // later reads get that same object. With neither, it returns a new empty state on each call and
  // does not store it, so changes made to that object are lost.
  const stateOf = (userId: string) => {
    const known = userStates.get(userId);
    if (known) return known;
    const seeded = enforcement.seedState(userId);
    if (seeded) userStates.set(userId, seeded);
    return seeded ?? create(UserState_UserStateResponseSchema);
  };
  // The state is read at the moment of each check, so a ban set through a control counts for the
  // next action without installing anything again.
  accountRestrictions.install((userId, action) => restrictionRefusal(stateOf(userId), action, Date.now()));
  const pushUserState = (userId: string) => {
    const update = create(UserState_UserStateUpdateSchema, { state: asUserState(stateOf(userId)), timestamp: timestampFromDate(new Date()) });
    for (const feed of stateFeeds.forUser(userId)) feed.push(update);
  };
  // Streams carry a different message from GetUserState, with the same data under other field
  // names. Both push paths and the first stream message convert here, so a newly streamed field
  // must be added here.
  const asUserState = (response: UserState_UserStateResponse) =>
    create(UserState_UserStateSchema, {
      activeEnforcements: response.mediaEnforcements,
      activeAccountRestriction: response.accountRestriction,
      lastUpdated: response.lastUpdated,
    });
  // A balance set through pushCoinBalance wins over the gift ledger until the next reset; without
  // one the amount is worked out from the ledger at each read.
  const balanceOf = (userId: string) => balances.get(userId) ?? create(UserCoinBalanceSchema, rpcBalance(giftLedger.balanceOf(userId)));

  // Each handler in this function calls guard first, so a call is recorded, and a planned failure
  // applied, before its token or input is checked. The method names given to guard are what a
  // failure plan is matched against: a plan for GetUserState leaves StreamUserState alone.
  const routes = (router: ConnectRouter) => {
    router.service(AuthService, {
      refreshAccessToken(request, ctx) {
        kit.guard('AuthService', 'RefreshAccessToken', ctx);
        const session = sessions.renew(request.refreshToken);
        if (!session) throw new ConnectError('invalid refresh token', Code.Unauthenticated);
        return create(AccessTokenResponseSchema, {
          accessToken: session.accessToken,
          expiresAt: timestampFromDate(new Date(session.accessExpiresAt)),
        });
      },
      authFirebase(request, ctx) {
        kit.guard('AuthService', 'AuthFirebase', ctx);
        const found = SEEDED_ACCOUNTS.find((a) => a.firebaseToken === request.firebaseToken);
        if (!found) throw new ConnectError('invalid identity token', Code.Unauthenticated);
        return sessionResponse(sessions.issue(found.userId));
      },
      authPhone(request, ctx) {
        kit.guard('AuthService', 'AuthPhone', ctx);
        const e164 = phoneOf(request.phoneNumber, request.country);
        sandboxAccounts.codeSent(e164);
        // The id is only informative here: AuthPhoneConfirm finds the pending code by phone
        // number.
        return { id: `verification-${e164}-${Date.now()}`, phoneNumber: e164, verificationLength: SANDBOX_CODE_LENGTH };
      },
      authPhoneConfirm(request, ctx) {
        kit.guard('AuthService', 'AuthPhoneConfirm', ctx);
        const e164 = phoneOf(request.phoneNumber, request.country);
        if (!sandboxAccounts.takePendingCode(e164)) throw new ConnectError('no code was sent to this number', Code.FailedPrecondition);
        if (request.code !== SANDBOX_PHONE_CODE) {
          // Marks the code as sent again after the take above, so a mistyped code can be retried
          // without another AuthPhone call.
          sandboxAccounts.codeSent(e164);
          throw new ConnectError('wrong verification code', Code.InvalidArgument);
        }
        return sessionResponse(sessions.issue(sandboxAccounts.accountForSignIn(e164, request.country).userId));
      },
      getAvailableLoginMethods(request, ctx) {
        kit.guard('AuthService', 'GetAvailableLoginMethods', ctx);
        // The match is exact, so us in lower case gets the general list. In the US list Apple is
        // offered for login but not for signup.
        if (request.countryCode === 'US') {
          return { loginMethods: [Method.PHONE, Method.APPLE, Method.GOOGLE], signupMethods: [Method.PHONE, Method.GOOGLE] };
        }
        return { loginMethods: [Method.PHONE, Method.GOOGLE], signupMethods: [Method.PHONE] };
      },
    });

    router.service(UserStateService, {
      getUserState(_request, ctx) {
        kit.guard('UserStateService', 'GetUserState', ctx);
        return stateOf(authenticate(ctx).userId);
      },
      async *streamUserState(_request, ctx) {
        kit.guard('UserStateService', 'StreamUserState', ctx);
        const { userId } = authenticate(ctx);
        // Opened after guard and authenticate, so a refused call leaves no feed behind. The
        // current state is pushed with no await in between, so no later update can get ahead of
        // that first message.
        const feed = stateFeeds.open(userId);
        feed.push(
          create(UserState_UserStateUpdateSchema, {
            state: asUserState(stateOf(userId)),
            timestamp: timestampFromDate(new Date()),
          }),
        );
        try {
          yield* feed.drain(ctx.signal);
        } finally {
          // Runs when the feed ends, when it fails and when the caller goes away, so a finished
          // stream does not stay in the set and receive further pushes.
          stateFeeds.close(feed);
        }
      },
      appealEnforcement(request, ctx) {
        kit.guard('UserStateService', 'AppealEnforcement', ctx);
        const { userId } = authenticate(ctx);
        enforcement.appeal(userId, stateOf(userId), request.enforcementId, request.message);
        // Runs after the appeal is recorded, so open streams are told about the state as it stands
        // afterwards.
        pushUserState(userId);
        return { appealId: `appeal-${request.enforcementId}`, message: 'Your appeal was received' };
      },
      getEnforcementHistory(_request, ctx) {
        kit.guard('UserStateService', 'GetEnforcementHistory', ctx);
        const { userId } = authenticate(ctx);
        // Called for its side effect: it lets the enforcement store seed this user if no state is
        // held yet, before the history is read.
        stateOf(userId);
        return { threads: enforcement.history(userId) };
      },
    });

    router.service(UserCoinBalanceService, {
      async *userCoinBalanceSubscription(_request, ctx) {
        kit.guard('UserCoinBalanceService', 'UserCoinBalanceSubscription', ctx);
        const { userId } = authenticate(ctx);
        const feed = balanceFeeds.open(userId);
        // The subscriber gets the present balance at once and does not have to wait for the next
        // change.
        feed.push(balanceOf(userId));
        try {
          yield* feed.drain(ctx.signal);
        } finally {
          balanceFeeds.close(feed);
        }
      },
    });

    for (const area of areas) area.routes(router);
  };

  // Ends the open streams and drops plans and recorded calls through the kit, then clears the
  // stores. Any new per-user state added to this factory has to be cleared here as well, or it
  // carries over between tests.
  const resetAll = () => {
    kit.reset();
    userStates.clear();
    enforcement.reset();
    balances.clear();
    giftLedger.reset();
    sandboxAccounts.reset();
    for (const area of areas) area.reset();
  };

  // sandbox is declared further down, so it may be read only when the callback runs. Passing
  // sandbox.pushCoinBalance directly would throw here, before the constant is initialized.
  wireGiftLedger({ sendGifts: (id, notifications) => live.controls.sendGifts(id, notifications), pushCoinBalance: (userId, balance) => sandbox.pushCoinBalance(userId, balance) });

  const sandbox: GrpcSandbox = {
    name: 'grpc',
    sessions,
    calls,
    trackedEvents,
    tracking: tracking.controls,
    routes,
    failNext(count, code, options = {}) {
      kit.failNext(count, code, options);
    },
    endStreams() {
      kit.endStreams();
    },
    breakStreams(code, message = 'sandbox broke the stream') {
      kit.breakStreams(code, message);
    },
    // Replaces the whole state and does not merge: setting just a restriction drops the media
    // enforcements held before. The result counts streams, so 0 means the state was stored but
    // nobody was listening.
    setUserState(userId, state) {
      const response = create(UserState_UserStateResponseSchema, state);
      userStates.set(userId, response);
      const update = create(UserState_UserStateUpdateSchema, {
        state: asUserState(response),
        timestamp: timestampFromDate(new Date()),
      });
      const feeds = stateFeeds.forUser(userId);
      for (const feed of feeds) feed.push(update);
      return feeds.length;
    },
    pushCoinBalance(userId, init) {
      const balance = create(UserCoinBalanceSchema, init);
      // Stored before the push, so a stream opened later starts with this balance as well.
      balances.set(userId, balance);
      for (const feed of balanceFeeds.forUser(userId)) feed.push(balance);
    },
    signIn(userId) {
      return sessionResponse(sessions.issue(userId));
    },
    openStreamCount() {
      return kit.openStreamCount();
    },
    live: live.controls,
    moderators: moderators.controls,
    gifts: gifts.controls,
    rankings: rankings.controls,
    events: events.controls,
    clips: clips.controls,
    reset: () => resetAll(),
    async close() {
      sandbox.endStreams();
    },
    async handle(req, res, url) {
      // These handlers must come before the general pattern, which also matches paths like
      // header-messages and would answer them with 404 from its default case.
      if (await headerMessageControl(live.controls, req, res, url)) return true;
      if (await boxesControl(live.controls, req, res, url)) return true;
      if (await positionControl(rankings.controls, req, res, url)) return true;
      if (moderatorsControl(moderators.controls, req, res, url)) return true;
      const match = GRPC_CONTROL.exec(url.pathname);
      if (!match) return false;
      if (req.method === 'GET' && match[1] === 'event-rsvps') {
        sendJson(res, 200, { userIds: events.controls.selfRsvps(url.searchParams.get('eventId') ?? '') });
        return true;
      }
      if (req.method === 'GET' && match[1] === 'appeals') {
        sendJson(res, 200, enforcement.appeals);
        return true;
      }
      // The two readable controls are handled above, so a GET for any other name in this pattern
      // ends here with 405.
      if (req.method !== 'POST') {
        sendError(res, 405, 'method not allowed');
        return true;
      }
      const body = await readJson(req);
      // A body that is not an object counts as having no fields. Switches that need none, such as
      // end-streams, still run, and the others refuse it through their own field checks.
      const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
      try {
        // Cases that break share the plain ok answer after the switch. Cases that return have
        // already sent their own, and falling through to the shared one would answer twice.
        switch (match[1]) {
          case 'fail-next': {
            const count = fields.count;
            if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100) {
              sendError(res, 400, 'count must be an integer from 1 to 100');
              return true;
            }
            const method = typeof fields.method === 'string' ? fields.method : undefined;
            const service = typeof fields.service === 'string' ? fields.service : undefined;
            // Sets a time limit beside the count, and whichever runs out first ends the plan. With
            // count 5 and ms 2000, at most five matching calls fail, and none after two seconds.
            const forMs = fields.ms;
            if (forMs !== undefined && (typeof forMs !== 'number' || !Number.isInteger(forMs) || forMs < 1 || forMs > 3_600_000)) {
              sendError(res, 400, 'ms must be an integer from 1 to 3600000');
              return true;
            }
            // statusCode is evaluated before failNext is entered, so a bad code leaves no plan
            // behind.
            sandbox.failNext(count, statusCode(fields.code), { method, service, forMs });
            break;
          }
          case 'end-streams':
            sandbox.endStreams();
            break;
          case 'scheduled-events': {
            const count = fields.count;
            if (typeof fields.userId !== 'string' || typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000) {
              sendError(res, 400, 'userId and a count from 1 to 1000 are required');
              return true;
            }
            sendJson(res, 200, { ids: events.controls.seedEvents(fields.userId, count) });
            return true;
          }
          case 'scheduling-parameters': {
            if (typeof fields.userId !== 'string') {
              sendError(res, 400, 'userId is required');
              return true;
            }
            // Collects the accepted fields and applies them in one call at the end, so a bad
            // isSuspended leaves a valid requiredFollowers unapplied too. Absent fields stay out
            // of the change, while null is refused.
            const change: { requiredFollowers?: number; isSuspended?: boolean; maxActiveEvents?: number } = {};
            for (const key of ['requiredFollowers', 'maxActiveEvents'] as const) {
              const value = fields[key];
              if (value === undefined) continue;
              if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
                sendError(res, 400, `${key} must be a whole number from 0`);
                return true;
              }
              change[key] = value;
            }
            if (fields.isSuspended !== undefined) {
              if (typeof fields.isSuspended !== 'boolean') {
                sendError(res, 400, 'isSuspended must be a boolean');
                return true;
              }
              change.isSuspended = fields.isSuspended;
            }
            sendJson(res, 200, events.controls.setParameters(fields.userId, change));
            return true;
          }
          case 'expire-tokens':
            sessions.expireAll();
            break;
          case 'revoke-sessions':
            sessions.revokeAll();
            break;
          case 'ban': {
            if (typeof fields.userId !== 'string') {
              sendError(res, 400, 'userId is required');
              return true;
            }
            // Goes through setUserState, so the ban both shows in later reads and reaches open
            // streams at once. Two open state streams for that user give openStreams 2.
            const openStreams = sandbox.setUserState(fields.userId, { accountRestriction: { action: UserState_AccountEnforcementAction.BAN, reportId: 'sandbox-ban' } });
            sendJson(res, 200, { ok: true, openStreams });
            return true;
          }
          case 'reset':
            resetAll();
            break;
          default:
            sendError(res, 404, `no grpc control ${match[1]}`);
            return true;
        }
      } catch (error) {
        // Errors thrown inside the switch, including the ConnectError from statusCode, become HTTP
        // 400 here, since the control routes speak plain HTTP and not gRPC.
        sendError(res, 400, error instanceof Error ? error.message : 'bad control request');
        return true;
      }
      sendJson(res, 200, { ok: true });
      return true;
    },
  };
  return sandbox;
};
