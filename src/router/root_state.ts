import type { AuthenticationSession, AuthenticationStatus } from '../bloc/authentication/authentication_contract';
import type { AuthenticationToken } from '../bloc/authentication/lib/authentication_token';
import { UserStateBloc, type UserStateSource } from '../bloc/user_state_bloc/user_state_bloc';
import { UserStateEvent } from '../bloc/user_state_bloc/user_state_event';
import { currentUserState } from '../bloc/user_state_bloc/user_state_state';
import type { UserState_UserState } from '../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { createLogger, describeError } from '../lib/log';
import type { Unsubscribe } from '../lib/observable';
import { isBanned, isSuspended } from '../models/user_state/user_state_extensions';
import { LocaleProvider, type LocaleContext } from '../utilities/locale/locale_provider';
import { AppRouter } from './app_router';
import { setAppRouter } from './current_router';
import { createGuards } from './guards/create_guards';
import type { GuardEnvironment } from './guards/guard_environment';
import { Routes, type RouteObject } from './routes';

const log = createLogger('[App]');

export interface RootDependencies {
  readonly session: AuthenticationSession;
  readonly startupToken: AuthenticationToken | undefined;
  readonly preloadedUserState: UserState_UserState | undefined;
  /** The switch "enforcement_killswitch" as start-up read it. */
  readonly killswitchAtStartup: boolean;
  readonly userStateSource: UserStateSource;
  readonly tracking: LocaleContext;
  readonly guardEnvironment: (root: RootState) => GuardEnvironment;
}

/**
 * The root's state for the app's lifetime: it signs in with the start-up token, owns
 * the cached user state, the guards and the router, chooses the first route and
 * follows the session in and out.
 */
export class RootState {
  readonly router: AppRouter;
  readonly userState: UserStateBloc;
  mounted = true;
  private firstRoutes: readonly RouteObject[] | undefined;
  private readonly sessionSubscription: Unsubscribe;
  private previous: AuthenticationStatus;
  private userId: string | undefined;

  constructor(private readonly deps: RootDependencies) {
    const { session, startupToken } = deps;
    if (startupToken) session.authenticateFromToken(startupToken);
    LocaleProvider.fetchLocale(deps.tracking).catch((error: unknown) => log.warn(`locale choice failed: ${describeError(error)}`));
    // A device copy without a stored token belongs to a session that is over.
    this.userState = new UserStateBloc(deps.userStateSource, startupToken ? deps.preloadedUserState : undefined);
    if (!startupToken) this.userState.add(UserStateEvent.reset());
    this.router = new AppRouter(createGuards(deps.guardEnvironment(this)));
    setAppRouter(this.router);
    this.router.setInitialRoutes(() => this.initialRoutes());
    this.previous = session.state;
    this.userId = userIdOf(session.state);
    this.sessionSubscription = session.subscribe((state) => this.onSession(state));
  }

  /** The user state readers take: the loaded one, the error's copy, or none. */
  currentUserState(): UserState_UserState | undefined {
    return currentUserState(this.userState.state);
  }

  /**
   * The routes the app starts with, chosen once from the start-up token and the cached
   * user state; later (a first navigation that opened nothing) from the session.
   */
  initialRoutes(): readonly RouteObject[] {
    if (this.firstRoutes) {
      return this.deps.session.state.$kind === 'authenticated' ? [Routes.MainWrapper()] : [Routes.LandingRouteScreen()];
    }
    this.firstRoutes = this.chooseFirstRoutes();
    return this.firstRoutes;
  }

  private chooseFirstRoutes(): readonly RouteObject[] {
    if (!this.deps.startupToken) return [Routes.LandingRouteScreen()];
    const cached = this.deps.preloadedUserState;
    if (!this.deps.killswitchAtStartup && cached && (isBanned(cached) || isSuspended(cached))) {
      return [Routes.MainWrapper([Routes.ProfileScreen({ userId: 'me' })])];
    }
    return [Routes.MainWrapper()];
  }

  private onSession(state: AuthenticationStatus): void {
    const previous = this.previous;
    this.previous = state;
    if (state.$kind === 'unauthenticated') {
      this.userId = undefined;
      this.userState.add(UserStateEvent.reset());
      this.router.replaceAll([Routes.LandingRouteScreen()]).catch((error: unknown) => log.error(`landing did not open: ${describeError(error)}`));
      return;
    }
    const id = userIdOf(state);
    if (id !== undefined) {
      if (this.userId !== undefined && id !== this.userId) {
        this.userState.add(UserStateEvent.reset());
        this.userState.initialize();
      }
      this.userId = id;
    }
    if (previous.$kind === 'unauthenticated' || this.userState.state.$kind === 'uninitialized') this.userState.initialize();
  }

  dispose(): void {
    this.mounted = false;
    this.sessionSubscription();
    void this.userState.close();
  }
}

function userIdOf(state: AuthenticationStatus): string | undefined {
  return state.$kind === 'authenticated' ? state.user?.id : undefined;
}
