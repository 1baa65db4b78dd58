/*
 * Turns a guest's taps into player events while keeping a local copy of the switches for the sheet
 * to draw. A microphone or camera tap changes the wanted value and restarts that switch's timer;
 * when the timer fires, the wanted value is compared with the settled one and sent if it differs.
 * Flipping the camera and leaving skip the timer. Subscribers are notified after state changes and
 * read the new values back from the controller. The owner must dispose it, or a pending toggle can
 * still be sent.
 */
import { LiveVideoPlayerEvent, type LiveVideoPlayerEvent as PlayerEvent } from '../../../../bloc/live_video_player/live_video_player_event';
import { callEach } from '../../../../lib/listeners';

export const TOGGLE_DEBOUNCE_MS = 500;

export type CameraPosition = 'front' | 'back';

export interface GuestSettingsPlayer {
  readonly isCurrentUserGuest: boolean;
  add(event: PlayerEvent): void;
}

export interface GuestSettingsState {
  readonly micEnabled: boolean;
  readonly cameraEnabled: boolean;
  readonly position: CameraPosition;
}

export interface GuestSettingsDeps {
  readonly player: GuestSettingsPlayer;
  readonly initial: GuestSettingsState;
  readonly onMicEnabledChanged?: (enabled: boolean) => void;
  readonly onCameraEnabledChanged?: (enabled: boolean) => void;
  /** Told when the camera is about to come on without a picture to preview yet. */
  readonly awaitPreview?: () => void;
  /**
   * The timer functions can be replaced; when left out, the global setTimeout and clearTimeout are
   * used.
   */
  readonly setTimer?: (run: () => void, ms: number) => ReturnType<typeof setTimeout>;
  readonly clearTimer?: (timer: ReturnType<typeof setTimeout>) => void;
  readonly hasPreview?: () => boolean;
}

/**
 * The guest's own controls. A burst of taps on a switch settles 500 ms after the last one and
 * sends only the state it ends on, nothing when that is where it started; leaving is sent once.
 */
export class GuestSettingsController {
  /**
   * The settled state: a tap on a switch does not touch it until its timer fires.
   */
  private current: GuestSettingsState;
  private readonly listeners = new Set<() => void>();
  private readonly timers: { mic?: ReturnType<typeof setTimeout>; camera?: ReturnType<typeof setTimeout> } = {};
  /**
   * Values tapped but not yet settled; undefined means the switch has nothing pending.
   */
  private wanted: { mic?: boolean; camera?: boolean } = {};
  private left = false;

  constructor(private readonly deps: GuestSettingsDeps) {
    this.current = deps.initial;
  }

  get state(): GuestSettingsState {
    return this.current;
  }

  /**
   * An arrow property, so it keeps its instance when passed on as a bare function.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** The switch as the user set it, before it settles. */
  shown(which: 'mic' | 'camera'): boolean {
    // The ?? matters here: a wanted false must win over a settled true, which || would not allow.
    return this.wanted[which] ?? (which === 'mic' ? this.current.micEnabled : this.current.cameraEnabled);
  }

  toggleMicrophone(): void {
    this.toggle('mic');
  }

  toggleCamera(): void {
    this.toggle('camera');
  }

  switchCamera(): void {
    this.set({ position: this.current.position === 'front' ? 'back' : 'front' });
    this.deps.player.add(LiveVideoPlayerEvent.switchCamera);
  }

  /** Answers whether this call left; later calls send nothing. */
  leave(): boolean {
    if (this.left) return false;
    this.left = true;
    this.deps.player.add(LiveVideoPlayerEvent.removeLocalGuest);
    return true;
  }

  /**
   * Pending toggles are dropped, not flushed, and the listeners are not told.
   */
  dispose(): void {
    const clear = this.deps.clearTimer ?? clearTimeout;
    for (const timer of Object.values(this.timers)) if (timer !== undefined) clear(timer);
    this.timers.mic = undefined;
    this.timers.camera = undefined;
    this.wanted = {};
  }

  private toggle(which: 'mic' | 'camera'): void {
    const clear = this.deps.clearTimer ?? clearTimeout;
    const setTimer = this.deps.setTimer ?? setTimeout;
    // Negates the shown value, not the settled one, so quick taps alternate: from on, three taps
    // want off, on, off.
    this.wanted = { ...this.wanted, [which]: !this.shown(which) };
    this.notify();
    const pending = this.timers[which];
    if (pending !== undefined) clear(pending);
    this.timers[which] = setTimer(() => this.settle(which), TOGGLE_DEBOUNCE_MS);
  }

  private settle(which: 'mic' | 'camera'): void {
    this.timers[which] = undefined;
    const wanted = this.wanted[which];
    this.wanted = { ...this.wanted, [which]: undefined };
    const now = which === 'mic' ? this.current.micEnabled : this.current.cameraEnabled;
    // With the camera settled on, two taps leave wanted at true, equal to now, so nothing is sent.
    // Guest status is read here and not at the tap, since it may end during the wait. Listeners
    // are still notified, because the shown value may have fallen back to the settled one.
    if (wanted === undefined || wanted === now || !this.deps.player.isCurrentUserGuest) {
      this.notify();
      return;
    }
    if (which === 'mic') {
      this.deps.player.add(LiveVideoPlayerEvent.updateMicEnabled({ isEnabled: wanted }));
      this.set({ micEnabled: wanted });
      this.deps.onMicEnabledChanged?.(wanted);
    } else {
      // Without a hasPreview check a preview is assumed to exist. The notice comes before the
      // event, so the owner hears of the missing picture before the player is asked for the
      // camera.
      if (wanted && !(this.deps.hasPreview?.() ?? true)) this.deps.awaitPreview?.();
      this.deps.player.add(LiveVideoPlayerEvent.updateCameraEnabled({ isEnabled: wanted }));
      this.set({ cameraEnabled: wanted });
      this.deps.onCameraEnabledChanged?.(wanted);
    }
  }

  private set(change: Partial<GuestSettingsState>): void {
    // Replaces the object instead of changing it, so a state read earlier keeps its values.
    this.current = { ...this.current, ...change };
    this.notify();
  }

  private notify(): void {
    callEach('[GuestSettingsController]', this.listeners, (listener) => listener());
  }
}
