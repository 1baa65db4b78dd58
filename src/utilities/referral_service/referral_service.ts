import type { Fragment$ReferralAcceptModal } from '../../clients/graphql/fragments';
import { withRootOperations } from '../../clients/graphql/root_operations_site';
import type { GraphQLOperationClient, GraphQLOperationException } from '../../clients/graphql/runtime';
import { Completer, withTimeout } from '../../lib/completer';
import { createLogger, describeError } from '../../lib/log';
import type { Preferences } from '../../platform/preferences/types';

const log = createLogger('[ReferralService]');

export const REFERRAL_CODE_KEY = 'REFERRAL_CODE';
export const REFERRAL_CODE_REDEEMED_KEY = 'REFERRAL_CODE_REDEEMED';
/** The accounts that redeemed a code on this device, as a JSON list of user ids. */
export const REFERRAL_CODE_REDEEMED_ACCOUNTS_KEY = 'REFERRAL_CODE_REDEEMED_ACCOUNTS';
export const DEFERRED_WELCOME_WAIT_MS = 5000;

export interface RegisterCodeOptions {
  /** Show the welcome sheet as soon as the code is accepted; otherwise keep it for `showDeferredModal`. */
  readonly showModalImmediately?: boolean;
  /** No error toast: the user did not ask for this registration. */
  readonly silentMode?: boolean;
}

export interface ReferralServicePorts {
  client(): GraphQLOperationClient | undefined;
  preferences(): Preferences;
  /** Whether a session is signed in (its user may still be loading); a session being restored at start-up is waited for. */
  signedIn(): Promise<boolean>;
  /** The signed-in account once its user has loaded. */
  signedInUserId(): string | undefined;
  refreshCoins(): void;
  /** Opens the welcome sheet; settles when it closes. */
  showAcceptSheet(referral: Fragment$ReferralAcceptModal): Promise<void>;
  showErrorToast(message: string): void;
  /** The code prompt, opened with `initialText` in its field; answers the text when submitted, nothing otherwise. */
  askForCode(initialText?: string): Promise<string | undefined>;
}

/**
 * Carries a referral code from a link, the code prompt, a profile or a web page to the backend,
 * which credits the user and the referrer, and welcomes the user with the accept sheet. One
 * instance lives as long as the app; a welcome of a silent registration waits for the first tab.
 */
export class ReferralService {
  /** Open while a registration runs, or while a deferred welcome waits for one to start. */
  private signal: Completer<void> | undefined;
  private pendingWelcome: Fragment$ReferralAcceptModal | undefined;

  constructor(private readonly ports: ReferralServicePorts) {}

  get hasPendingWelcome(): boolean {
    return this.pendingWelcome !== undefined;
  }

  async saveReferralCodeLocal(code: string): Promise<void> {
    if (!code) return;
    await this.ports.preferences().setString(REFERRAL_CODE_KEY, code);
  }

  /** Registers a stored code silently; while signed out the code waits for an account. */
  async checkReferralCodeLocal(): Promise<void> {
    if (!(await this.ports.signedIn())) return;
    const code = await this.ports.preferences().getString(REFERRAL_CODE_KEY);
    if (!code) return;
    this.registerCode(code, { silentMode: true, showModalImmediately: false }).catch((error: unknown) => log.warn(`The stored code was not registered: ${describeError(error)}`));
  }

  /**
   * A code from a referral link. Signed out, it is kept for the account about to be made;
   * signed in, the user is asked first, since a link can be opened by accident.
   */
  async receiveLinkCode(code: string): Promise<void> {
    if (!code) return;
    if (!(await this.ports.signedIn())) {
      await this.saveReferralCodeLocal(code);
      return;
    }
    await this.showCodeRegistrationPrompt(code);
  }

  /** Asks for a code; only a submitted, non-empty answer is registered. */
  async showCodeRegistrationPrompt(initialText?: string): Promise<void> {
    const answer = await this.ports.askForCode(initialText);
    if (!answer) return;
    this.registerCode(answer, { showModalImmediately: true }).catch((error: unknown) => log.warn(`The typed code was not registered: ${describeError(error)}`));
  }

  /** Whether the signed-in account has redeemed a code on this device. */
  async isCodeRedeemed(): Promise<boolean> {
    const userId = this.ports.signedInUserId();
    if (!userId) return false;
    return (await this.redeemedAccounts()).includes(userId);
  }

  async registerCode(code: string, { showModalImmediately = true, silentMode = false }: RegisterCodeOptions = {}): Promise<void> {
    this.signal ??= new Completer<void>();
    try {
      const client = this.ports.client();
      if (!client) {
        log.info('No backend client yet; the code waits');
        return;
      }
      const result = await withRootOperations((ops) =>
        ops.query$ReferralAcceptModal(client, new ops.Options$Query$ReferralAcceptModal({ variables: new ops.Variables$Query$ReferralAcceptModal({ code }) })),
      );
      if (result.exception) {
        await this.refused(code, result.exception, silentMode);
        return;
      }
      const data = result.parsedData;
      if (!data) return;
      this.ports.refreshCoins();
      await this.markRedeemed();
      const welcome = data.referralAcceptModal ?? undefined;
      if (showModalImmediately && welcome) this.openSheet(welcome);
      else this.pendingWelcome = welcome;
    } finally {
      this.releaseSignal();
    }
  }

  /**
   * Shows the welcome a silent registration left, once the registration under way (if any) ends;
   * gives up quietly after five seconds, leaving a later welcome for the next call.
   */
  async showDeferredModal(): Promise<void> {
    // A registration that already ended has nothing to wait for: its welcome shows at once.
    if (!this.signal && this.pendingWelcome) {
      this.takeWelcome();
      return;
    }
    this.signal ??= new Completer<void>();
    try {
      await withTimeout(this.signal.promise, DEFERRED_WELCOME_WAIT_MS, 'the referral registration');
    } catch (error) {
      log.info(`No deferred welcome: ${describeError(error)}`);
      return;
    }
    this.takeWelcome();
  }

  private takeWelcome(): void {
    const welcome = this.pendingWelcome;
    if (!welcome) return;
    this.pendingWelcome = undefined;
    this.openSheet(welcome);
  }

  private openSheet(welcome: Fragment$ReferralAcceptModal): void {
    this.ports.showAcceptSheet(welcome).catch((error: unknown) => log.warn(`The welcome sheet failed: ${describeError(error)}`));
  }

  private releaseSignal(): void {
    this.signal?.complete();
    this.signal = undefined;
  }

  /** A code the backend refused is forgotten; one that never reached it waits for the next try. */
  private async refused(code: string, exception: GraphQLOperationException, silent: boolean): Promise<void> {
    const first = exception.graphqlErrors[0];
    log.warn(first ? `The backend refused the code: ${first.message}` : `The code did not reach the backend: ${describeError(exception.linkException)}`);
    if (first) {
      const preferences = this.ports.preferences();
      if ((await preferences.getString(REFERRAL_CODE_KEY)) === code) await preferences.remove(REFERRAL_CODE_KEY);
    }
    if (!silent) this.ports.showErrorToast(`An error occurred: ${first ? first.message : errorText(exception.linkException)}`);
  }

  private async markRedeemed(): Promise<void> {
    const preferences = this.ports.preferences();
    if (await preferences.containsKey(REFERRAL_CODE_KEY)) await preferences.remove(REFERRAL_CODE_KEY);
    await preferences.setBool(REFERRAL_CODE_REDEEMED_KEY, true);
    const userId = this.ports.signedInUserId();
    if (!userId) return;
    const accounts = await this.redeemedAccounts();
    if (!accounts.includes(userId)) await preferences.setString(REFERRAL_CODE_REDEEMED_ACCOUNTS_KEY, JSON.stringify([...accounts, userId]));
  }

  private async redeemedAccounts(): Promise<readonly string[]> {
    const raw = await this.ports.preferences().getString(REFERRAL_CODE_REDEEMED_ACCOUNTS_KEY);
    if (!raw) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
