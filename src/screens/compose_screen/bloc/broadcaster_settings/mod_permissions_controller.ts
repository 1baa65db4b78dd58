/*
 * Holds the permission list of one moderator and changes it through the server, one request at a
 * time. A toggle joins a promise queue; when its turn comes, the full id list is built from the
 * held permissions and sent. The held list is replaced only by a server answer, after which
 * subscribers are notified. Closing silences toasts and drops toggles that have not started.
 */
import type { UserModerator, UserModerator_Permission } from '../../../../clients/grpc/gen/com/lumiva/grpc/user_moderator_pb';
import { currentLt } from '../../../../l10n/current_lt';
import { Broadcast, type Unsubscribe } from '../../../../lib/observable';
import { describeThrown, type Outcome } from './outcome';

export interface ModPermissionsPorts {
  setPermissions(userId: string, permissionIds: readonly string[]): Promise<Outcome<UserModerator | undefined>>;
  updated(moderator: UserModerator): void;
  errorToast(text: string): void;
  successToast(text: string): void;
}

/**
 * One moderator's permission switches. Each request carries the complete id list, so toggles go
 * out one after another, each computed from what the server answered to the one before: a quick
 * second toggle can never undo the first.
 */
export class ModPermissionsController {
  /**
   * The last list the server confirmed, not an optimistic one: a switch moves only once its answer
   * has arrived.
   */
  private held: readonly UserModerator_Permission[];
  /**
   * The tail of the chain. A rejected setPermissions call is caught inside send, so later toggles
   * still get their turn.
   */
  private queue: Promise<void> = Promise.resolve();
  private open = true;
  private readonly changes = new Broadcast<readonly UserModerator_Permission[]>();

  constructor(
    private readonly moderator: UserModerator,
    private readonly uneditable: readonly string[],
    private readonly ports: ModPermissionsPorts,
  ) {
    this.held = moderator.permissions;
  }

  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.subscribe(listener);
  readonly getSnapshot = (): readonly UserModerator_Permission[] => this.held;

  isOn(permission: UserModerator_Permission): boolean {
    return this.held.some((entry) => entry.id === permission.id);
  }

  isEditable(permission: UserModerator_Permission): boolean {
    return !this.uneditable.includes(permission.id);
  }

  close(): void {
    this.open = false;
  }

  /**
   * A locked permission sends nothing and returns the current tail, so the caller merely waits for
   * earlier toggles.
   */
  toggle(permission: UserModerator_Permission, on: boolean): Promise<void> {
    if (!this.isEditable(permission)) return this.queue;
    this.queue = this.queue.then(() => this.send(permission, on));
    return this.queue;
  }

  private async send(permission: UserModerator_Permission, on: boolean): Promise<void> {
    if (!this.open) return;
    // Removing the id before adding it back avoids duplicates. With a held, turning b on sends a,
    // b; if the server confirms that, a queued "a off" then sends b.
    const ids = this.held.map((entry) => entry.id).filter((id) => id !== permission.id);
    if (on) ids.push(permission.id);
    const lt = currentLt();
    try {
      const answer = await this.ports.setPermissions(this.moderator.id, ids);
      if (!answer.ok) {
        if (this.open) this.ports.errorToast(lt.mod_permissions_modal_failed_to_update_permissions(answer.error));
        return;
      }
      // Success without a moderator leaves the held list as it was and shows no toast.
      if (answer.value === undefined) return;
      if (this.open) {
        this.held = answer.value.permissions;
        this.changes.emit(this.held);
        this.ports.successToast(lt.mod_permissions_modal_permissions_updated_successfully);
      }
      // Runs even when the sheet closed during the request, since the change did take effect on
      // the server.
      this.ports.updated(answer.value);
    } catch (error) {
      if (this.open) this.ports.errorToast(lt.mod_permissions_modal_error_updating_permissions(describeThrown(error)));
    }
  }
}
