import type { ComposeChatMode } from '../../../bloc/compose_bloc/composer_flags';
import type { LiveComposeState, LiveComposeStateLive } from '../../../bloc/compose_bloc/live_compose_state';
import type { CameraPosition, ComposeRoom, LocalVideoTrack } from '../../../bloc/compose_bloc/ports/media';
import { deepEqual } from '../../../lib/equality';
import { createLogger, describeError } from '../../../lib/log';

const log = createLogger('[ComposeScreen]');

export const CAN_CLOSE_DELAY_MS = 350;
export const CAMERA_RESTORE_DELAY_MS = 1_600;
export const GUEST_REFRESH_DELAYS_MS: readonly number[] = [1_000, 2_000, 3_000, 4_000];
export const DEFAULT_HECKLE_INTERVAL_SECONDS = 90;
/** The game the nudge starts when the modal names none. */
export const DEFAULT_HECKLE_APP_ID = '5be127f0-acf3-4bcd-9246-470b1e3eaf8a';

export type ControlBarKind = 'nativeKit' | 'coHost' | 'standard';

/** What the screen needs of the app-wide broadcast. */
export interface ComposeBroadcast {
  readonly state: LiveComposeState;
  subscribe(listener: (state: LiveComposeState) => void): () => void;
  guestChangesSub(listener: (guests: readonly unknown[]) => void): () => void;
  readonly room: ComposeRoom | undefined;
  /** Whether what publishes the camera has lost its network path. */
  readonly isPublishLinkDown: boolean;
  readonly localVideoTrack: LocalVideoTrack | undefined;
  readonly isCohosting: boolean;
  readonly isPrimaryHost: boolean;
  load(): void;
  enable(): void;
  disable(): void;
  endLive(): void;
  setCameraEnabled(enabled: boolean, options?: { stateUpdateOnly?: boolean }): void;
  setChatBoxRightPadding(rightPadding: number | undefined): void;
  updateComposerFlag(values: { readonly composeChatMode?: ComposeChatMode }): void;
  /** Chooses the in-stream app; answers whether the broadcast runs one once the server has answered. */
  startApp(appId: string): Promise<boolean>;
}

/** The cached remote flags, as the screen reads them. */
export interface ComposeFlags {
  isEnabled(name: string): boolean;
  value(name: string): string | undefined;
  /** The flag as the service answers it now. */
  fetchEnabled(name: string): Promise<boolean>;
}

/** The screen's neighbours: sheets, dialogs and services of other features. */
export interface ComposeScreenPorts {
  readonly broadcast: ComposeBroadcast;
  readonly flags: ComposeFlags;
  isPartner(): boolean;
  isRegisteredNativeApp(registryId: string): boolean;
  showSafetyScreen(): void;
  showBoost(inviteCount: number, onInviteCount: (count: number) => void): void;
  /**
   * The nudge to start a game, when the game-heckle timer fires: `onStart` with the game the
   * streamer chose, `onDismiss` when they closed it, neither when it did not show (a game runs or
   * the broadcast is off the air).
   */
  showGameHeckle(viewerCount: number, onStart: (appId: string) => void, onDismiss: () => void): void;
  enableWakelock(): void;
  disableWakelock(): void;
  initSnipeStream(): void;
  disposeSnipeStream(): void;
  clearRooms(): Promise<void>;
  /** The game-night skip check that runs once from the first frame. */
  checkForSkip(): Promise<void>;
  /** Asks the screen to draw again. */
  rebuild(): void;
}

type Timer = ReturnType<typeof setTimeout>;

/** Whole seconds from a flag's text; nothing for anything else. */
function wholeSeconds(text: string): number | undefined {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

function parseObject(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The live-transition listener runs only for these changes of the broadcast. */
export function isListenedTransition(previous: LiveComposeState, current: LiveComposeState): boolean {
  if (previous.$kind === 'live' && current.$kind === 'done') return true;
  if (previous.$kind === 'ready' && current.$kind === 'live') return true;
  if (previous.$kind === 'live' && current.$kind === 'live') {
    return !deepEqual(previous.livestream.connectedStreams ?? null, current.livestream.connectedStreams ?? null) || !deepEqual(previous.livestream.app ?? null, current.livestream.app ?? null);
  }
  return false;
}

/** The control bar a live state calls for. */
export function chooseControlBar(state: LiveComposeStateLive, broadcast: Pick<ComposeBroadcast, 'isCohosting' | 'isPrimaryHost'>, isRegisteredNativeApp: (registryId: string) => boolean): ControlBarKind {
  const app = state.livestream.app;
  if (app && state.composerFlags.showBottomBar && !isRegisteredNativeApp(app.registryId ?? '')) return 'nativeKit';
  if (!app && broadcast.isCohosting && !broadcast.isPrimaryHost) return 'coHost';
  return 'standard';
}

/**
 * The compose screen's life apart from its drawing: set-up and tear-down in their order, the
 * back gesture, the camera across background and return, the control-bar choice and the
 * boost, reminder, heckle and guest-refresh timers.
 */
export class ComposeScreenController {
  private canPopValue = true;
  private canCloseValue = false;
  private isReconnectTimerEnabled = false;
  private safetyModalShown = false;
  private showGameReminderValue = false;
  private boostInviteCount = 0;
  private savedCameraEnabled: boolean | undefined;
  private controlBar: ControlBarKind | undefined;
  private boostTimer: Timer | undefined;
  private gameReminderTimer: Timer | undefined;
  private gameHeckleTimer: Timer | undefined;
  private cameraRestoreTimer: Timer | undefined;
  private canCloseTimer: Timer | undefined;
  private guestRefreshTimers: Timer[] = [];
  private guestChangesSubscription: (() => void) | undefined;
  private stateSubscription: (() => void) | undefined;
  private lastState: LiveComposeState;
  private mounted = false;

  constructor(private readonly ports: ComposeScreenPorts) {
    this.lastState = ports.broadcast.state;
  }

  get canPop(): boolean {
    return this.canPopValue;
  }

  get canClose(): boolean {
    return this.canCloseValue;
  }

  get showGameReminder(): boolean {
    return this.showGameReminderValue;
  }

  get currentControlBar(): ControlBarKind | undefined {
    return this.controlBar;
  }

  /**
   * The own room dropped, or the connection that sends the camera lost its network: a lost
   * network leaves the room looking connected until its client gives up, while viewers already
   * see nothing, so the broadcaster is told as soon as the connection's ICE notices.
   */
  get shouldShowReconnectState(): boolean {
    const { room, state, isPublishLinkDown } = this.ports.broadcast;
    return this.isReconnectTimerEnabled && state.$kind === 'live' && ((room !== undefined && room.state === 'disconnected') || isPublishLinkDown);
  }

  setUp(): void {
    const { broadcast } = this.ports;
    this.mounted = true;
    broadcast.load();
    broadcast.enable();
    this.ports.initSnipeStream();
    this.guestChangesSubscription = broadcast.guestChangesSub((guests) => this.onGuestChange(guests));
    this.ports.flags
      .fetchEnabled('live_compose_reconnect_timer')
      .then((enabled) => {
        this.isReconnectTimerEnabled = enabled;
      })
      .catch((error: unknown) => log.error(`Reading the reconnect flag failed: ${describeError(error)}`));
    this.lastState = broadcast.state;
    this.stateSubscription = broadcast.subscribe((state) => this.onState(state));
  }

  /** After the first frame: the skip check, the wakelock, and the close button after a short grace. */
  firstFrame(): void {
    this.ports.checkForSkip().catch((error: unknown) => log.error(`The skip check failed: ${describeError(error)}`));
    this.ports.enableWakelock();
    this.canCloseTimer = setTimeout(() => {
      if (!this.mounted) return;
      this.canCloseValue = true;
      this.ports.rebuild();
    }, CAN_CLOSE_DELAY_MS);
  }

  deactivate(): void {
    const { broadcast } = this.ports;
    this.mounted = false;
    this.step('disable', () => broadcast.disable());
    this.step('endLive', () => broadcast.endLive());
    this.guestChangesSubscription?.();
    this.guestChangesSubscription = undefined;
    for (const timer of this.guestRefreshTimers) clearTimeout(timer);
    this.guestRefreshTimers = [];
    for (const timer of [this.boostTimer, this.gameReminderTimer, this.gameHeckleTimer, this.cameraRestoreTimer, this.canCloseTimer]) clearTimeout(timer);
    this.step('disableWakelock', () => this.ports.disableWakelock());
    this.stateSubscription?.();
    this.stateSubscription = undefined;
  }

  dispose(): void {
    this.step('clearRooms', () => this.ports.clearRooms());
    this.step('setChatBoxRightPadding', () => this.ports.broadcast.setChatBoxRightPadding(undefined));
    this.step('disposeSnipeStream', () => this.ports.disposeSnipeStream());
    clearTimeout(this.boostTimer);
  }

  /** The streamer acted on the game reminder (its bubble or Games): a pending reminder is dropped too. */
  clearGameReminder(): void {
    clearTimeout(this.gameReminderTimer);
    this.gameReminderTimer = undefined;
    if (!this.showGameReminderValue) return;
    this.showGameReminderValue = false;
    this.ports.rebuild();
  }

  onBackground(): void {
    log.info('state change');
    log.info('paws');
    clearTimeout(this.cameraRestoreTimer);
    const state = this.ports.broadcast.state;
    if (state.$kind === 'live' && this.savedCameraEnabled === undefined) {
      this.savedCameraEnabled = state.isCameraEnabled;
      log.info(`disabling camera for background (saved state: ${String(this.savedCameraEnabled)})`);
      this.ports.broadcast.setCameraEnabled(false);
    }
  }

  onForeground(): void {
    log.info('state change');
    log.info(`setting camera enabled to ${String(this.savedCameraEnabled)}`);
    clearTimeout(this.cameraRestoreTimer);
    this.cameraRestoreTimer = setTimeout(() => this.restoreCamera(), CAMERA_RESTORE_DELAY_MS);
  }

  private restoreCamera(): void {
    const { broadcast } = this.ports;
    if (!this.mounted || broadcast.state.$kind !== 'live') return;
    const saved = this.savedCameraEnabled;
    if (saved !== undefined) {
      broadcast.setCameraEnabled(saved, { stateUpdateOnly: true });
      const room = broadcast.room;
      if (room) {
        room
          .setCameraEnabled(saved)
          .then(() => this.flipBackCamera())
          .catch((error: unknown) => log.error(`Restoring the camera failed: ${describeError(error)}`));
      }
    }
    this.savedCameraEnabled = undefined;
  }

  private flipBackCamera(): void {
    const state = this.ports.broadcast.state;
    const track = this.ports.broadcast.localVideoTrack;
    const position: CameraPosition | undefined = state.$kind === 'live' ? state.cameraPosition : undefined;
    if (position !== 'back' || !track) return;
    log.info('flipping camera');
    track.restartTrack('back').catch((error: unknown) => log.error(`Flipping the camera failed: ${describeError(error)}`));
  }

  private onGuestChange(guests: readonly unknown[]): void {
    log.info(`[GUESTS SUB] ${guests.length} guests`);
    this.ports.rebuild();
    for (const delay of GUEST_REFRESH_DELAYS_MS) this.guestRefreshTimers.push(setTimeout(() => this.ports.rebuild(), delay));
  }

  private onState(state: LiveComposeState): void {
    const previous = this.lastState;
    this.lastState = state;
    if (state.$kind === 'live') {
      this.controlBar = chooseControlBar(state, this.ports.broadcast, (id) => this.ports.isRegisteredNativeApp(id));
      this.ports.rebuild();
    }
    if (isListenedTransition(previous, state)) this.onTransition(state);
  }

  private onTransition(state: LiveComposeState): void {
    const { flags } = this.ports;
    if (state.$kind !== 'live' && !this.canPopValue) {
      log.info('[COMPOSEPOP] Setting canPop to true');
      this.canPopValue = true;
      this.ports.rebuild();
    } else if (state.$kind === 'live' && this.canPopValue) {
      log.info('[COMPOSEPOP] Setting canPop to false');
      this.canPopValue = false;
      this.ports.rebuild();
    }
    if (flags.isEnabled('game_heckle_modal')) this.gameHeckle(state);
    if (!this.safetyModalShown && flags.isEnabled('safety_modal')) {
      this.ports.showSafetyScreen();
      this.safetyModalShown = true;
    }
    if (this.ports.isPartner()) return;
    this.boost();
    this.gameReminder(state);
  }

  private gameHeckle(state: LiveComposeState): void {
    try {
      const value = JSON.parse(this.ports.flags.value('game_heckle_modal') ?? '') as unknown;
      log.info(`[GH] Got state: ${state.$kind}`);
      if (state.$kind !== 'live') return;
      const app = state.livestream.app;
      if (!app) {
        log.info('[GH] Game not found, starting timer');
        const interval = typeof value === 'object' && value !== null && 'interval' in value && typeof value.interval === 'number' ? value.interval : DEFAULT_HECKLE_INTERVAL_SECONDS;
        this.armGameHeckle(interval);
      } else {
        log.info(`[GH] Game (${app.id}) was started, canceling timer`);
        clearTimeout(this.gameHeckleTimer);
        this.gameHeckleTimer = undefined;
      }
    } catch (error) {
      log.error(`[GH] Error: ${describeError(error)}`);
    }
  }

  /** One pending nudge at most; closing the nudge or a game that did not start arms it again, so it repeats until a game starts or the screen goes. */
  private armGameHeckle(interval: number): void {
    if (!this.mounted) return;
    clearTimeout(this.gameHeckleTimer);
    this.gameHeckleTimer = setTimeout(() => {
      const state = this.ports.broadcast.state;
      const viewerCount = state.$kind === 'live' ? (state.stats?.viewerCount ?? 0) : 0;
      this.ports.showGameHeckle(viewerCount, (appId) => this.startGame(appId, interval), () => this.armGameHeckle(interval));
    }, interval * 1_000);
  }

  /** A game the server refused was told by the broadcast; the nudge comes again until one starts. */
  private startGame(appId: string, interval: number): void {
    const { broadcast } = this.ports;
    broadcast.updateComposerFlag({ composeChatMode: 'standard' });
    void broadcast.startApp(appId === '' ? DEFAULT_HECKLE_APP_ID : appId).then((started) => {
      if (!started) this.armGameHeckle(interval);
    });
  }

  private boost(): void {
    const { flags } = this.ports;
    if (!flags.isEnabled('stream_boost_modal_auto_timer') || this.boostTimer !== undefined) return;
    const seconds = wholeSeconds(flags.value('stream_boost_modal_auto_timer') ?? '0');
    if (seconds === undefined) return;
    this.boostTimer = setTimeout(() => {
      this.ports.showBoost(this.boostInviteCount, (count) => {
        this.boostInviteCount = count;
      });
    }, seconds * 1_000);
  }

  private gameReminder(state: LiveComposeState): void {
    const { flags } = this.ports;
    if (!flags.isEnabled('stream_game_reminder_modal')) return;
    const seconds = parseObject(flags.value('stream_game_reminder_modal'))?.seconds;
    if (typeof seconds === 'number' && Number.isInteger(seconds)) {
      clearTimeout(this.gameReminderTimer);
      this.gameReminderTimer = setTimeout(() => {
        this.showGameReminderValue = true;
        this.ports.rebuild();
      }, seconds * 1_000);
    }
    if (state.$kind === 'live' && state.livestream.app) {
      clearTimeout(this.gameReminderTimer);
      this.gameReminderTimer = undefined;
      this.showGameReminderValue = false;
    }
  }

  /** One tear-down step: a failing step is logged and the next still runs. */
  private step(what: string, run: () => unknown): void {
    try {
      const result = run();
      if (result instanceof Promise) result.catch((error: unknown) => log.error(`Tearing down (${what}) failed: ${describeError(error)}`));
    } catch (error) {
      log.error(`Tearing down (${what}) failed: ${describeError(error)}`);
    }
  }
}
