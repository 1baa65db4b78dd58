import { Broadcast, type Unsubscribe } from '../../lib/observable';
import type { PushTokenSource } from './push_tokens';

/** A token source a test steers: the current token (or a failure) and refreshes on demand. */
export class FakePushTokenSource implements PushTokenSource {
  token: string | null = null;
  failure: Error | undefined;
  private readonly refreshes = new Broadcast<string>();
  async getToken(): Promise<string | null> {
    if (this.failure) throw this.failure;
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.subscribe(listener);
  }
  refresh(token: string): void {
    this.refreshes.emit(token);
  }
  get hasRefreshListener(): boolean {
    return this.refreshes.hasListeners;
  }
}
