import { createContext, useContext, useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { LiveComposeBlocContext } from '../../root_contexts';
import { createLogger } from '../../lib/log';
import { Broadcast } from '../../lib/observable';
import { reportsControlBarRect } from './player_layers';
import { useFrameLayout } from '../web_layout/frame_context';
import { useLatest } from '../../lib/react';

const log = createLogger('LivePlayerScreen');

export interface ControlBarRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * What the bar drawn at a place holds: the whole bar (the comment box, its suggestions and the gift
 * button with the chat), or the chat alone, for a layout that gives its user none of those.
 */
export type ControlBarMode = 'full' | 'chatOnly';

interface ControlBarPlace {
  readonly rect: ControlBarRect;
  readonly mode: ControlBarMode;
}

/**
 * Where the control bar belongs on this screen, and what it holds there; the screen draws the bar
 * at the newest place reported by a box still on screen. A screen may hold more than one box (a
 * game's over the room's), and a box that goes takes its place with it: the bar never stays where
 * nothing holds room for it, over whatever took that room.
 */
export class ControlBarRectStore {
  private readonly held = new Map<object, ControlBarPlace>();
  private current: ControlBarPlace | undefined;
  private readonly changes = new Broadcast<void>();

  get rect(): ControlBarRect | undefined {
    return this.current?.rect;
  }

  /** What the bar holds at its place; the whole bar where no box says otherwise. */
  get mode(): ControlBarMode {
    return this.current?.mode ?? 'full';
  }

  /** The place `box` keeps now and what the bar holds there; a caller with a single box may leave it out. */
  set(rect: ControlBarRect, box: object = this, mode: ControlBarMode = 'full'): void {
    this.held.delete(box);
    const place = { rect, mode };
    this.held.set(box, place);
    this.show(place);
  }

  /** `box` is gone: the newest place another box keeps is drawn, or none. */
  withdraw(box: object): void {
    if (!this.held.delete(box)) return;
    this.show([...this.held.values()].at(-1));
  }

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  private show(place: ControlBarPlace | undefined): void {
    if (place?.rect === this.current?.rect && place?.mode === this.current?.mode) return;
    this.current = place;
    this.changes.emit(undefined);
  }
}

/** None by default: outside a live screen the placeholder only keeps its room. */
export const ControlBarRectContext = createContext<ControlBarRectStore | undefined>(undefined);

export function useControlBarRect(store: ControlBarRectStore): ControlBarRect | undefined {
  return useLatest(store, (s) => s.rect);
}

export function useControlBarMode(store: ControlBarRectStore): ControlBarMode {
  return useLatest(store, (s) => s.mode);
}

function sameRect(a: ControlBarRect | undefined, b: ControlBarRect): boolean {
  return a !== undefined && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/**
 * An invisible box where the control bar belongs: as large as its parent allows, at most a third
 * of the screen high. It reports where it is on screen, and what the bar holds there; the bar is
 * drawn there above the gifts.
 */
export function VideoControlBarPlaceholder({ mode = 'full' }: { readonly mode?: ControlBarMode }) {
  const compose = useContext(LiveComposeBlocContext);
  const store = useContext(ControlBarRectContext);
  const frame = useFrameLayout();
  const box = useRef<View>(null);
  const last = useRef<{ readonly rect: ControlBarRect; readonly mode: ControlBarMode } | undefined>(undefined);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  const report = (rect: ControlBarRect): void => {
    const moved = !sameRect(last.current?.rect, rect);
    if (!moved && last.current?.mode === mode) return;
    last.current = { rect, mode };
    if (moved) log.info(`VideoControlBar changed rect: ${JSON.stringify(rect)}`);
    rebuild();
    if (!reportsControlBarRect(rect)) return;
    store?.set(rect, box, mode);
    if (moved) compose?.setVideoControlBarRect(rect);
  };
  useEffect(() => () => store?.withdraw(box), [store]);

  const measure = (): void => {
    const view = box.current;
    if (!view || typeof view.measureInWindow !== 'function') return;
    // The bar is drawn inside the app's frame, which on a wide window stands clear of the window's left edge.
    view.measureInWindow((left, top, width, height) => report({ left: left - frame.left, top, width, height }));
  };

  // A new configuration may move the box without a new layout: measure once more after it.
  useEffect(() => {
    measure();
  });

  const onLayout = (event: LayoutChangeEvent): void => {
    const { x, y, width, height } = event.nativeEvent.layout;
    if (typeof box.current?.measureInWindow !== 'function') report({ left: x, top: y, width, height });
    else measure();
  };

  return <View ref={box} style={[styles.box, { maxHeight: frame.height / 3 }]} pointerEvents="none" onLayout={onLayout} testID="video-control-bar-placeholder" />;
}

/**
 * The control bar's place at the foot of a screen whose video draws none itself (a broadcast without
 * a room of its own): the lowest third, standing `bottom` above the foot.
 */
export function FootControlBarPlaceholder({ bottom = 0 }: { readonly bottom?: number }) {
  return (
    <View style={[styles.foot, { bottom }]} pointerEvents="box-none">
      <VideoControlBarPlaceholder />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, width: '100%', opacity: 0 },
  foot: { position: 'absolute', start: 0, end: 0, height: '33%', justifyContent: 'flex-end' },
});
