import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { EmptySchema, timestampFromDate } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError, type ConnectRouter, type HandlerContext } from '@connectrpc/connect';
import {
  AccessTokenResponseSchema,
  AuthService,
  GetAvailableLoginMethodsResponse_Method as Method,
  RefreshTokenResponseSchema,
  type RefreshTokenResponse,
} from '../../src/clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { TrackingEventsService, type TrackingEvent } from '../../src/clients/grpc/gen/com/lumiva/grpc/tracking_events_pb';
import {
  UserCoinBalanceSchema,
  UserCoinBalanceService,
  type UserCoinBalance,
} from '../../src/clients/grpc/gen/com/lumiva/grpc/user_coin_balance_pb';
import {
  UserState_UserStateResponseSchema,
  UserState_UserStateSchema,
  UserState_UserStateUpdateSchema,
  UserStateService,
  type UserState_UserStateResponse,
  type UserState_UserStateUpdate,
} from '../../src/clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { readJson, sendError, sendJson } from '../http_util';
import type { SandboxModule, SandboxModuleFactory } from '../module';
import { SANDBOX_CODE_LENGTH, SANDBOX_PHONE_CODE, SEEDED_ACCOUNTS, SessionStore, type Session } from './accounts';
import { FeedSet } from './feeds';

export { SANDBOX_PHONE_CODE, SEEDED_ACCOUNTS } from './accounts';

/** What one call carried, for tests that check metadata (never the token itself in logs). */
export interface RecordedCall {
  readonly method: string;
  readonly authorization: string | null;
  readonly traceparent: string | null;
  readonly locale: string | null;
}

interface PlannedFailure {
  remaining: number;
  readonly code: Code;
  readonly message: string;
  readonly method?: string;
}

/** The typed control surface Node tests use in-process. */
export interface GrpcSandbox extends SandboxModule {
  readonly sessions: SessionStore;
  readonly calls: RecordedCall[];
  readonly trackedEvents: TrackingEvent[];
  /** Fail the next `count` calls (of `method` only, when given) with a status. */
  failNext(count: number, code: Code, options?: { method?: string; message?: string }): void;
  /** End every open server stream cleanly. */
  endStreams(): void;
  /** Fail every open server stream with a status. */
  breakStreams(code: Code, message?: string): void;
  /** Sets a user's enforcement state and pushes it to that user's open streams. */
  setUserState(userId: string, state: MessageInitShape<typeof UserState_UserStateResponseSchema>): void;
  /** Sets a user's balance and pushes it to that user's open balance streams. */
  pushCoinBalance(userId: string, balance: MessageInitShape<typeof UserCoinBalanceSchema>): void;
  /** Signs a seeded user in directly. */
  signIn(userId: string): RefreshTokenResponse;
  openStreamCount(): number;
}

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

function statusCode(value: unknown): Code {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 16) return value as Code;
  throw new ConnectError('code must be a status number from 1 to 16', Code.InvalidArgument);
}

/**
 * AuthService, UserStateService, UserCoinBalanceService and TrackingEventsService
 * over gRPC, gRPC-web and Connect, with seeded accounts, a fixed phone code, short
 * access-token lifetimes and switches a test can flip.
 */
export const grpcModule: SandboxModuleFactory = () => {
  const sessions = new SessionStore();
  const calls: RecordedCall[] = [];
  const trackedEvents: TrackingEvent[] = [];
  const failures: PlannedFailure[] = [];
  const userStates = new Map<string, UserState_UserStateResponse>();
  const balances = new Map<string, UserCoinBalance>();
  const stateFeeds = new FeedSet<UserState_UserStateUpdate>();
  const balanceFeeds = new FeedSet<UserCoinBalance>();
  const pendingCodes = new Map<string, string>();

  const guard = (method: string, ctx: HandlerContext) => {
    calls.push({
      method,
      authorization: ctx.requestHeader.get('authorization'),
      traceparent: ctx.requestHeader.get('traceparent'),
      locale: ctx.requestHeader.get('x-locale'),
    });
    const planned = failures.find((f) => f.remaining > 0 && (f.method === undefined || f.method === method));
    if (planned) {
      planned.remaining--;
      throw new ConnectError(planned.message, planned.code);
    }
  };

  const authenticate = (ctx: HandlerContext): Session => {
    const token = ctx.requestHeader.get('authorization') ?? '';
    const session = sessions.authenticate(token);
    if (!session) throw new ConnectError('Unauthorized', Code.Unauthenticated);
    return session;
  };

  const account = (phoneNumber: string, country: string) => {
    const found = SEEDED_ACCOUNTS.find((a) => a.phoneNumber === phoneNumber && a.country === country);
    if (!found) throw new ConnectError('unknown phone number', Code.NotFound);
    return found;
  };

  const stateOf = (userId: string) => userStates.get(userId) ?? create(UserState_UserStateResponseSchema);
  const asUserState = (response: UserState_UserStateResponse) =>
    create(UserState_UserStateSchema, {
      activeEnforcements: response.mediaEnforcements,
      activeAccountRestriction: response.accountRestriction,
      lastUpdated: response.lastUpdated,
    });
  const balanceOf = (userId: string) =>
    balances.get(userId) ?? create(UserCoinBalanceSchema, { balance: 100, purchasedBalance: 100, earnedBalanceStr: '0' });

  const routes = (router: ConnectRouter) => {
    router.service(AuthService, {
      refreshAccessToken(request, ctx) {
        guard('RefreshAccessToken', ctx);
        const session = sessions.renew(request.refreshToken);
        if (!session) throw new ConnectError('invalid refresh token', Code.Unauthenticated);
        return create(AccessTokenResponseSchema, {
          accessToken: session.accessToken,
          expiresAt: timestampFromDate(new Date(session.accessExpiresAt)),
        });
      },
      authFirebase(request, ctx) {
        guard('AuthFirebase', ctx);
        const found = SEEDED_ACCOUNTS.find((a) => a.firebaseToken === request.firebaseToken);
        if (!found) throw new ConnectError('invalid identity token', Code.Unauthenticated);
        return sessionResponse(sessions.issue(found.userId));
      },
      authPhone(request, ctx) {
        guard('AuthPhone', ctx);
        const found = account(request.phoneNumber, request.country);
        const id = `verification-${found.userId}-${Date.now()}`;
        pendingCodes.set(found.phoneNumber, id);
        return { id, phoneNumber: found.phoneNumber, verificationLength: SANDBOX_CODE_LENGTH };
      },
      authPhoneConfirm(request, ctx) {
        guard('AuthPhoneConfirm', ctx);
        const found = account(request.phoneNumber, request.country);
        if (!pendingCodes.has(found.phoneNumber)) throw new ConnectError('no code was sent to this number', Code.FailedPrecondition);
        if (request.code !== SANDBOX_PHONE_CODE) throw new ConnectError('wrong verification code', Code.InvalidArgument);
        pendingCodes.delete(found.phoneNumber);
        return sessionResponse(sessions.issue(found.userId));
      },
      getAvailableLoginMethods(request, ctx) {
        guard('GetAvailableLoginMethods', ctx);
        if (request.countryCode === 'US') {
          return { loginMethods: [Method.PHONE, Method.APPLE, Method.GOOGLE], signupMethods: [Method.PHONE, Method.GOOGLE] };
        }
        return { loginMethods: [Method.PHONE, Method.GOOGLE], signupMethods: [Method.PHONE] };
      },
    });

    router.service(UserStateService, {
      getUserState(_request, ctx) {
        guard('GetUserState', ctx);
        return stateOf(authenticate(ctx).userId);
      },
      async *streamUserState(_request, ctx) {
        guard('StreamUserState', ctx);
        const { userId } = authenticate(ctx);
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
          stateFeeds.close(feed);
        }
      },
      appealEnforcement(request, ctx) {
        guard('AppealEnforcement', ctx);
        const { userId } = authenticate(ctx);
        const known = stateOf(userId).mediaEnforcements.some((e) => e.enforcementId === request.enforcementId);
        if (!known) throw new ConnectError('no such enforcement', Code.NotFound);
        return { appealId: `appeal-${request.enforcementId}`, message: 'Your appeal was received' };
      },
      getEnforcementHistory(_request, ctx) {
        guard('GetEnforcementHistory', ctx);
        authenticate(ctx);
        return { threads: [] };
      },
    });

    router.service(UserCoinBalanceService, {
      async *userCoinBalanceSubscription(_request, ctx) {
        guard('UserCoinBalanceSubscription', ctx);
        const { userId } = authenticate(ctx);
        const feed = balanceFeeds.open(userId);
        feed.push(balanceOf(userId));
        try {
          yield* feed.drain(ctx.signal);
        } finally {
          balanceFeeds.close(feed);
        }
      },
    });

    router.service(TrackingEventsService, {
      async trackEventsStream(requests, ctx) {
        guard('TrackEventsStream', ctx);
        authenticate(ctx);
        for await (const request of requests) trackedEvents.push(...request.events);
        return create(EmptySchema);
      },
    });
  };

  const resetAll = () => {
    failures.length = 0;
    calls.length = 0;
    trackedEvents.length = 0;
    userStates.clear();
    balances.clear();
    pendingCodes.clear();
    sessions.clear();
    sandbox.endStreams();
  };

  const sandbox: GrpcSandbox = {
    name: 'grpc',
    sessions,
    calls,
    trackedEvents,
    routes,
    failNext(count, code, options = {}) {
      failures.push({ remaining: count, code, message: options.message ?? 'sandbox planned failure', method: options.method });
    },
    endStreams() {
      for (const feed of [...stateFeeds.all(), ...balanceFeeds.all()]) feed.end();
    },
    breakStreams(code, message = 'sandbox broke the stream') {
      for (const feed of [...stateFeeds.all(), ...balanceFeeds.all()]) feed.fail(code, message);
    },
    setUserState(userId, state) {
      const response = create(UserState_UserStateResponseSchema, state);
      userStates.set(userId, response);
      const update = create(UserState_UserStateUpdateSchema, {
        state: asUserState(response),
        timestamp: timestampFromDate(new Date()),
      });
      for (const feed of stateFeeds.forUser(userId)) feed.push(update);
    },
    pushCoinBalance(userId, init) {
      const balance = create(UserCoinBalanceSchema, init);
      balances.set(userId, balance);
      for (const feed of balanceFeeds.forUser(userId)) feed.push(balance);
    },
    signIn(userId) {
      return sessionResponse(sessions.issue(userId));
    },
    openStreamCount() {
      return stateFeeds.size + balanceFeeds.size;
    },
    reset: () => resetAll(),
    async close() {
      sandbox.endStreams();
    },
    async handle(req, res, url) {
      const match = GRPC_CONTROL.exec(url.pathname);
      if (!match) return false;
      if (req.method !== 'POST') {
        sendError(res, 405, 'method not allowed');
        return true;
      }
      const body = await readJson(req);
      const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
      try {
        switch (match[1]) {
          case 'fail-next': {
            const count = fields.count;
            if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100) {
              sendError(res, 400, 'count must be an integer from 1 to 100');
              return true;
            }
            const method = typeof fields.method === 'string' ? fields.method : undefined;
            sandbox.failNext(count, statusCode(fields.code), { method });
            break;
          }
          case 'end-streams':
            sandbox.endStreams();
            break;
          case 'expire-tokens':
            sessions.expireAll();
            break;
          case 'reset':
            resetAll();
            break;
          default:
            sendError(res, 404, `no grpc control ${match[1]}`);
            return true;
        }
      } catch (error) {
        sendError(res, 400, error instanceof Error ? error.message : 'bad control request');
        return true;
      }
      sendJson(res, 200, { ok: true });
      return true;
    },
  };
  return sandbox;
};
