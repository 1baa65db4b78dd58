import type { UserState_MediaCategory, UserState_UserState } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import type { AuthenticationSession } from '../../bloc/authentication/authentication_contract';
import type { JsonValue } from '../../models/flags/flag';
import type { StartupAction } from '../../utilities/checkin/startup_actions';
import { TabRoute } from '../tab_route';
import { flipFlagOn, FLIP_FLAG } from '../../utilities/utils/initial_screen_flip';

/** The signed-in user as the gates read it; birthdate as ISO 8601 text. */
export interface CurrentUserFacts {
  readonly id: string;
  /** "Fresh", "Standard" or "Partner". */
  readonly type: string;
  readonly age: number | undefined;
  readonly birthdate: string | undefined;
}

/** The GraphQL reads of the guards; none stands for a result without data. */
export interface GuardQueries {
  currentUser(fetchPolicy: 'cache-first' | 'network-only'): Promise<CurrentUserFacts | undefined>;
  /** The id of a live livestream the server picks, or none. */
  randomLivestream(): Promise<string | undefined>;
}

export interface GuardFlags {
  /** The enabled switch, for a user's identity when one is given. */
  isEnabled(name: string, identity?: string): Promise<boolean>;
  cachedValue(name: string): string | undefined;
  cachedParsedValue(name: string): JsonValue | undefined;
}

/** Everything the guards reach outside the router: the root context and the services they call. */
export interface GuardEnvironment {
  /** The root component's context: false once the root is gone. */
  readonly root: { readonly mounted: boolean };
  session(): AuthenticationSession;
  readonly flags: GuardFlags;
  readonly queries: GuardQueries;
  /** The current user state of the cached user state, or none. */
  userState(): UserState_UserState | undefined;
  packageVersion(): Promise<string>;
  /** The device's connections ("wifi", "mobile", …). */
  connectionTypes(): Promise<readonly string[]>;
  contactsPermissionGranted(): Promise<boolean>;
  syncContacts(): Promise<void>;
  checkWaitlist(): Promise<StartupAction | undefined>;
  readonly updates: { shouldShowUpdatePrompt(): Promise<boolean>; markPromptPending(): void };
  /** Facebook's completed-registration event and Braze's "mobile_complete_registration". */
  logCompletedRegistration(): Promise<void>;
  showEnforcementModal(options: { readonly userState: UserState_UserState; readonly restrictedCategory: UserState_MediaCategory }): void;
  handleDeeplink(url: string): void;
  /** The redirect link of a user's livestream, or none (also when the call fails). */
  redirectForUser(userId: string): Promise<string | undefined>;
  afterNextFrame(task: () => void): void;
  /** Today's local date. */
  today(): Date;
}

/** Whether the one-time and onboarding guards stand aside for the tab the shell shows. */
export function shouldSkipGuard(env: GuardEnvironment): boolean {
  const on = flipFlagOn(env.flags.cachedParsedValue(FLIP_FLAG));
  return on ? TabRoute.currentTab === 'VerticalFeedScreen' : TabRoute.currentTab === 'WatchScreen';
}
