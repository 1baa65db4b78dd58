/*
 * Draws a Rive animation on a canvas element in the browser. Once the canvas is mounted, or the
 * source changes, an effect reads the file's bytes, loads the shared runtime and builds a player.
 * When the player has loaded, the owner receives wrapped view-model, artboard and state-machine
 * objects through its callbacks. If there is no source, the request fails or the runtime cannot
 * read the bytes, the owner hears onMissing instead.
 */
import { createElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { createLogger, describeError } from '../../lib/log';
import { RIVE_ASSETS } from './rive_assets';
import { canvasArtboard, canvasStateMachine } from './rive_canvas_binding';
import { riveSource, type RiveAlignment, type RiveFit, type RiveTriggerProperty, type RiveValueProperty, type RiveViewModelInstance, type RiveViewProps } from './rive_port';

const log = createLogger('RivePlayer');

/** The runtime's WebAssembly, served from the app's own origin (never a CDN). */
export const RIVE_WASM_PATH = '/rive/rive.wasm';

type Canvas = typeof import('@rive-app/canvas');
/**
 * Holds the promise rather than the module, so views mounted at the same time share one import.
 */
let runtime: Promise<Canvas> | undefined;

/** The canvas runtime, loaded with the first Rive file that is really there. */
function loadRuntime(): Promise<Canvas> {
  runtime ??= import('@rive-app/canvas').then((module) => {
    // Must be set before a player is built, because the runtime fetches its WebAssembly from this
    // address when first needed.
    module.RuntimeLoader.setWasmUrl(RIVE_WASM_PATH);
    return module;
  });
  return runtime;
}

async function readSource(props: RiveViewProps): Promise<ArrayBuffer | undefined> {
  const source = riveSource(props);
  if (!source) return undefined;
  // A remote location is fetched as it stands; any other is a key into RIVE_ASSETS, and an
  // unlisted path ends here without a request.
  const url = source.kind === 'remote' ? source.location : assetUrl(source.location);
  if (!url) return undefined;
  const response = await fetch(url);
  // fetch also resolves for answers such as 404, so the status has to be checked; the throw ends
  // in the effect's catch, which reports the file missing.
  if (!response.ok) throw new Error(`${response.status} for ${source.location}`);
  return response.arrayBuffer();
}

function assetUrl(path: string): string | undefined {
  const id = RIVE_ASSETS[path];
  return id === undefined ? undefined : String(id);
}

function fitOf(rive: Canvas, fit: RiveFit): Canvas['Fit'][keyof Canvas['Fit']] {
  const fits = { contain: rive.Fit.Contain, cover: rive.Fit.Cover, fitWidth: rive.Fit.FitWidth, fitHeight: rive.Fit.FitHeight, fill: rive.Fit.Fill, none: rive.Fit.None, scaleDown: rive.Fit.ScaleDown };
  return fits[fit];
}

function alignmentOf(rive: Canvas, alignment: RiveAlignment): Canvas['Alignment'][keyof Canvas['Alignment']] {
  const { Alignment: A } = rive;
  const alignments = { topLeft: A.TopLeft, topCenter: A.TopCenter, topRight: A.TopRight, centerLeft: A.CenterLeft, center: A.Center, centerRight: A.CenterRight, bottomLeft: A.BottomLeft, bottomCenter: A.BottomCenter, bottomRight: A.BottomRight };
  return alignments[alignment];
}

type CanvasInstance = NonNullable<InstanceType<Canvas['Rive']>['viewModelInstance']>;
type CanvasValue<T> = { value: T; off(): void };

/**
 * Reads and writes go straight through to the runtime's property, so nothing here can go stale; an
 * absent property turns from null into undefined.
 */
function value<T>(property: CanvasValue<T> | null): RiveValueProperty<T> | undefined {
  if (!property) return undefined;
  return {
    get value() {
      return property.value;
    },
    set value(next: T) {
      property.value = next;
    },
    dispose: () => property.off(),
  };
}

/**
 * Disposing the wrapper only sets its own flag; the runtime side is released by player.cleanup()
 * when the effect ends.
 */
function wrap(instance: CanvasInstance): RiveViewModelInstance {
  let disposed = false;
  return {
    get isDisposed() {
      return disposed;
    },
    string: (path) => value(instance.string(path)),
    number: (path) => value(instance.number(path)),
    boolean: (path) => value(instance.boolean(path)),
    color: (path) => value(instance.color(path)),
    trigger: (path): RiveTriggerProperty | undefined => {
      const trigger = instance.trigger(path);
      if (!trigger) return undefined;
      return { fire: () => trigger.trigger(), addListener: (listener) => trigger.on(listener), clearListeners: () => trigger.off(), dispose: () => trigger.off() };
    },
    advance: () => undefined,
    dispose: () => {
      disposed = true;
    },
  };
}

/** A Rive file drawn on a canvas; a file that is not there is reported missing, and the owner draws its still fallback. */
export function RiveView(props: RiveViewProps): ReactNode {
  const [element, setElement] = useState<HTMLCanvasElement | null>(null);
  const latest = useRef(props);
  // Without a dependency list this runs after every render, and being declared first it refreshes
  // the ref before the loading effect reads it. New callbacks are therefore used without
  // restarting the player.
  useEffect(() => {
    latest.current = props;
  });
  const source = riveSource(props);
  useEffect(() => {
    // Belongs to one run of the effect and is checked after each wait, since the canvas or source
    // may have changed meanwhile.
    let stopped = false;
    let cleanup: (() => void) | undefined;
    if (!element) return;
    const { artboard, stateMachine, animation, fit, alignment } = latest.current;
    void (async () => {
      try {
        const buffer = await readSource(latest.current);
        if (stopped) return;
        if (!buffer) {
          latest.current.onMissing('the build carries no such file');
          return;
        }
        const rive = await loadRuntime();
        // Without this second check a player could be built after the cleanup had already run, and
        // nothing would release it.
        if (stopped || !element) return;
        const player = new rive.Rive({
          buffer,
          canvas: element,
          artboard,
          stateMachines: stateMachine,
          animations: animation,
          autoplay: true,
          autoBind: true,
          layout: new rive.Layout({ fit: fitOf(rive, fit), alignment: alignmentOf(rive, alignment) }),
          onLoad: () => {
            if (stopped) return;
            // Matches the drawing surface to the canvas's displayed size and the screen's pixel
            // density, otherwise the picture looks blurred on dense screens.
            player.resizeDrawingSurfaceToCanvas();
            const instance = player.viewModelInstance;
            if (instance) latest.current.onViewModelInstance(wrap(instance));
            latest.current.onArtboard?.(canvasArtboard(player));
            const machine = stateMachine ? canvasStateMachine(player, stateMachine, rive.StateMachineInputType) : undefined;
            if (machine) latest.current.onStateMachine?.(machine);
          },
          onLoadError: () => latest.current.onMissing('the file could not be read'),
        });
        cleanup = () => player.cleanup();
      } catch (error) {
        log.warn(`Error loading file: ${describeError(error)}`);
        if (!stopped) latest.current.onMissing(describeError(error));
      }
    })();
    return () => {
      stopped = true;
      cleanup?.();
    };
  }, [element, source?.kind, source?.location]);
  // The state setter serves as the ref, so mounting the canvas causes a render and the effect runs
  // again with a real element.
  return createElement('canvas', { ref: setElement, width: props.width, height: props.height, style: { width: props.width, height: props.height }, 'aria-hidden': true });
}
