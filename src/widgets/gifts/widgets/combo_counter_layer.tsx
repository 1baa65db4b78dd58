import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { callEach } from '../../../lib/listeners';
import { Latest } from '../../../lib/observable';
import { useLatest } from '../../../lib/react';
import type { ReadingDirection } from '../../text/reading_direction';

/** Where a box stands in the layer: its top and its reading start. */
export interface LayerPlace {
  readonly top: number;
  readonly start: number;
  /** The foot of the card above the grid (its banner), which the counter may not rise into; none without one. */
  readonly ceiling?: number;
}

/**
 * A layer over the gifts sheet where the combo counter is drawn: the counter rises out of its cell,
 * past the edge of the grid, which clips what scrolls inside it. One counter at a time, as one gift
 * runs its combo at a time.
 */
export class ComboCounterLayer {
  readonly counter = new Latest<ReactNode>(null);
  private host: View | null = null;
  private ceiling: View | null = null;
  private width: number | undefined;
  private readonly listeners = new Set<() => void>();

  /** Draws `counter` in the layer in place of what it drew; null draws nothing. */
  show(counter: ReactNode): void {
    this.counter.emit(counter);
  }

  /** Calls `listener` whenever what lies under the layer moved (the grid scrolled, the layer resized); returns the undoing. */
  onMoved(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  moved(): void {
    callEach('ComboCounterLayer', this.listeners, (listener) => listener());
  }

  /** The layer's view, as it mounts and unmounts. */
  attach(host: View | null): void {
    this.host = host;
  }

  /** The card above the grid (its banner), as it mounts and unmounts. */
  attachCeiling(card: View | null): void {
    this.ceiling = card;
    this.moved();
  }

  laidOut(width: number): void {
    this.width = width;
    this.moved();
  }

  /** Where `anchor` (a view inside the layer's area) stands in the layer, read the way the page reads. */
  measure(anchor: View, direction: ReadingDirection, answer: (place: LayerPlace) => void): void {
    const host = this.host;
    if (!host) return;
    anchor.measureLayout(
      host,
      (left, top, width) => {
        const start = direction === 'rtl' && this.width !== undefined ? this.width - left - width : left;
        if (!Number.isFinite(start) || !Number.isFinite(top)) return;
        const card = this.ceiling;
        if (!card) {
          answer({ start, top });
          return;
        }
        card.measureLayout(
          host,
          (_left, cardTop, _width, cardHeight) => answer(Number.isFinite(cardTop + cardHeight) ? { start, top, ceiling: cardTop + cardHeight } : { start, top }),
          () => answer({ start, top }),
        );
      },
      () => undefined,
    );
  }
}

export const ComboCounterLayerContext = createContext<ComboCounterLayer | undefined>(undefined);

export function useComboCounterLayer(): ComboCounterLayer | undefined {
  return useContext(ComboCounterLayerContext);
}

/** The layer's view, laid over the area the counter may rise into; it takes no touches. */
export function ComboCounterLayerView({ layer }: { readonly layer: ComboCounterLayer }): ReactNode {
  const counter = useLatest(layer.counter);
  return (
    <View ref={(view) => layer.attach(view)} style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={(event) => layer.laidOut(event.nativeEvent.layout.width)} testID="combo-counter-layer">
      {counter}
    </View>
  );
}
