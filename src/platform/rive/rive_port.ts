/** One value of a bound view model (text, number, switch or colour). */
export interface RiveValueProperty<T> {
  value: T;
  dispose(): void;
}

/** A trigger of a bound view model: fired by the app, or by the animation (a tap on its part). */
export interface RiveTriggerProperty {
  fire(): void;
  addListener(listener: () => void): void;
  clearListeners(): void;
  dispose(): void;
}

/** The artboard's default view-model instance, bound to its state machine; properties are found by path ("2/score"). */
export interface RiveViewModelInstance {
  readonly isDisposed: boolean;
  string(path: string): RiveValueProperty<string> | undefined;
  number(path: string): RiveValueProperty<number> | undefined;
  boolean(path: string): RiveValueProperty<boolean> | undefined;
  color(path: string): RiveValueProperty<number> | undefined;
  trigger(path: string): RiveTriggerProperty | undefined;
  /** Redraws after values changed. */
  advance(): void;
  dispose(): void;
}

/** One input of a running state machine, read and written as its kind. */
export interface RiveInput<T> {
  value: T;
}

/** The state machine a view runs, by its input names; an input the file lacks, or of another kind, is absent. */
export interface RiveStateMachine {
  readonly name: string;
  boolean(name: string): RiveInput<boolean> | undefined;
  number(name: string): RiveInput<number> | undefined;
}

/** The artboard a view draws. */
export interface RiveArtboard {
  /** Writes the text of a named text run; false when the artboard has no such run. */
  setTextRun(name: string, text: string): boolean;
}

export type RiveFit = 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'fill' | 'none' | 'scaleDown';
export type RiveAlignment = 'topLeft' | 'topCenter' | 'topRight' | 'centerLeft' | 'center' | 'centerRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

/** One Rive file on screen. A remote address is the only source when given; an asset is one of the app's own files. */
export interface RiveViewProps {
  readonly asset?: string;
  readonly remoteUrl?: string;
  readonly artboard?: string;
  readonly stateMachine?: string;
  /** A timeline animation to play instead of a state machine. */
  readonly animation?: string;
  readonly fit: RiveFit;
  readonly alignment: RiveAlignment;
  readonly width: number;
  readonly height: number;
  /** Called once the file runs, with its view-model instance when it has one. */
  onViewModelInstance(instance: RiveViewModelInstance): void;
  /** Called once the file runs, with the artboard it draws. */
  onArtboard?(artboard: RiveArtboard): void;
  /** Called once the named state machine runs. */
  onStateMachine?(machine: RiveStateMachine): void;
  /** The file could not be had (no such asset, a failed download, an unknown artboard): the owner draws its still fallback. */
  onMissing(reason: string): void;
}

/** The source the view loads: only the remote address when it is set and not empty, else the asset. */
export function riveSource(props: Pick<RiveViewProps, 'asset' | 'remoteUrl'>): { readonly kind: 'remote' | 'asset'; readonly location: string } | undefined {
  if (props.remoteUrl) return { kind: 'remote', location: props.remoteUrl };
  if (props.asset) return { kind: 'asset', location: props.asset };
  return undefined;
}
