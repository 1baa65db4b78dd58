import { Broadcast, type Unsubscribe } from '../../lib/observable';

/**
 * A value holder that tells its listeners after every change; `version` moves with
 * each notice so that React can read it through useLatest.
 */
export class ChangeNotifier {
  private readonly changes = new Broadcast<void>();
  private revision = 0;

  get version(): number {
    return this.revision;
  }

  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.subscribe(listener);

  protected notifyListeners(): void {
    this.revision++;
    this.changes.emit();
  }
}
