import { sleep } from '../../lib/completer';
import { createLogger, describeError } from '../../lib/log';
import type { JsonValue } from '../../models/flags/flag';
import type { GuardRouter, NavigationResolver, RouteGuard } from '../guard';
import { Routes } from '../routes';
import type { GuardEnvironment } from './guard_environment';

const log = createLogger('BirthdayGuard');

/** Network re-checks of an under-age birthdate before the guard holds instead of guessing. */
export const AGE_RECHECK_ATTEMPTS = 3;
export const AGE_RECHECK_DELAY_MS = 1_000;

/** The minimum age of the flag's value: its "min_age" number truncated; none otherwise. */
export function minimumAge(value: JsonValue | undefined): number | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    log.warn('Invalid feature flag data format');
    return undefined;
  }
  const minAge = value.min_age;
  if (typeof minAge !== 'number' || !Number.isFinite(minAge)) {
    log.warn('Minimum age value not found or invalid');
    return undefined;
  }
  return Math.trunc(minAge);
}

/** Whole years from a birthdate ("YYYY-MM-DD…") to a local date; one less before this year's birthday. */
export function ageOn(birthdate: string, today: Date): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthdate);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  let age = today.getFullYear() - year;
  const beforeBirthday = today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day);
  if (beforeBirthday) age -= 1;
  return age;
}

/**
 * Blocks a user under the minimum age. It lets the user in whenever the minimum or
 * the birthdate is unknown, and blocks only once the network confirms the age.
 */
export class BirthdayGuard implements RouteGuard {
  constructor(private readonly env: GuardEnvironment) {}

  async onNavigation(resolver: NavigationResolver, router: GuardRouter): Promise<void> {
    if (!(await this.env.flags.isEnabled('age_blocking_screen'))) {
      log.info('Age blocking feature is disabled');
      resolver.next();
      return;
    }
    const minimum = minimumAge(this.env.flags.cachedParsedValue('age_blocking_screen'));
    if (minimum === undefined) {
      log.info('Minimum age not configured, allowing navigation');
      resolver.next();
      return;
    }
    const cachedAge = this.ageOf(await this.birthdate('cache-first'));
    if (cachedAge === undefined) {
      log.info('User birthdate not available, allowing navigation');
      resolver.next();
      return;
    }
    log.info(`User age: ${cachedAge}, required: ${minimum}`);
    if (cachedAge >= minimum) {
      log.info(`User meets minimum age requirement (${minimum})`);
      resolver.next();
      return;
    }
    log.info(`User is under minimum age (${minimum}), double-checking with network call`);
    const networkAge = await this.networkAge();
    if (networkAge === undefined) {
      // Known to be under age by the cached birthdate: without an answer the user is not let through.
      log.warn('User birthdate not available from the network, holding navigation');
      return;
    }
    if (networkAge < minimum) {
      await router.replaceAll([Routes.AgeBlockScreen()]);
      resolver.cancel();
      return;
    }
    resolver.next();
  }

  private async networkAge(): Promise<number | undefined> {
    for (let attempt = 1; attempt <= AGE_RECHECK_ATTEMPTS; attempt++) {
      const age = this.ageOf(await this.birthdate('network-only'));
      if (age !== undefined) return age;
      if (attempt < AGE_RECHECK_ATTEMPTS) await sleep(AGE_RECHECK_DELAY_MS);
    }
    return undefined;
  }

  private ageOf(birthdate: string | undefined): number | undefined {
    return birthdate === undefined ? undefined : ageOn(birthdate, this.env.today());
  }

  private async birthdate(fetchPolicy: 'cache-first' | 'network-only'): Promise<string | undefined> {
    try {
      const me = await this.env.queries.currentUser(fetchPolicy);
      if (!me) {
        log.warn('Failed to fetch user data');
        return undefined;
      }
      if (me.birthdate === undefined) {
        log.info('User birthdate not set');
        return undefined;
      }
      return me.birthdate;
    } catch (error) {
      log.warn(`Error fetching user birthdate: ${describeError(error)}`);
      return undefined;
    }
  }
}
