import { createLogger } from '../../../../lib/log';
import { Latest, type Listener, type Unsubscribe } from '../../../../lib/observable';

const log = createLogger('GhostGunPosition');

/** A rectangle on the screen, in logical pixels. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const EMPTY_RECT: ScreenRect = { left: 0, top: 0, width: 0, height: 0 };

function sameRect(a: ScreenRect, b: ScreenRect): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/** A real box, or one that collapsed to no height; slivers a few pixels across are noise of a layout pass. */
export function acceptsRect(rect: ScreenRect): boolean {
  return (rect.width > 10 && rect.height > 10) || rect.height === 0;
}

/**
 * Where the ghost gun sits: every placeholder reports its rectangle, the one that moved or
 * appeared last is followed, and when it leaves the gun falls back to the newest one left.
 */
export class GhostGunPositionController {
  static readonly instance = new GhostGunPositionController();

  private readonly current = new Latest<ScreenRect>(EMPTY_RECT);
  private readonly placeholders = new Map<string, ScreenRect>();
  private active: string | undefined;

  get position(): ScreenRect {
    return this.current.value;
  }

  get activePlaceholderId(): string | undefined {
    return this.active;
  }

  /** Hears the position, starting with the current one; only real changes follow. */
  subscribe(listener: Listener<ScreenRect>): Unsubscribe {
    return this.current.subscribe(listener);
  }

  registerPlaceholder(id: string, rect: ScreenRect): void {
    if (!acceptsRect(rect)) return;
    this.placeholders.set(id, rect);
    this.active = id;
    this.move(rect);
    log.info(`${id}: ${rect.left}, ${rect.top}, ${rect.width} x ${rect.height}`);
  }

  unregisterPlaceholder(id: string): void {
    const wasActive = this.active === id;
    this.placeholders.delete(id);
    log.info(`${id} removed (active: ${String(wasActive)})`);
    if (!wasActive) return;
    const remaining = [...this.placeholders];
    const last = remaining[remaining.length - 1];
    if (!last) {
      this.active = undefined;
      log.info('No placeholders left, keeping last position');
      return;
    }
    this.active = last[0];
    this.move(last[1]);
    log.info(`falling back to ${last[0]}`);
  }

  /** Forgets every placeholder (tests, and a new session of the process). */
  reset(): void {
    this.placeholders.clear();
    this.active = undefined;
    this.move(EMPTY_RECT);
  }

  private move(rect: ScreenRect): void {
    if (!sameRect(rect, this.current.value)) this.current.emit(rect);
  }
}
