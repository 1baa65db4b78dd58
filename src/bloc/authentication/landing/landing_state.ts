import { Value, type Fields } from '../../../lib/value';
import { LoginMethod } from './login_method';

export { LoginMethod };

/** Which view the landing screen shows, in the order the user moves through them. */
export enum LandingStep {
  initial = 'initial',
  authMethodSelection = 'authMethodSelection',
  phoneInput = 'phoneInput',
  verification = 'verification',
}

/** The step that back leads to; none from the first one. */
export function previousLandingStep(step: LandingStep): LandingStep | undefined {
  switch (step) {
    case LandingStep.initial:
      return undefined;
    case LandingStep.authMethodSelection:
      return LandingStep.initial;
    case LandingStep.phoneInput:
      return LandingStep.authMethodSelection;
    case LandingStep.verification:
      return LandingStep.phoneInput;
  }
}

export enum AuthMethodSelectionMode {
  signIn = 'signIn',
  signUp = 'signUp',
}

/** Without an answer from the server, Apple and Google are offered; phone only when the server lists it. */
export const DEFAULT_LOGIN_METHODS: readonly LoginMethod[] = [LoginMethod.APPLE, LoginMethod.GOOGLE];

export type CodeDigits = 4 | 6;
export type ResendTimerState = 'none' | 'running' | 'finished';

export const RESEND_COUNTDOWN_SECONDS = 30;

/** Everything the landing flow shows; the typed field texts stay with their fields. */
export class LandingState extends Value {
  readonly step: LandingStep;
  /** The consent toggle. */
  readonly agreed: boolean;
  readonly loginMethods: readonly LoginMethod[];
  readonly signupMethods: readonly LoginMethod[];
  readonly mode: AuthMethodSelectionMode;
  /** The locale's text form ("en_US"), which picks the phone field's first country. */
  readonly locale: string;
  /** The red line under the phone field. */
  readonly phoneError: string | undefined;
  /** The code request of Next is running, within its time limit. */
  readonly sendingCode: boolean;
  /** The number (as it stood in the field) and country the code was sent to. */
  readonly phoneNumber: string;
  readonly countryCode: string;
  /** The number of code boxes; none while the code input is switched off. */
  readonly codeDigits: CodeDigits | undefined;
  /** The red line under the code boxes. */
  readonly codeError: string | undefined;
  readonly isVerifying: boolean;
  readonly secondsLeft: number;
  readonly resendTimer: ResendTimerState;

  constructor(fields: Partial<Fields<LandingState>> = {}) {
    super();
    this.step = fields.step ?? LandingStep.initial;
    this.agreed = fields.agreed ?? false;
    this.loginMethods = fields.loginMethods ?? [];
    this.signupMethods = fields.signupMethods ?? [];
    this.mode = fields.mode ?? AuthMethodSelectionMode.signUp;
    this.locale = fields.locale ?? '';
    this.phoneError = fields.phoneError;
    this.sendingCode = fields.sendingCode ?? false;
    this.phoneNumber = fields.phoneNumber ?? '';
    this.countryCode = fields.countryCode ?? '';
    this.codeDigits = fields.codeDigits;
    this.codeError = fields.codeError;
    this.isVerifying = fields.isVerifying ?? false;
    this.secondsLeft = fields.secondsLeft ?? RESEND_COUNTDOWN_SECONDS;
    this.resendTimer = fields.resendTimer ?? 'none';
  }

  get $type() {
    return 'LandingState';
  }
}
