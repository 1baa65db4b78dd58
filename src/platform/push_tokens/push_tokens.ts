import type { Unsubscribe } from '../../lib/observable';

/** The device's push-notification token: the current one, and every refresh. */
export interface PushTokenSource {
  /** Null when the device has none (no registration, or a platform without push). */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}

/** This build carries no push SDK: there is never a token and no refresh arrives. */
export class LocalPushTokenSource implements PushTokenSource {
  async getToken(): Promise<string | null> {
    return null;
  }
  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }
}
