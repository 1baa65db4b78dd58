/** How the platform's message composer closed: only "sent" means the message left. */
export type SmsOutcome = 'sent' | 'cancelled' | 'unknown' | 'unavailable';

/** The platform's SMS composer, opened with a prepared message for the recipients. */
export interface SmsComposer {
  compose(recipients: readonly string[], body: string): Promise<SmsOutcome>;
}

/** The phone's composer; the module loads on first use, so a build without its native half fails that use, not start-up. */
export class DeviceSmsComposer implements SmsComposer {
  async compose(recipients: readonly string[], body: string): Promise<SmsOutcome> {
    const sms = await import('expo-sms');
    if (!(await sms.isAvailableAsync())) return 'unavailable';
    const { result } = await sms.sendSMSAsync([...recipients], body);
    return result === 'sent' || result === 'cancelled' ? result : 'unknown';
  }
}

/** Phones can open a message composer. */
export const SMS_COMPOSER_AVAILABLE = true;

/** Whether this platform has a message composer at all (phones do; whether one is set up is asked when opening it). */
export const HAS_SMS_COMPOSER = true;

export function createSmsComposer(): SmsComposer {
  return new DeviceSmsComposer();
}
