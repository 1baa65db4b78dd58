import { Pressable, StyleSheet, View } from 'react-native';
import { createLogger } from '../../lib/log';
import { createOverlayEntry, type OverlayEntry, type OverlayLayer } from '../overlay/overlay';
import { HOLE_RADIUS, HolePainterView, type HolePainter } from './hole_painter';
import type { MeasurableView, TutorialItem } from './tutorial_item';

const log = createLogger('[TutorialController]');

/** Where a target stands on screen: its top-left corner and its size. */
export interface TargetBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function measure(view: MeasurableView | null): Promise<TargetBox> {
  return new Promise((resolve, reject) => {
    if (!view) {
      reject(new Error('a tutorial target is not on screen'));
      return;
    }
    view.measureInWindow((x, y, width, height) => {
      if ([x, y, width, height].every(Number.isFinite)) resolve({ x, y, width, height });
      else reject(new Error('a tutorial target is not laid out'));
    });
  });
}

/** Where a step's hint goes: offsets from the target where given, the screen's left edge otherwise. */
export function hintPosition(item: TutorialItem, target: TargetBox) {
  return {
    left: item.left !== undefined ? target.x + item.left : 0,
    top: target.y + (item.top ?? 0),
    ...(item.right !== undefined ? { right: item.right } : {}),
    ...(item.bottom !== undefined ? { bottom: item.bottom } : {}),
  };
}

export function holePainterFor(item: TutorialItem, target: TargetBox): HolePainter {
  return {
    x: target.x + target.width / 2,
    y: target.y + target.height / 2,
    width: target.width,
    height: target.height,
    radius: HOLE_RADIUS,
    shapeFocus: item.shapeFocus,
  };
}

/**
 * Walks the user through controls one step at a time: each step dims the screen except
 * a cut-out around its target, a tap anywhere shows the next, and the tap after the
 * last step calls `onComplete`. Targets are measured once, when the tutorial starts.
 */
export class TutorialController {
  private entries: OverlayEntry[] = [];
  private overlay: OverlayLayer | undefined;

  /** Fails, showing nothing, when a target is not on screen. */
  async showTutorial(items: readonly TutorialItem[], overlay: OverlayLayer, onComplete: () => void): Promise<void> {
    const size = overlay.size();
    // Targets are measured in the window; the overlay may stand inside a column of it.
    const [origin, measured] = await Promise.all([overlay.originInWindow(), Promise.all(items.map((item) => measure(item.globalKey.current)))]);
    const boxes = measured.map((box) => ({ ...box, x: box.x - origin.x, y: box.y - origin.y }));
    const wasIdle = this.entries.length === 0;
    this.overlay = overlay;
    items.forEach((item, index) => {
      const target = boxes[index];
      if (!target) return;
      const painter = holePainterFor(item, target);
      const entry = createOverlayEntry(() => (
        <Pressable testID="tutorial-step" style={StyleSheet.absoluteFill} onPress={() => this.advance(overlay, onComplete)}>
          <HolePainterView painter={painter} size={size} />
          <View style={[styles.hint, hintPosition(item, target), { width: size.width * 0.8 }]} pointerEvents="none">
            {item.children.map((child, i) => (
              <View key={i}>{child}</View>
            ))}
          </View>
        </Pressable>
      ));
      this.entries.push(entry);
    });
    const first = this.entries[0];
    if (wasIdle && first) overlay.insert(first);
  }

  /** Removes the shown step and forgets the rest; `onComplete` is not called. */
  closeAll(): void {
    const overlay = this.overlay;
    try {
      if (overlay) for (const entry of this.entries) overlay.remove(entry);
    } catch (error) {
      log.debug('closing the tutorial:', error);
    }
    this.entries = [];
  }

  private advance(overlay: OverlayLayer, onComplete: () => void): void {
    const shown = this.entries.shift();
    if (!shown) return;
    overlay.remove(shown);
    const next = this.entries[0];
    if (next) overlay.insert(next);
    else onComplete();
  }
}

const styles = StyleSheet.create({
  hint: { position: 'absolute', flexDirection: 'column', justifyContent: 'center' },
});
