import { Value } from '../../../lib/value';
import type { AuthenticationState } from '../authentication_state';
import type { LoginMethod } from './landing_state';

/** One case of the landing flow's events; its fields are the payload. */
class LandingEventCase<K extends string, F extends object = object> extends Value {
  constructor(
    readonly $kind: K,
    fields: F,
  ) {
    super();
    Object.assign(this, fields);
  }

  get $type() {
    return `LandingEvent.${this.$kind}`;
  }
}

type Case<K extends string, F extends object = object> = LandingEventCase<K, F> & Readonly<F>;

function event<K extends string, F extends object = object>(kind: K, fields: F): Case<K, F> {
  return new LandingEventCase(kind, fields) as Case<K, F>;
}

export type LandingEvent =
  | Case<'started'>
  | Case<'consentToggled'>
  | Case<'continuePressed'>
  | Case<'logoTapped'>
  | Case<'linkOpened', { target: string }>
  | Case<'helpPressed'>
  | Case<'modeToggled'>
  | Case<'methodChosen', { method: LoginMethod }>
  | Case<'backPressed'>
  | Case<'phoneEdited'>
  | Case<'phoneSubmitted', { phoneNumber: string; country: string; pasted: boolean }>
  | Case<'codeChanged', { code: string }>
  | Case<'codeSubmitted', { code: string }>
  | Case<'resendPressed'>
  | Case<'resendTicked'>
  | Case<'codeInputChanged'>
  | Case<'sessionChanged', { previous: AuthenticationState; next: AuthenticationState }>
  | Case<'failed', { what: string; error: unknown }>;

/** The event cases, built as `LandingEvent.phoneSubmitted({ … })`. */
export const LandingEvent = {
  started: () => event('started', {}),
  consentToggled: () => event('consentToggled', {}),
  continuePressed: () => event('continuePressed', {}),
  logoTapped: () => event('logoTapped', {}),
  linkOpened: (fields: { target: string }) => event('linkOpened', fields),
  helpPressed: () => event('helpPressed', {}),
  modeToggled: () => event('modeToggled', {}),
  methodChosen: (fields: { method: LoginMethod }) => event('methodChosen', fields),
  backPressed: () => event('backPressed', {}),
  phoneEdited: () => event('phoneEdited', {}),
  phoneSubmitted: (fields: { phoneNumber: string; country: string; pasted: boolean }) => event('phoneSubmitted', fields),
  codeChanged: (fields: { code: string }) => event('codeChanged', fields),
  /** Enter in the code field: a complete code is confirmed (again, after a refusal). */
  codeSubmitted: (fields: { code: string }) => event('codeSubmitted', fields),
  resendPressed: () => event('resendPressed', {}),
  resendTicked: () => event('resendTicked', {}),
  codeInputChanged: () => event('codeInputChanged', {}),
  sessionChanged: (fields: { previous: AuthenticationState; next: AuthenticationState }) => event('sessionChanged', fields),
  /** Something the screen did for the flow failed (opening the tab shell); it is logged and reported. */
  failed: (fields: { what: string; error: unknown }) => event('failed', fields),
} as const;

/** What the screen does once, outside the drawn state. */
export type LandingEffect =
  | { readonly kind: 'signedIn' }
  | { readonly kind: 'openHelp' }
  | { readonly kind: 'clearCode' }
  | { readonly kind: 'toast'; readonly text: string };
