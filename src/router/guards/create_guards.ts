/*
 * Builds one instance of each guard around a single GuardEnvironment and returns them keyed by
 * class name, in the shape GuardSet asks for.
 */
import type { GuardSet } from '../app_router';
import { AfterSignUpGuard } from './after_sign_up_guard';
import { BirthdayGuard } from './birthday_guard';
import { EnforcementGuard } from './enforcement_guard';
import { FreshGuard } from './fresh_guard';
import type { GuardEnvironment } from './guard_environment';
import { RandomLivestreamGuard, ResolveUserLivestreamGuard, SearchScreenGuard } from './link_guards';
import { FindContactsGuard, FollowingSuggestionsGuard, InviteGameGuard } from './one_time_guards';
import { AccountStandingGuard, SignedInGuard } from './session_guards';
import { UpdateGuard } from './update_guard';
import { WaitlistGuard, WaitlistLandingScreenGuard } from './waitlist_guards';

/** The guards the router is built with, once per app. */
export function createGuards(env: GuardEnvironment): GuardSet {
  // All the guards get the same env, so what one of them changes through it, such as the
  // after-sign-up mark on the session, is there for the others to read. A second call would build
  // separate instances, and a guard that remembers something in its own field would then start
  // over.
  return {
    AccountStandingGuard: new AccountStandingGuard(env),
    AfterSignUpGuard: new AfterSignUpGuard(env),
    BirthdayGuard: new BirthdayGuard(env),
    EnforcementGuard: new EnforcementGuard(env),
    FindContactsGuard: new FindContactsGuard(env),
    FollowingSuggestionsGuard: new FollowingSuggestionsGuard(env),
    FreshGuard: new FreshGuard(env),
    InviteGameGuard: new InviteGameGuard(env),
    RandomLivestreamGuard: new RandomLivestreamGuard(env),
    ResolveUserLivestreamGuard: new ResolveUserLivestreamGuard(env),
    SearchScreenGuard: new SearchScreenGuard(env),
    SignedInGuard: new SignedInGuard(env),
    UpdateGuard: new UpdateGuard(env),
    WaitlistGuard: new WaitlistGuard(env),
    WaitlistLandingScreenGuard: new WaitlistLandingScreenGuard(env),
  };
}
