/*
 * Keeps a stack of layers that components can draw above the screen's content. An entry goes
 * through the controller that `useOverlay` returns, which emits a new list; `OverlayHost`
 * subscribes to that list and draws the entries after its children, so later ones cover earlier
 * ones. Entries are matched by object identity, so whoever inserts one must keep that object to
 * remove it again.
 */
import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Latest } from '../../lib/observable';

/** One layer drawn above the screen's content. */
export interface OverlayEntry {
  readonly id: number;
  readonly render: () => ReactNode;
}

/**
 * Shared by all controllers in the module, so ids stay unique; the host uses them as React keys,
 * which keeps a layer mounted when one beneath it goes.
 */
let nextEntryId = 1;

export function createOverlayEntry(render: () => ReactNode): OverlayEntry {
  return { id: nextEntryId++, render };
}

/** The screen's overlay: entries stacked above the content, the last inserted on top. */
export interface OverlayLayer {
  /** The screen size in logical pixels. */
  size(): { width: number; height: number };
  insert(entry: OverlayEntry): void;
  /** Fails for an entry that is not shown. */
  remove(entry: OverlayEntry): void;
}

export class OverlayController implements OverlayLayer {
  readonly entries = new Latest<readonly OverlayEntry[]>([]);

  constructor(private readonly measure: () => { width: number; height: number } = () => Dimensions.get('window')) {}

  size() {
    // Measured again at each call, so a rotated or resized window gives its current size.
    const { width, height } = this.measure();
    return { width, height };
  }

  insert(entry: OverlayEntry): void {
    // Builds a new array rather than pushing: `useSyncExternalStore` compares snapshots by
    // identity and would miss a change made in place.
    this.entries.emit([...this.entries.value, entry]);
  }

  remove(entry: OverlayEntry): void {
    // Checked before emitting, so a failed removal leaves the list as it was.
    if (!this.entries.value.includes(entry)) throw new Error(`overlay entry ${entry.id} is not shown`);
    this.entries.emit(this.entries.value.filter((shown) => shown !== entry));
  }
}

const OverlayContext = createContext<OverlayController | undefined>(undefined);

/** Hosts the overlay of everything below it; mount once near the root. */
export function OverlayHost({ controller, children }: { controller?: OverlayController; children?: ReactNode }) {
  const own = useRef<OverlayController | undefined>(undefined);
  // Settled on the first render and kept while the host is mounted; a different `controller` prop
  // passed later has no effect.
  own.current ??= controller ?? new OverlayController();
  const overlay = own.current;
  const entries = useSyncExternalStore(
    (onChange) => overlay.entries.subscribe(onChange),
    () => overlay.entries.value,
    () => overlay.entries.value,
  );
  // With `box-none` a full-screen layer takes no touches itself: those outside the entry's own
  // views reach the content below.
  return (
    <OverlayContext.Provider value={overlay}>
      <View style={styles.fill}>
        {children}
        {entries.map((entry) => (
          <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {entry.render()}
          </View>
        ))}
      </View>
    </OverlayContext.Provider>
  );
}

export function useOverlay(): OverlayLayer {
  const overlay = useContext(OverlayContext);
  if (!overlay) throw new Error('OverlayHost is not mounted above this component');
  return overlay;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
