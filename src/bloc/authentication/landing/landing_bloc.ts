/*
 * Turns the landing's events into state patches and one-off effects. `onEvent` hands each event to
 * a private handler along with `set`, which merges a patch into the current state. A phone number
 * leads through `submitPhone` and `sendVerification` to the code step and its countdown, then
 * through `confirmCode` to the session, which receives the token. Apple and Google sign-ins go
 * straight to the session and come back as `sessionChanged`. Handlers overlap, so those that wait
 * for a request check the step again before showing its result.
 */
import { withRootOperations } from '../../../clients/graphql/root_operations_site';
import { currentLt } from '../../../l10n/current_lt';
import { Bloc, type Emitter } from '../../../lib/bloc';
import { sleep, withTimeout } from '../../../lib/completer';
import { PortUnavailableError } from '../../../lib/lazy_port';
import { createLogger, describeError } from '../../../lib/log';
import { Broadcast, type Listener, type Unsubscribe } from '../../../lib/observable';
import { match, type Fields } from '../../../lib/value';
import { EventTrackingEvent } from '../../../utilities/event_tracking/event_tracking';
import type { AuthenticationBloc } from '../authentication_bloc';
import { AuthenticationEvent } from '../authentication_event';
import type { AuthenticationState } from '../authentication_state';
import { AuthenticationToken } from '../lib/authentication_token';
import { LandingEvent, type LandingEffect } from './landing_event';
import { grpcStatusMessage, TOS_CONSENT_FLAG, type HapticName, type LandingServices } from './landing_services';
import {
  AuthMethodSelectionMode,
  DEFAULT_LOGIN_METHODS,
  LandingState,
  LandingStep,
  LoginMethod,
  previousLandingStep,
  RESEND_COUNTDOWN_SECONDS,
  type CodeDigits,
} from './landing_state';

const log = createLogger('[LandingPageScreen]');

export const SIGN_IN_COMPLETED_EVENT = 'login_screen_sign_in_completed';
export const SEND_CODE_TIME_LIMIT_MS = 10_000;
export const PASTE_SUBMIT_DELAY_MS = 100;

/** What the landing flow uses of the session. */
export type LandingSession = Pick<AuthenticationBloc, 'state' | 'subscribe' | 'add' | 'authService' | 'client' | 'tracking'>;

/** The failure's own text for a toast, the generic sign-in text when it has none or it is about the app's own code. */
export function failureText(error: unknown): string {
  if (error instanceof PortUnavailableError) return currentLt().login_screen_error_generic;
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  // Text made only of spaces counts as none; any other text is returned untrimmed.
  return text.trim() ? text : currentLt().login_screen_error_generic;
}

/** "0:" and the seconds left, two digits. */
export function formatResendCountdown(seconds: number): string {
  // 7 gives "0:07", and a negative count such as -3 gives "0:00".
  return `0:${String(Math.max(seconds, 0)).padStart(2, '0')}`;
}

/** The haptic of each typed digit: it grows with the digits, and the last one is always a heavy impact. */
export function digitHaptic(length: number, digits: CodeDigits): HapticName {
  const ladder: HapticName[] = ['selectionClick', 'lightImpact', 'mediumImpact', 'heavyImpact'];
  // With 6 digits the list has six entries: digits 1 to 3 click, then light, medium and heavy.
  // With 4 digits the plain ladder already ends on heavy at the fourth.
  const list: HapticName[] = digits === 6 ? ['selectionClick', 'selectionClick', ...ladder] : ladder;
  // The minimum keeps a length beyond the list on its last entry. A length of 0 would read index
  // -1 and fall back to the heavy impact, but `codeChanged` returns before that.
  return list[Math.min(length - 1, list.length - 1)] ?? 'heavyImpact';
}

/**
 * Thrown when a sign-in call resolves without an answer, so that this case takes the same catch
 * path as a failed call and gets the generic text.
 */
class MissingAnswer extends Error {
  override name = 'MissingAnswer';
}

/**
 * A key given as undefined clears its field, as `phoneError: undefined` does, which is different
 * from leaving the key out.
 */
type Patch = Partial<Fields<LandingState>>;

/**
 * The signed-out flow of the landing screen: consent, the sign-in methods the server
 * offers, the phone number, the texted code and its resend countdown. Handlers run
 * concurrently, so a slow request never holds back a tap on back or a countdown tick.
 */
export class LandingBloc extends Bloc<LandingEvent, LandingState> {
  private readonly effects = new Broadcast<LandingEffect>();
  /**
   * Filled by `start` and run by `onClose`.
   */
  private readonly unsubscribes: Unsubscribe[] = [];
  /**
   * The interval handle, set only while a countdown runs. The state field of the same name holds
   * the phase the screen sees: 'none', 'running' or 'finished'.
   */
  private resendTimer: ReturnType<typeof setInterval> | undefined;
  private started = false;
  /**
   * Never reset, so a failed request is not repeated and its default methods stay for the life of
   * this bloc.
   */
  private loginMethodsAsked = false;

  constructor(
    private readonly session: LandingSession,
    private readonly services: LandingServices,
  ) {
    // The code length is read here because the subscription that keeps it current begins only with
    // the `started` event.
    super(new LandingState({ locale: services.localeText(), codeDigits: services.codeInput.read() }), 'concurrent');
  }

  /** One-off outcomes for the screen: leave for the tab shell, open help, clear the code, show a toast. */
  onEffect(listener: Listener<LandingEffect>): Unsubscribe {
    return this.effects.subscribe(listener);
  }

  protected onEvent(event: LandingEvent, emit: Emitter<LandingState>): Promise<void> | void {
    // Reads `this.state` when it is called, not when the event arrived, so a patch made after an
    // await keeps what other handlers changed meanwhile.
    const set = (patch: Patch) => emit(this.state.copyWith(patch));
    return match(event, {
      started: () => this.start(),
      consentToggled: () => {
        // Patched before the methods are asked for, so the toggle shows at once and doesn't wait
        // for the network.
        set({ agreed: !this.state.agreed });
        return this.askForLoginMethods(set);
      },
      continuePressed: async () => {
        // Started but not awaited yet, so that the step change or the alert isn't held up by the
        // request. It is undefined when the methods were asked for before.
        const asking = this.askForLoginMethods(set);
        if (this.state.agreed) set({ step: LandingStep.authMethodSelection });
        else await this.showTOSAlert();
        await asking;
      },
      logoTapped: () => (this.state.step === LandingStep.initial ? this.showTOSAlert() : undefined),
      linkOpened: (e) => this.openLink(e.target),
      helpPressed: () => {
        this.session.tracking.track(new EventTrackingEvent('landing_screen_need_help_pressed'));
        this.effects.emit({ kind: 'openHelp' });
      },
      modeToggled: () =>
        set({ mode: this.state.mode === AuthMethodSelectionMode.signIn ? AuthMethodSelectionMode.signUp : AuthMethodSelectionMode.signIn }),
      methodChosen: (e) => this.chooseMethod(e.method, set),
      backPressed: () => this.goBack(set),
      phoneEdited: () => set({ phoneError: undefined }),
      phoneSubmitted: (e) => this.submitPhone(e.phoneNumber, e.country, e.pasted, set),
      codeChanged: (e) => this.codeChanged(e.code, set),
      // Accepts only a full code, and only while none is being verified, so submitting by hand
      // doesn't repeat a confirmation that the last typed digit has begun.
      codeSubmitted: (e) =>
        e.code.length === (this.state.codeDigits ?? 4) && !this.state.isVerifying ? this.confirmCode(e.code, set) : undefined,
      resendPressed: () => this.resendCode(set),
      resendTicked: () => this.tick(set),
      codeInputChanged: () => set({ codeDigits: this.services.codeInput.read() }),
      sessionChanged: (e) => this.sessionChanged(e.previous, e.next, set),
      failed: (e) => this.report(e.what, e.error),
    });
  }

  protected override async onClose(): Promise<void> {
    // Without this the interval would go on adding ticks to a closed bloc.
    this.stopResendTimer();
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.effects.clear();
  }

  /** Follows the session and the code-input flag; once, however often the screen mounts. */
  private start(): void {
    if (this.started) return;
    this.started = true;
    // The subscription delivers only the new state, while `sessionChanged` needs the transition.
    // Starting from the current state gives the first notification a predecessor too.
    let previous = this.session.state;
    this.unsubscribes.push(
      this.session.subscribe((next) => {
        const was = previous;
        previous = next;
        this.add(LandingEvent.sessionChanged({ previous: was, next }));
      }),
      this.services.codeInput.subscribe(() => this.add(LandingEvent.codeInputChanged())),
    );
  }

  /**
   * The sign-in methods are asked for when the user first acts on the landing, not as it
   * mounts: the call's code loads with the signed-in features, which a landing left idle never needs.
   */
  private askForLoginMethods(set: (patch: Patch) => void): Promise<void> | undefined {
    if (this.loginMethodsAsked) return undefined;
    // Set before the request begins, so a second tap during it doesn't ask again.
    this.loginMethodsAsked = true;
    return this.loadLoginMethods(set);
  }

  /** Asks the backend which sign-in methods to offer; without an answer Apple and Google are offered. */
  private async loadLoginMethods(set: (patch: Patch) => void): Promise<void> {
    try {
      const countryCode = await this.services.countryCode();
      const response = await this.session.authService.getAvailableLoginMethods({ countryCode });
      if (!response) {
        log.info('response is null');
        set({ loginMethods: DEFAULT_LOGIN_METHODS, signupMethods: DEFAULT_LOGIN_METHODS });
        return;
      }
      // Lists the server sends are taken as they are, even empty ones; the defaults stand in only
      // for a missing answer or a failure.
      set({ loginMethods: [...response.loginMethods], signupMethods: [...response.signupMethods] });
    } catch (error) {
      this.report('loading the sign-in methods', error);
      set({ loginMethods: DEFAULT_LOGIN_METHODS, signupMethods: DEFAULT_LOGIN_METHODS });
    }
  }

  /** The consent alert, shown only while the "tos_consent" switch is on. */
  private async showTOSAlert(): Promise<void> {
    // Stays false when the flag can't be read, so a failed read counts as the switch being off and
    // no alert appears.
    let enabled = false;
    try {
      enabled = await this.services.isFlagEnabled(TOS_CONSENT_FLAG);
    } catch (error) {
      this.report(`reading ${TOS_CONSENT_FLAG}`, error);
    }
    if (!enabled) return;
    const lt = currentLt();
    try {
      // The chosen action is not read here: `agreed` changes only through `consentToggled`.
      await this.services.alert({
        title: lt.landing_page_tos_alert_title,
        message: lt.landing_page_tos_alert_message,
        actions: [lt.landing_page_tos_alert_agree],
      });
    } catch (error) {
      this.report('the consent alert', error);
    }
  }

  private async openLink(target: string): Promise<void> {
    try {
      await this.services.openUrl(target);
    } catch (error) {
      this.report('opening a legal link', error);
    }
  }

  private chooseMethod(method: LoginMethod, set: (patch: Patch) => void): void {
    switch (method) {
      case LoginMethod.PHONE:
        set({ step: LandingStep.phoneInput, phoneError: undefined });
        return;
      case LoginMethod.APPLE:
        // The step stays on the method choice, which is what lets `sessionChanged` recognise the
        // sign-in when the session reports it.
        this.session.add(AuthenticationEvent.signInWithApple());
        return;
      case LoginMethod.GOOGLE:
        this.session.add(AuthenticationEvent.signInWithGoogle());
        return;
      default:
        // The list comes from the server, so it can hold a method without a case here; choosing
        // one is logged and changes nothing.
        log.warn(`no sign-in for method ${String(method)}`);
    }
  }

  private goBack(set: (patch: Patch) => void): void {
    const step = this.state.step;
    const previous = previousLandingStep(step);
    if (previous === undefined) return;
    // Must go with the reset of `secondsLeft` below, or a running interval would count the fresh
    // value down on a step that shows no code. `sendingCode` is not part of the reset:
    // `submitPhone` clears it itself.
    if (step === LandingStep.verification) this.stopResendTimer();
    set({
      step: previous,
      phoneError: undefined,
      codeError: undefined,
      isVerifying: false,
      secondsLeft: RESEND_COUNTDOWN_SECONDS,
      resendTimer: 'none',
    });
  }

  private async submitPhone(phoneNumber: string, country: string, pasted: boolean, set: (patch: Patch) => void): Promise<void> {
    if (pasted) {
      await sleep(PASTE_SUBMIT_DELAY_MS);
      await this.sendVerification(phoneNumber, country, set);
      return;
    }
    // An empty number ends here, before any state change or request.
    if (phoneNumber === '') return;
    set({ sendingCode: true });
    // The promise is kept so that it can be raced against the limit and still be awaited
    // afterwards.
    const sending = this.sendVerification(phoneNumber, country, set);
    try {
      // The request is not cancelled at the limit: a late success still moves on to the code view.
      await withTimeout(sending, SEND_CODE_TIME_LIMIT_MS, 'AuthPhone');
    } catch {
      // `sendVerification` handles a failed request itself, so this is reached when the limit runs
      // out. The step check keeps the error away from a user who has gone back or moved on.
      if (this.state.step === LandingStep.phoneInput) set({ phoneError: currentLt().login_screen_error_generic });
    } finally {
      set({ sendingCode: false });
    }
    // After a timeout the handler still lasts until the request has ended, while the finally block
    // has already released the button state.
    await sending;
  }

  private async sendVerification(phoneNumber: string, country: string, set: (patch: Patch) => void): Promise<void> {
    // Tracked before the request, so it counts submitted numbers and not codes that were sent.
    this.session.tracking.track(new EventTrackingEvent('login_screen_phone_number_submitted'));
    try {
      const deviceInfo = await this.services.deviceInfo();
      const answer = await this.session.authService.authPhone({ phoneNumber, country, deviceInfo });
      if (!answer) throw new MissingAnswer();
      // The user may have gone back while the request ran; without this check the late answer
      // would pull them into the code step.
      if (this.state.step !== LandingStep.phoneInput) return;
      // The number and country are stored for `confirmCode` and `resendCode`, and the code length
      // is read afresh for the step that is about to open.
      set({ step: LandingStep.verification, phoneNumber, countryCode: country, codeError: undefined, isVerifying: false, codeDigits: this.services.codeInput.read() });
      this.startResendTimer(set);
    } catch (error) {
      if (this.state.step !== LandingStep.phoneInput) return;
      const serverMessage = grpcStatusMessage(error);
      if (serverMessage !== undefined) {
        // A refusal with a server message belongs to the number and is shown at the field; every
        // other failure becomes a toast below.
        set({ phoneError: serverMessage });
        return;
      }
      log.warn('sending the code failed:', describeError(error));
      this.effects.emit({ kind: 'toast', text: error instanceof MissingAnswer ? currentLt().login_screen_error_generic : failureText(error) });
    }
  }

  private async codeChanged(code: string, set: (patch: Patch) => void): Promise<void> {
    const digits = this.state.codeDigits ?? 4;
    if (code.length === 0) return;
    this.services.haptic(digitHaptic(code.length, digits));
    // With 6 digits, '12345' stops after its haptic and '123456' goes on to the confirmation.
    if (code.length === digits) await this.confirmCode(code, set);
  }

  private async confirmCode(code: string, set: (patch: Patch) => void): Promise<void> {
    // Taken before the first await, so the code is confirmed for the number it was entered for,
    // even if the state changes meanwhile.
    const { phoneNumber, countryCode } = this.state;
    const tracking = this.session.tracking;
    // Set before anything is awaited, because the guard on `codeSubmitted` relies on it.
    set({ isVerifying: true, codeError: undefined });
    try {
      const deviceInfo = await this.services.deviceInfo();
      const answer = await this.session.authService.authPhoneConfirm({ phoneNumber, country: countryCode, code, deviceInfo });
      if (!answer) throw new MissingAnswer();
      tracking.track(new EventTrackingEvent('login_screen_phone_number_verified'));
      // Awaited before the token is handed over, so the reload for this user comes before the
      // session signs in. If it rejects, the session gets no token and the catch below shows the
      // failure.
      await this.services.reloadFlags(answer.userId);
      // The step stays on verification, so `sessionChanged` doesn't count this sign-in a second
      // time as 'other'.
      this.session.add(
        AuthenticationEvent.authenticateFromToken({
          token: AuthenticationToken.fromRPC(answer),
          // Counted once the session has accepted the token, not when it was only handed over.
          onSuccess: () => {
            tracking.track(new EventTrackingEvent(SIGN_IN_COMPLETED_EVENT, { type: 'phone' }));
            this.effects.emit({ kind: 'signedIn' });
          },
        }),
      );
    } catch (error) {
      const serverMessage = grpcStatusMessage(error);
      if (serverMessage !== undefined) {
        // Counted even if the user has left the code step; only the visible error depends on the
        // step.
        tracking.track(new EventTrackingEvent('login_screen_phone_number_incorrect_code'));
        if (this.state.step === LandingStep.verification) set({ codeError: serverMessage });
      } else if (this.state.step === LandingStep.verification) {
        log.warn('confirming the code failed:', describeError(error));
        const text = error instanceof MissingAnswer ? currentLt().login_screen_error_generic : failureText(error);
        this.effects.emit({ kind: 'toast', text });
        set({ codeError: text });
      }
    } finally {
      if (this.state.step === LandingStep.verification) set({ isVerifying: false });
    }
  }

  private async resendCode(set: (patch: Patch) => void): Promise<void> {
    // A tap during the countdown is ignored; resending opens once the count has reached 0.
    if (this.state.secondsLeft > 0) return;
    const { phoneNumber, countryCode } = this.state;
    try {
      // The first code is requested over gRPC, the repeat through this GraphQL mutation, so its
      // errors arrive inside the result and are read from there.
      const result = await withRootOperations((ops) =>
        ops.mutate$SendPhoneVerification(
          this.session.client,
          new ops.Options$Mutation$SendPhoneVerification({
            variables: new ops.Variables$Mutation$SendPhoneVerification({ phoneNumber, country: countryCode }),
          }),
        ),
      );
      const exception = result.exception;
      // An exception without GraphQL errors carries no server text to show, so it is thrown to
      // reach the generic message in the catch.
      if (exception && exception.graphqlErrors.length === 0) throw new Error('the resend request failed without a GraphQL error');
      if (this.state.step !== LandingStep.verification) return;
      // Shows the first error only. Without an exception the value is undefined, which clears the
      // error of an earlier attempt.
      set({ codeError: exception?.graphqlErrors[0]?.message });
      // The countdown restarts only when data came back, so after a refused resend `secondsLeft`
      // stays 0 and the user can try again at once.
      if (result.data) {
        this.session.tracking.track(new EventTrackingEvent('login_screen_phone_verify_resend_code_pressed'));
        this.startResendTimer(set);
      }
    } catch (error) {
      log.warn('resending the code failed:', describeError(error));
      if (this.state.step === LandingStep.verification) set({ codeError: currentLt().login_screen_error_generic });
    }
  }

  private startResendTimer(set: (patch: Patch) => void): void {
    // Ends a countdown that may still run; two intervals together would take off two seconds per
    // second.
    this.stopResendTimer();
    set({ secondsLeft: RESEND_COUNTDOWN_SECONDS, resendTimer: 'running' });
    // The interval only adds an event, so each tick changes the state through `onEvent` like
    // everything else.
    this.resendTimer = setInterval(() => this.add(LandingEvent.resendTicked()), 1_000);
  }

  private stopResendTimer(): void {
    if (this.resendTimer !== undefined) clearInterval(this.resendTimer);
    this.resendTimer = undefined;
  }

  private tick(set: (patch: Patch) => void): void {
    // Drops a tick that arrives after the countdown was stopped, which would otherwise lower the
    // freshly reset value.
    if (this.resendTimer === undefined) return;
    const left = this.state.secondsLeft - 1;
    // From 2 the count goes to 1 and runs on; from 1 it reaches 0, the interval ends and the phase
    // becomes 'finished'.
    if (left <= 0) {
      this.stopResendTimer();
      set({ secondsLeft: 0, resendTimer: 'finished' });
      return;
    }
    set({ secondsLeft: left });
  }

  private sessionChanged(previous: AuthenticationState, next: AuthenticationState, set: (patch: Patch) => void): void {
    const step = this.state.step;
    // Both kinds are compared so that only the change from signed out to signed in counts, not a
    // later signed-in state that merely brings new user data.
    if (step === LandingStep.authMethodSelection && previous.$kind === 'unauthenticated' && next.$kind === 'authenticated') {
      this.session.tracking.track(new EventTrackingEvent(SIGN_IN_COMPLETED_EVENT, { type: 'other' }));
      this.effects.emit({ kind: 'signedIn' });
    } else if (step === LandingStep.verification && next.$kind === 'unauthenticated') {
      // A signed-out state without a message clears the error shown so far, and the entered code
      // is cleared in either case.
      set({ codeError: next.errorMessage });
      this.effects.emit({ kind: 'clearCode' });
    }
  }

  /**
   * `what` goes only into the log line; the reporting service receives the error itself.
   */
  private report(what: string, error: unknown): void {
    log.warn(`${what} failed:`, describeError(error));
    this.services.reportError(error);
  }
}
