import { Broadcast, type Listener, type Unsubscribe } from '../../lib/observable';

/**
 * On while the user watches a stream in the viewer screen; the boxes preview goes idle
 * while it stays on. Listeners hear only the switches made after they subscribed.
 */
export class BoxesPreviewIdleStream {
  private static isEnabled = false;
  private static readonly controller = new Broadcast<boolean>();

  static get enabled(): boolean {
    return BoxesPreviewIdleStream.isEnabled;
  }

  static enable(): void {
    if (BoxesPreviewIdleStream.isEnabled) return;
    BoxesPreviewIdleStream.isEnabled = true;
    BoxesPreviewIdleStream.controller.emit(true);
  }

  static disable(): void {
    if (!BoxesPreviewIdleStream.isEnabled) return;
    BoxesPreviewIdleStream.isEnabled = false;
    BoxesPreviewIdleStream.controller.emit(false);
  }

  static listen(listener: Listener<boolean>): Unsubscribe {
    return BoxesPreviewIdleStream.controller.subscribe(listener);
  }
}

let initialized = false;

/** True from a boxes preview's initialization until it closes; the viewer keeps a watched room alive meanwhile. */
export function isBoxesPreviewBlocInitialized(): boolean {
  return initialized;
}

export function setBoxesPreviewBlocInitialized(value: boolean): void {
  initialized = value;
}
