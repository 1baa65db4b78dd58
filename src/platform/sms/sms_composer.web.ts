import type { SmsComposer, SmsOutcome } from './sms_composer';

export type { SmsComposer, SmsOutcome } from './sms_composer';

/** Browsers have no message composer that reports back: nothing is sent from the web. */
export class NoSmsComposer implements SmsComposer {
  async compose(): Promise<SmsOutcome> {
    return 'unavailable';
  }
}

export const SMS_COMPOSER_AVAILABLE = false;

/** Browsers have no message composer: nothing offers SMS there. */
export const HAS_SMS_COMPOSER = false;

export function createSmsComposer(): SmsComposer {
  return new NoSmsComposer();
}
