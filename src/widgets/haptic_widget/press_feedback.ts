import type { HapticName } from '../../root_contexts';

/** What a press target does in response to the pointer; the component supplies each sink. */
export interface PressSinks {
  haptic(name: HapticName): void;
  /** Starts the press (analytics, busy, the action); not awaited by the pointer handlers. */
  press(): void;
  setPressed(pressed: boolean): void;
  onPointerDown?: () => void;
  onPointerUp?: () => void;
  onLongPressStart?: () => void;
}

export interface HapticPressOptions {
  readonly strongFeedback?: boolean;
  readonly noFeedback?: boolean;
  readonly pressOnPointerUp?: boolean;
  readonly disabled?: boolean;
}

/**
 * The general tap target: one haptic on release, the press on a recognised tap (or on every
 * release with `pressOnPointerUp`), a light impact when a long press starts.
 */
export class HapticPressRules {
  constructor(
    private readonly options: HapticPressOptions,
    private readonly sinks: PressSinks,
  ) {}

  pointerDown(): void {
    if (this.options.disabled) return;
    this.sinks.onPointerDown?.();
    this.sinks.setPressed(true);
  }

  /** Finger up and pointer cancel alike. */
  pointerUp(): void {
    if (this.options.disabled) return;
    if (this.sinks.onPointerUp) this.sinks.onPointerUp();
    else if (this.options.pressOnPointerUp) this.sinks.press();
    this.sinks.setPressed(false);
    if (!this.options.noFeedback) this.sinks.haptic(this.options.strongFeedback ? 'heavyImpact' : 'selectionClick');
  }

  tap(): void {
    if (this.options.disabled || this.options.pressOnPointerUp) return;
    this.sinks.press();
  }

  longPressStart(): void {
    if (this.options.disabled) return;
    this.sinks.haptic('lightImpact');
    this.sinks.onLongPressStart?.();
  }
}

export interface ScalePressOptions {
  readonly strongFeedback?: boolean;
  readonly pressOnPointerUp?: boolean;
  readonly disabled?: boolean;
}

/** The filled button: a tick on press and on release, the press on a tap or at release. */
export class ScalePressRules {
  constructor(
    private readonly options: ScalePressOptions,
    private readonly sinks: Omit<PressSinks, 'onPointerDown' | 'onPointerUp' | 'onLongPressStart'>,
  ) {}

  pointerDown(): void {
    if (this.options.disabled) return;
    this.sinks.setPressed(true);
    this.sinks.haptic(this.options.strongFeedback ? 'heavyImpact' : 'selectionClick');
  }

  pointerUp(): void {
    if (this.options.disabled) return;
    this.sinks.setPressed(false);
    if (this.options.pressOnPointerUp) this.sinks.press();
    this.sinks.haptic(this.options.strongFeedback ? 'mediumImpact' : 'selectionClick');
  }

  tap(): void {
    if (this.options.disabled || this.options.pressOnPointerUp) return;
    this.sinks.press();
  }

  /** Claimed even when disabled, as the toolkit's long-press recogniser still fires there. */
  longPressStart(): void {
    this.sinks.haptic('lightImpact');
  }
}

/**
 * The press itself: analytics, busy, the action awaited, busy cleared. Busy changes are dropped
 * once the component has left the tree; a failing action is logged by the caller's `onError`.
 */
export async function runPress(steps: {
  track?: () => void;
  setBusy: (busy: boolean) => void;
  isMounted: () => boolean;
  action: () => void | Promise<void>;
  onError: (error: unknown) => void;
}): Promise<void> {
  steps.track?.();
  if (steps.isMounted()) steps.setBusy(true);
  try {
    await steps.action();
  } catch (error) {
    steps.onError(error);
  } finally {
    if (steps.isMounted()) steps.setBusy(false);
  }
}
