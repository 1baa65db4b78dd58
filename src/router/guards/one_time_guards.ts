/*
 * Puts one-off screens in front of a navigation and remembers in device preferences that they had
 * their turn. Each guard first honours the shared skip check, then reads its own key and its flag,
 * and either lets the route continue or replaces it with its screen. While that screen is up the
 * navigation stays pending, and the callback handed to the screen is what resumes it.
 */
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import type { GuardRouter, NavigationResolver, RouteGuard } from '../guard';
import { Routes } from '../routes';
import { shouldSkipGuard, type GuardEnvironment } from './guard_environment';

/**
 * These names are stored on the device, so renaming one makes the guard treat its screen as not
 * yet handled.
 */
export const FIND_CONTACTS_SHOWN_KEY = 'find_contacts_screen_showed';
export const INVITE_GAME_SHOWN_KEY = 'invite_game_screen_showed';
export const FOLLOWING_SUGGESTIONS_SHOWN_KEY = 'following_suggestions_shown';

const findContactsLog = createLogger('[FindContactsGuard]');
const inviteGameLog = createLogger('[InviteGameGuard]');
const suggestionsLog = createLogger('[FollowingSuggestionsGuard]');

/** The find-contacts screen once per device; contacts already shared are uploaded once per run. */
export class FindContactsGuard implements RouteGuard {
  shown = false;
  /**
   * Held in memory only, unlike the stored key, so a new guard instance may sync again.
   */
  contactsSynced = false;

  constructor(private readonly env: GuardEnvironment) {}

  async onNavigation(resolver: NavigationResolver, router: GuardRouter): Promise<void> {
    if (shouldSkipGuard(this.env)) {
      findContactsLog.info('FIND CONTACTS GUARD SKIPPED');
      resolver.next();
      return;
    }
    findContactsLog.info('FIND CONTACTS GUARD LETS GO');
    this.shown = (await platform().preferences.getBool(FIND_CONTACTS_SHOWN_KEY)) ?? false;
    // Runs beside the navigation, which does not wait for the upload; the method catches its own
    // errors because nobody awaits it here.
    void this.syncInBackground();
    if (!this.shown && (await this.env.flags.isEnabled('find_contacts_screen'))) {
      this.shown = true;
      // Stored before the screen opens, so an app closed while the screen is up does not show it
      // again.
      await platform().preferences.setBool(FIND_CONTACTS_SHOWN_KEY, true);
      await router.replace(Routes.FindContactsScreen({ onSkip: () => resolver.next() }));
      return;
    }
    resolver.next();
  }

  private async syncInBackground(): Promise<void> {
    try {
      if (this.contactsSynced || !(await this.env.contactsPermissionGranted())) return;
      findContactsLog.info('syncing contacts');
      // Set before the upload starts, so a navigation arriving during it does not begin a second
      // one. It stays set when the upload fails.
      this.contactsSynced = true;
      await this.env.syncContacts();
    } catch (error) {
      findContactsLog.warn(`contact sync failed: ${describeError(error)}`);
      platform().errorReporting.captureException(error);
    }
  }
}

/** The invite game once per device while its switch is on; continued exactly once. */
export class InviteGameGuard implements RouteGuard {
  shown = false;

  constructor(private readonly env: GuardEnvironment) {}

  async onNavigation(resolver: NavigationResolver, router: GuardRouter): Promise<void> {
    if (shouldSkipGuard(this.env)) {
      inviteGameLog.info('INVITE GAME GUARD SKIPPED');
      resolver.next();
      return;
    }
    inviteGameLog.info('INVITE GAME GUARD LETS GO');
    this.shown = (await platform().preferences.getBool(INVITE_GAME_SHOWN_KEY)) ?? false;
    // With the flag off the key is left unset, so a later navigation asks again and can still show
    // the game.
    if (this.shown || !(await this.env.flags.isEnabled('invite_game_screen'))) {
      resolver.next();
      return;
    }
    this.shown = true;
    await platform().preferences.setBool(INVITE_GAME_SHOWN_KEY, true);
    // Both the skip button and the end of replace() lead here. If the user skips first, next()
    // runs then, and the later call finds the resolver settled and does nothing.
    const proceed = () => {
      if (!resolver.isResolved) resolver.next();
    };
    await router.replace(Routes.InviteGameScreen({ onSkip: proceed, hideSkipButton: false, onRecap: false }));
    proceed();
  }
}

/** The following suggestions at most once per device: the check itself runs only once. */
export class FollowingSuggestionsGuard implements RouteGuard {
  constructor(private readonly env: GuardEnvironment) {}

  async onNavigation(resolver: NavigationResolver, router: GuardRouter): Promise<void> {
    if (shouldSkipGuard(this.env)) {
      suggestionsLog.info('FOLLOWING SUGGESTIONS GUARD SKIPPED');
      resolver.next();
      return;
    }
    suggestionsLog.info('FOLLOWING SUGGESTIONS GUARD LETS GO');
    const preferences = platform().preferences;
    if (await preferences.containsKey(FOLLOWING_SUGGESTIONS_SHOWN_KEY)) {
      resolver.next();
      return;
    }
    // Written before the flag is read, so a device that finds the flag off is marked as well and
    // does not ask again.
    await preferences.setBool(FOLLOWING_SUGGESTIONS_SHOWN_KEY, true);
    if (!(await this.env.flags.isEnabled('following_suggestions'))) {
      resolver.next();
      return;
    }
    await router.replace(Routes.FollowingSuggestionsScreen({ onContinue: () => resolver.next() }));
  }
}
