import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Latest } from '../../lib/observable';
import { useLatest } from '../../lib/react';

/** One layer drawn above the screen's content. */
export interface OverlayEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  /** Drawn over the screen without holding it (a watermark), unlike a sheet or a dialog. */
  readonly passive: boolean;
}

let nextEntryId = 1;
let nextModalId = 1;

export function createOverlayEntry(render: () => ReactNode, { passive = false }: { readonly passive?: boolean } = {}): OverlayEntry {
  return { id: nextEntryId++, render, passive };
}

/** The screen's overlay: entries stacked above the content, the last inserted on top. */
export interface OverlayLayer {
  /** The overlay's size in logical pixels: the screen's, or the app's column in a wide browser window. */
  size(): { width: number; height: number };
  /** Where the overlay's top-left corner stands in the window, to place layers over things measured in the window. */
  originInWindow(): Promise<{ x: number; y: number }>;
  insert(entry: OverlayEntry): void;
  /** Fails for an entry that is not shown. */
  remove(entry: OverlayEntry): void;
  /**
   * The way the layers' content runs. The overlay stands beside the screens, not inside them, so
   * the app's text direction reaches its layers only through here.
   */
  setDirection(direction: OverlayDirection): void;
  /** Resolves once no sheet, dialog or modal is shown over the screens (a passive layer does not count). */
  whenUncovered(): Promise<void>;
}

export type OverlayDirection = 'ltr' | 'rtl';

/**
 * Shows the layer `render` draws until its `close` is called, and resolves then; a second
 * `close` (a tap racing the dismissal) does nothing.
 */
export function showOverlayLayer(overlay: OverlayLayer, render: (close: () => void) => ReactNode): Promise<void> {
  return new Promise((resolve) => {
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      overlay.remove(entry);
      resolve();
    };
    const entry = createOverlayEntry(() => render(close));
    overlay.insert(entry);
  });
}

const ORIGIN_ANSWER_MS = 250;

/** The part of a mounted view the overlay needs to find itself in the window. */
export interface WindowMeasurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

export class OverlayController implements OverlayLayer {
  readonly entries = new Latest<readonly OverlayEntry[]>([]);
  readonly direction = new Latest<OverlayDirection>('ltr');
  /** Which open modal draws each entry, by entry id; an entry absent here is drawn by the host. */
  readonly placement = new Latest<ReadonlyMap<number, number>>(new Map());
  private readonly modals: number[] = [];
  private readonly openModals = new Latest(0);
  private laidOut: { width: number; height: number } | undefined;
  private hostView: WindowMeasurable | undefined;

  /** `measure` gives the size until the host has been laid out. */
  constructor(private readonly measure: () => { width: number; height: number } = () => Dimensions.get('window')) {}

  size() {
    const { width, height } = this.laidOut ?? this.measure();
    return { width, height };
  }

  /** The host's own size, once it has one. */
  layout(size: { width: number; height: number }): void {
    this.laidOut = size.width > 0 && size.height > 0 ? { width: size.width, height: size.height } : undefined;
  }

  attach(view: WindowMeasurable | undefined): void {
    this.hostView = view;
  }

  /** The window's corner while no host is mounted, or when the host does not answer in time. */
  originInWindow(): Promise<{ x: number; y: number }> {
    const view = this.hostView;
    if (!view) return Promise.resolve({ x: 0, y: 0 });
    return new Promise((resolve) => {
      const unanswered = setTimeout(() => resolve({ x: 0, y: 0 }), ORIGIN_ANSWER_MS);
      view.measureInWindow((x, y) => {
        clearTimeout(unanswered);
        resolve(Number.isFinite(x) && Number.isFinite(y) ? { x, y } : { x: 0, y: 0 });
      });
    });
  }

  insert(entry: OverlayEntry): void {
    const top = this.modals.at(-1);
    if (top !== undefined) this.placement.emit(new Map([...this.placement.value, [entry.id, top]]));
    this.entries.emit([...this.entries.value, entry]);
  }

  remove(entry: OverlayEntry): void {
    if (!this.entries.value.includes(entry)) throw new Error(`overlay entry ${entry.id} is not shown`);
    this.entries.emit(this.entries.value.filter((shown) => shown !== entry));
    if (this.placement.value.has(entry.id)) this.placement.emit(new Map([...this.placement.value].filter(([id]) => id !== entry.id)));
  }

  /**
   * A modal opened over the host: the platform draws it above everything the host holds, so layers
   * opened while it is the topmost one are drawn inside it, where they stay above and take taps.
   */
  openModal(id: number): void {
    if (this.modals.includes(id)) return;
    this.modals.push(id);
    this.openModals.emit(this.modals.length);
  }

  /** Its layers move to the modal under it, or to the host. */
  closeModal(id: number): void {
    const at = this.modals.indexOf(id);
    if (at < 0) return;
    this.modals.splice(at, 1);
    this.openModals.emit(this.modals.length);
    const under = at > 0 ? this.modals[at - 1] : undefined;
    const moved = new Map<number, number>();
    for (const [entry, modal] of this.placement.value) {
      if (modal !== id) moved.set(entry, modal);
      else if (under !== undefined) moved.set(entry, under);
    }
    this.placement.emit(moved);
  }

  whenUncovered(): Promise<void> {
    const covered = () => this.openModals.value > 0 || this.entries.value.some((entry) => !entry.passive);
    if (!covered()) return Promise.resolve();
    return new Promise((resolve) => {
      // Each subscription hears the present value at once, while it is still covered.
      const settle = () => {
        if (covered()) return;
        offEntries();
        offModals();
        resolve();
      };
      const offEntries = this.entries.subscribe(settle);
      const offModals = this.openModals.subscribe(settle);
    });
  }

  setDirection(direction: OverlayDirection): void {
    if (direction !== this.direction.value) this.direction.emit(direction);
  }
}

const OverlayContext = createContext<OverlayController | undefined>(undefined);

/**
 * Hands `controller` to everything below without drawing its layers: the root's services open
 * layers from here, while the host that draws them sits further down, inside the providers the
 * layers' content reads.
 */
export function OverlayProvider({ controller, children }: { controller: OverlayController; children?: ReactNode }) {
  return <OverlayContext.Provider value={controller}>{children}</OverlayContext.Provider>;
}

/** Hosts the overlay of everything below it; mount once near the root. */
export function OverlayHost({ controller, children }: { controller?: OverlayController; children?: ReactNode }) {
  const [overlay] = useState(() => controller ?? new OverlayController());
  const host = useRef<View>(null);
  useEffect(() => {
    overlay.attach(host.current ?? undefined);
    return () => overlay.attach(undefined);
  }, [overlay]);
  const onLayout = (event: LayoutChangeEvent) => overlay.layout(event.nativeEvent.layout);
  return (
    <OverlayContext.Provider value={overlay}>
      <View ref={host} style={styles.fill} onLayout={onLayout}>
        {children}
        <OverlayEntries overlay={overlay} modal={undefined} />
      </View>
    </OverlayContext.Provider>
  );
}

/** The entries drawn in one place: the host (`modal` undefined) or one open modal. */
function OverlayEntries({ overlay, modal }: { readonly overlay: OverlayController; readonly modal: number | undefined }): ReactNode {
  const entries = useLatest(overlay.entries);
  const placement = useLatest(overlay.placement);
  const direction = useLatest(overlay.direction);
  return entries
    .filter((entry) => placement.get(entry.id) === modal)
    .map((entry) => (
      <View key={entry.id} style={[StyleSheet.absoluteFill, { direction }]} pointerEvents="box-none">
        {entry.render()}
      </View>
    ));
}

/**
 * Drawn last inside a modal's content while it is open: the overlay's layers opened meanwhile
 * show here, above the modal, instead of under it in the host.
 */
export function ModalOverlayLayer({ open }: { readonly open: boolean }): ReactNode {
  const overlay = useContext(OverlayContext);
  const [modal] = useState(() => nextModalId++);
  useLayoutEffect(() => {
    if (!open || !overlay) return undefined;
    overlay.openModal(modal);
    return () => overlay.closeModal(modal);
  }, [open, overlay, modal]);
  return overlay ? <OverlayEntries overlay={overlay} modal={modal} /> : null;
}

export function useOverlay(): OverlayLayer {
  return useOverlayController();
}

/** The controller itself, for the component that mounts its host. */
export function useOverlayController(): OverlayController {
  const overlay = useContext(OverlayContext);
  if (!overlay) throw new Error('OverlayHost is not mounted above this component');
  return overlay;
}

/** A screen's one layer at a time over the overlay, taken down with the component that owns it. */
export interface SingleOverlaySlot {
  readonly isShowing: boolean;
  show(entry: OverlayEntry): void;
  /** Takes the entry down; false when it is no longer the one shown (a close racing another). */
  close(entry: OverlayEntry): boolean;
  closeShown(): void;
}

function singleOverlaySlot(overlay: OverlayLayer): SingleOverlaySlot {
  let shown: OverlayEntry | undefined;
  const close = (entry: OverlayEntry) => {
    if (shown !== entry) return false;
    shown = undefined;
    overlay.remove(entry);
    return true;
  };
  return {
    get isShowing() {
      return shown !== undefined;
    },
    show(entry) {
      shown = entry;
      overlay.insert(entry);
    },
    close,
    closeShown() {
      if (shown) close(shown);
    },
  };
}

export function useSingleOverlaySlot(): SingleOverlaySlot {
  const overlay = useOverlay();
  const slot = useMemo(() => singleOverlaySlot(overlay), [overlay]);
  useEffect(() => () => slot.closeShown(), [slot]);
  return slot;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
