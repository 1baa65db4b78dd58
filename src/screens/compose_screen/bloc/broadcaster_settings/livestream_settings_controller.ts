import { Broadcast, type Unsubscribe } from '../../../../lib/observable';

/** The stored settings as the server answers them; any field may be missing. */
export interface StoredSettingsAnswer {
  readonly isIncomingInviteDisabled?: boolean | null;
  readonly isChatMergeEnabled?: boolean | null;
  readonly isMultistreamEnabled?: boolean | null;
  readonly isFeedDiscoveryEnabled?: boolean | null;
  readonly inboundInviteMode?: string | null;
  readonly isGuestRequestEnabled?: boolean | null;
}

export interface SheetSettings {
  readonly receiveInvites: boolean;
  readonly isChatMergeEnabled: boolean;
  readonly isMultistreamEnabled: boolean;
  readonly isFeedDiscoveryEnabled: boolean;
  readonly inboundInviteMode: string;
  readonly isGuestRequestEnabled: boolean;
}

/** The fields the sheet writes back; the multistream switch is read only. */
export type EditableSetting = Exclude<keyof SheetSettings, 'isMultistreamEnabled'>;

/** What goes to the server: only the fields the user changed. */
export interface SettingsUpdate {
  isIncomingInviteDisabled?: boolean;
  isChatMergeEnabled?: boolean;
  isFeedDiscoveryEnabled?: boolean;
  inboundInviteMode?: string;
  isGuestRequestEnabled?: boolean;
}

export type SettingsAnswer = { readonly ok: true; readonly settings: StoredSettingsAnswer | null } | { readonly ok: false; readonly error: unknown };

export interface LivestreamSettingsPorts {
  load(): Promise<SettingsAnswer>;
  update(update: SettingsUpdate): Promise<SettingsAnswer>;
  /** Shown only while the sheet is open. */
  loadFailed(): void;
  /** Shown only while the sheet is open. */
  updateFailed(error: unknown): void;
  updated(): void;
  resetConnections(): void;
}

export const SYNC_DELAY_MS = 1000;
export const RESET_DELAY_MS = 500;

export const initialSheetSettings: SheetSettings = {
  receiveInvites: false,
  isChatMergeEnabled: false,
  isMultistreamEnabled: false,
  isFeedDiscoveryEnabled: false,
  inboundInviteMode: 'mutuals',
  isGuestRequestEnabled: false,
};

export function sheetSettingsFrom(stored: StoredSettingsAnswer | null): SheetSettings {
  return {
    receiveInvites: stored?.isIncomingInviteDisabled === false,
    isChatMergeEnabled: stored?.isChatMergeEnabled === true,
    isMultistreamEnabled: stored?.isMultistreamEnabled === true,
    isFeedDiscoveryEnabled: stored?.isFeedDiscoveryEnabled === true,
    inboundInviteMode: stored?.inboundInviteMode ?? 'mutuals',
    isGuestRequestEnabled: stored?.isGuestRequestEnabled === true,
  };
}

function updateFor(settings: SheetSettings, fields: Iterable<EditableSetting>): SettingsUpdate {
  const update: SettingsUpdate = {};
  for (const field of fields) {
    switch (field) {
      case 'receiveInvites':
        update.isIncomingInviteDisabled = !settings.receiveInvites;
        break;
      case 'isChatMergeEnabled':
        update.isChatMergeEnabled = settings.isChatMergeEnabled;
        break;
      case 'isFeedDiscoveryEnabled':
        update.isFeedDiscoveryEnabled = settings.isFeedDiscoveryEnabled;
        break;
      case 'inboundInviteMode':
        update.inboundInviteMode = settings.inboundInviteMode;
        break;
      case 'isGuestRequestEnabled':
        update.isGuestRequestEnabled = settings.isGuestRequestEnabled;
        break;
    }
  }
  return update;
}

/** Mirroring only makes sense for the selfie camera. */
export function isMirrorAvailable(cameraPosition: 'front' | 'back'): boolean {
  return cameraPosition === 'front';
}

/**
 * The settings sheet's stored switches: changes are coalesced into one send a second after the
 * last one, sends go out one at a time, and an answer never overwrites a choice made after its
 * request left. Only fields the user touched are sent, so a sheet that never loaded cannot
 * overwrite the stored settings with its defaults.
 */
export class LivestreamSettingsController {
  private current: SheetSettings = initialSheetSettings;
  private readonly changes = new Broadcast<SheetSettings>();
  private readonly touched = new Set<EditableSetting>();
  private readonly changedAt = new Map<EditableSetting, number>();
  private sequence = 0;
  private syncTimer: ReturnType<typeof setTimeout> | undefined;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;
  private inFlight = false;
  private sendQueued = false;
  private open = true;
  private loadedOnce = false;

  constructor(private readonly ports: LivestreamSettingsPorts) {}

  get settings(): SheetSettings {
    return this.current;
  }

  get loaded(): boolean {
    return this.loadedOnce;
  }

  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.subscribe(listener);
  readonly getSnapshot = (): SheetSettings => this.current;

  async load(): Promise<void> {
    const startedAt = this.sequence;
    const answer = await this.ports.load();
    if (!this.open) return;
    if (answer.ok) {
      this.loadedOnce = true;
      this.applyAnswer(answer.settings, startedAt);
    } else {
      this.ports.loadFailed();
    }
  }

  change<K extends EditableSetting>(field: K, value: SheetSettings[K]): void {
    if (!this.open) return;
    this.sequence += 1;
    this.touched.add(field);
    this.changedAt.set(field, this.sequence);
    this.publish({ ...this.current, [field]: value });
    this.scheduleSync();
  }

  /** Restarts the one-second wait; a change with nothing of ours to send ends up sending nothing. */
  scheduleSync(): void {
    this.cancelSync();
    this.syncTimer = setTimeout(() => {
      this.syncTimer = undefined;
      void this.send();
    }, SYNC_DELAY_MS);
  }

  /** The sheet is going away: what the user changed goes out now; answers no longer show. */
  close(): Promise<void> {
    this.cancelSync();
    const flushed = this.send();
    this.open = false;
    return flushed;
  }

  requestReset(): void {
    if (this.resetTimer !== undefined) clearTimeout(this.resetTimer);
    this.resetTimer = setTimeout(() => {
      this.resetTimer = undefined;
      this.ports.resetConnections();
    }, RESET_DELAY_MS);
  }

  private cancelSync(): void {
    if (this.syncTimer !== undefined) clearTimeout(this.syncTimer);
    this.syncTimer = undefined;
  }

  private async send(): Promise<void> {
    if (this.touched.size === 0) return;
    if (this.inFlight) {
      this.sendQueued = true;
      return;
    }
    this.inFlight = true;
    const startedAt = this.sequence;
    const reportTo = this.open;
    const answer = await this.ports.update(updateFor(this.current, this.touched));
    this.inFlight = false;
    if (answer.ok) {
      this.ports.updated();
      if (this.open) this.applyAnswer(answer.settings, startedAt);
    } else if (reportTo && this.open) {
      this.ports.updateFailed(answer.error);
    }
    if (this.sendQueued) {
      this.sendQueued = false;
      await this.send();
    }
  }

  private applyAnswer(stored: StoredSettingsAnswer | null, requestedAt: number): void {
    let next = sheetSettingsFrom(stored);
    for (const [field, at] of this.changedAt) {
      if (at > requestedAt) next = { ...next, [field]: this.current[field] };
    }
    this.publish(next);
  }

  private publish(next: SheetSettings): void {
    this.current = next;
    this.changes.emit(next);
  }
}
