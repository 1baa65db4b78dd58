import type { PermissionStatus, Permissions } from '../../../platform/permissions/permissions';
import { createLogger, describeError } from '../../../lib/log';

const log = createLogger('PermissionsCompose');

export type { PermissionStatus, Permissions };

export type PermissionType = 'camera' | 'microphone';

export const BOUNCE_PERIOD_MS = 750;

/** Microphone first: the camera is read only once the microphone is granted. */
export async function permissionsFuture(permissions: Pick<Permissions, 'status'>): Promise<boolean> {
  try {
    if ((await permissions.status('microphone')) !== 'granted') return false;
    return (await permissions.status('camera')) === 'granted';
  } catch (error) {
    log.error(`Reading the permissions failed: ${describeError(error)}`);
    return false;
  }
}

export interface AlertTexts {
  readonly title: string;
  readonly message: string;
}

function textMember(value: unknown, key: string): string | undefined {
  if (typeof value !== 'object' || value === null || !(key in value)) return undefined;
  const member: unknown = (value as Record<string, unknown>)[key];
  return typeof member === 'string' ? member : undefined;
}

/**
 * The settings alert's texts: the flag's own title and message for the type where it gives
 * texts, the built-in ones for whatever it leaves out or gives in another shape.
 */
export function settingsAlertTexts(type: PermissionType, flagValue: string | undefined, builtIn: AlertTexts): AlertTexts {
  let parsed: unknown;
  try {
    parsed = JSON.parse(flagValue ?? '{}');
  } catch {
    log.warn('compose_permission_alert is not JSON; using the built-in texts');
    parsed = {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    log.warn('compose_permission_alert is not an object; using the built-in texts');
    parsed = {};
  }
  const member = (parsed as Record<string, unknown>)[type];
  return { title: textMember(member, 'title') ?? builtIn.title, message: textMember(member, 'message') ?? builtIn.message };
}

export interface PermissionGatePorts {
  readonly permissions: Permissions;
  showSettingsAlert(type: PermissionType): void;
  onPermissionChange(): void;
  rebuild(): void;
}

export interface PermissionSnapshot {
  readonly microphone: PermissionStatus | undefined;
  readonly camera: PermissionStatus | undefined;
}

/** The card the gate shows for the statuses it has. */
export function cardFor(snapshot: PermissionSnapshot): PermissionType | undefined {
  if (snapshot.microphone !== 'granted') return 'microphone';
  if (snapshot.camera !== 'granted') return 'camera';
  return undefined;
}

export function showsTapHint(snapshot: PermissionSnapshot): boolean {
  return snapshot.microphone !== 'permanentlyDenied' && snapshot.camera !== 'permanentlyDenied';
}

/** The gate's answers to the user and the platform; the verdict stays with its owner. */
export class PermissionGateController {
  private showCloseValue = false;

  constructor(private readonly ports: PermissionGatePorts) {}

  get showClose(): boolean {
    return this.showCloseValue;
  }

  /** At opening: a permission denied for good brings its settings alert, the microphone's first. */
  async open(): Promise<void> {
    const { permissions } = this.ports;
    log.info('getPermissionsStatus');
    try {
      const mic = await permissions.status('microphone');
      const camera = await permissions.status('camera');
      log.info(`micStatus: ${mic}`);
      log.info(`cameraStatus: ${camera}`);
      if (mic === 'permanentlyDenied') {
        await permissions.request('microphone');
        this.ports.showSettingsAlert('microphone');
      } else if (camera === 'permanentlyDenied') {
        await permissions.request('camera');
        this.ports.showSettingsAlert('camera');
      }
    } catch (error) {
      log.error(`Reading the permissions failed: ${describeError(error)}`);
    }
    this.ports.rebuild();
  }

  async request(type: PermissionType): Promise<void> {
    let answer: PermissionStatus;
    try {
      answer = await this.ports.permissions.request(type);
    } catch (error) {
      log.error(`Requesting ${type} failed: ${describeError(error)}`);
      answer = 'denied';
    }
    if (answer !== 'granted') this.showCloseValue = true;
    if (answer === 'permanentlyDenied') this.ports.showSettingsAlert(type);
    this.ports.rebuild();
    this.ports.onPermissionChange();
  }

  /** Back from the settings: each permission found granted is one call back. */
  async onForeground(): Promise<void> {
    await Promise.all((['microphone', 'camera'] as const).map((type) => this.recheck(type)));
  }

  private async recheck(type: PermissionType): Promise<void> {
    let status: PermissionStatus;
    try {
      status = await this.ports.permissions.status(type);
    } catch (error) {
      log.error(`Reading ${type} failed: ${describeError(error)}`);
      status = 'denied';
    }
    if (status === 'granted') this.ports.onPermissionChange();
    else this.showCloseValue = true;
    this.ports.rebuild();
  }
}
