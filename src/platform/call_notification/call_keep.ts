import type CallKeep from 'react-native-callkeep';
import { createLogger, describeError } from '../../lib/log';
import { Broadcast, type Listener, type Unsubscribe } from '../../lib/observable';
import type { CallAction, CallNotification, OutgoingCallParams } from './types';

/** What the adapter uses of the call kit module. */
export type CallKeepModule = Pick<typeof CallKeep, 'setup' | 'startCall' | 'endAllCalls' | 'addEventListener'>;

const log = createLogger('[CallNotification]');

/**
 * The system's call interface through the call kit: CallKit on iOS, a self-managed connection
 * service on Android (the call screen is the app's own, so no calling account has to be turned on
 * and no alert is shown). The kit is loaded and set up on first use; a failed set-up is tried again
 * on the next call. The system names calls by UUID, so each call gets one, and the actions that come
 * back carry the app's own id again.
 */
export class CallKeepNotification implements CallNotification {
  private readonly actions = new Broadcast<CallAction>();
  private readonly appIds = new Map<string, string>();
  private kit: Promise<CallKeepModule> | undefined;

  constructor(
    private readonly load: () => Promise<CallKeepModule>,
    private readonly appName: string,
    private readonly newUuid: () => string,
  ) {}

  async startCall(params: OutgoingCallParams): Promise<void> {
    const kit = await this.ready();
    const uuid = this.newUuid();
    this.appIds.set(uuid, params.id);
    kit.startCall(uuid, params.handle, params.nameCaller, 'generic', true);
  }

  async endAllCalls(): Promise<void> {
    // A kit never set up has no calls of ours to end.
    if (!this.kit) return;
    (await this.ready()).endAllCalls();
    this.appIds.clear();
  }

  onAction(listener: Listener<CallAction>): Unsubscribe {
    this.ready().catch((error: unknown) => log.error(`The call kit did not start: ${describeError(error)}`));
    return this.actions.subscribe(listener);
  }

  private ready(): Promise<CallKeepModule> {
    this.kit ??= this.setUp().catch((error: unknown) => {
      this.kit = undefined;
      throw error;
    });
    return this.kit;
  }

  private async setUp(): Promise<CallKeepModule> {
    const kit = await this.load();
    await kit.setup({
      ios: { appName: this.appName, supportsVideo: true },
      // Self-managed: the alert that asks to turn on a calling account is never shown.
      android: { selfManaged: true, alertTitle: '', alertDescription: '', cancelButton: '', okButton: '', additionalPermissions: [] },
    });
    const appId = (uuid: string) => this.appIds.get(uuid) ?? uuid;
    kit.addEventListener('didReceiveStartCallAction', ({ handle }) => this.actions.emit({ kind: 'callStart', handle }));
    kit.addEventListener('endCall', ({ callUUID }) => {
      const id = appId(callUUID);
      this.appIds.delete(callUUID);
      this.actions.emit({ kind: 'callEnded', id });
    });
    kit.addEventListener('didPerformSetMutedCallAction', ({ callUUID, muted }) => this.actions.emit({ kind: 'toggleMute', id: appId(callUUID), isMuted: muted }));
    return kit;
  }
}
