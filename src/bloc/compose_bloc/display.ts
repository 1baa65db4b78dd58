import type { ComponentType } from 'react';
import { createLogger } from '../../lib/log';
import { Broadcast, type Listener, type Unsubscribe } from '../../lib/observable';
import type { ComposeContext } from './compose_session';
import type { DisplayFlags } from './live_compose_state';

const log = createLogger('[LiveComposeBloc]');

/** A value its listeners hear about only when it really changes. */
export class ValueNotifier<T> {
  private readonly changes = new Broadcast<T>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.changes.emit(next);
  }

  subscribe(listener: Listener<T>): Unsubscribe {
    return this.changes.subscribe(listener);
  }
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const EMPTY_RECT: Rect = Object.freeze({ left: 0, top: 0, width: 0, height: 0 });

/** Sets a display switch in whatever case the state is in. */
export function setDisplayFlag(ctx: ComposeContext, flag: keyof DisplayFlags, value: boolean): void {
  ctx.emit(ctx.state.copyWith({ [flag]: value }));
}

/**
 * How in-stream apps and layouts tune the chat overlay. Values land after the frame
 * being drawn, so a component may set them while it builds or lays out.
 */
export class ChatOverlaySettings {
  readonly isChatTextDark = new ValueNotifier(false);
  readonly chatBoxRightPadding = new ValueNotifier<number | undefined>(undefined);
  readonly chatBoxBottomSafeArea = new ValueNotifier(true);
  readonly videoControlBarRect = new ValueNotifier<Rect>(EMPTY_RECT);
  /** A button an in-stream app puts in the control bar's row after the comment box (a quick gift, its actions); none by default. */
  readonly controlBarExtraButton = new ValueNotifier<ComponentType | undefined>(undefined);

  constructor(private readonly afterFrame: (callback: () => void) => void) {}

  setChatTextDark(dark: boolean): void {
    if (dark === this.isChatTextDark.value) return;
    this.afterFrame(() => {
      this.isChatTextDark.value = dark;
    });
  }

  setChatBoxRightPadding(rightPadding: number | undefined): void {
    log.debug('chatTest: setChatBoxRightPadding: ', String(rightPadding ?? 'null'));
    this.afterFrame(() => {
      this.chatBoxRightPadding.value = rightPadding;
    });
  }

  setChatBoxBottomSafeArea(safeArea: boolean): void {
    if (safeArea === this.chatBoxBottomSafeArea.value) return;
    this.afterFrame(() => {
      this.chatBoxBottomSafeArea.value = safeArea;
    });
  }

  setVideoControlBarRect(barRect: Rect): void {
    this.afterFrame(() => {
      this.videoControlBarRect.value = barRect;
    });
  }

  setControlBarExtraButton(button: ComponentType | undefined): void {
    this.afterFrame(() => {
      this.controlBarExtraButton.value = button;
    });
  }
}
