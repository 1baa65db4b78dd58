import { AppRouter, type GuardSet, type StackPage } from '../router/app_router';
import type { RouteGuard } from '../router/guard';
import type { RouteObject } from '../router/routes';
import type { GuardName } from '../router/route_table';

/** The moves a test's router makes; a move the test did not name throws, naming it. */
export interface RouterMoves {
  push?(route: RouteObject): Promise<void>;
  pushPath?(path: string): Promise<void>;
  replace?(route: RouteObject): Promise<void>;
  replaceAll?(routes: readonly RouteObject[]): Promise<void>;
  pop?(): void;
  /** The pages on the root stack; none by default. */
  readonly stack?: readonly StackPage[];
}

// Every move is the test's own, so no navigation reaches a guard.
const UNREACHED: RouteGuard = {
  onNavigation: () => {
    throw new Error('a test router runs no guards');
  },
};

/** Every guard of the table, each made by `make` from its name. */
export function everyGuard(make: (name: GuardName) => RouteGuard): GuardSet {
  return {
    AccountStandingGuard: make('AccountStandingGuard'),
    AfterSignUpGuard: make('AfterSignUpGuard'),
    BirthdayGuard: make('BirthdayGuard'),
    EnforcementGuard: make('EnforcementGuard'),
    FindContactsGuard: make('FindContactsGuard'),
    FollowingSuggestionsGuard: make('FollowingSuggestionsGuard'),
    FreshGuard: make('FreshGuard'),
    InviteGameGuard: make('InviteGameGuard'),
    RandomLivestreamGuard: make('RandomLivestreamGuard'),
    ResolveUserLivestreamGuard: make('ResolveUserLivestreamGuard'),
    SearchScreenGuard: make('SearchScreenGuard'),
    SignedInGuard: make('SignedInGuard'),
    UpdateGuard: make('UpdateGuard'),
    WaitlistGuard: make('WaitlistGuard'),
    WaitlistLandingScreenGuard: make('WaitlistLandingScreenGuard'),
  };
}

const NO_GUARDS = everyGuard(() => UNREACHED);

function unnamed(move: string): never {
  throw new Error(`this test gave the router no ${move}`);
}

class FakeAppRouter extends AppRouter {
  constructor(private readonly moves: RouterMoves) {
    super(NO_GUARDS);
  }

  override get stack(): readonly StackPage[] {
    return this.moves.stack ?? [];
  }

  override push(route: RouteObject): Promise<void> {
    return this.moves.push ? this.moves.push(route) : unnamed('push');
  }

  override pushPath(path: string): Promise<void> {
    return this.moves.pushPath ? this.moves.pushPath(path) : unnamed('pushPath');
  }

  override replace(route: RouteObject): Promise<void> {
    return this.moves.replace ? this.moves.replace(route) : unnamed('replace');
  }

  override replaceAll(routes: readonly RouteObject[]): Promise<void> {
    return this.moves.replaceAll ? this.moves.replaceAll(routes) : unnamed('replaceAll');
  }

  override pop(): void {
    if (this.moves.pop) this.moves.pop();
    else unnamed('pop');
  }
}

/** A router that makes only the moves the test names. */
export function fakeAppRouter(moves: RouterMoves): AppRouter {
  return new FakeAppRouter(moves);
}
