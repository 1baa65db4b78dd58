import { Bloc, type Emitter } from '../lib/bloc';
import { unionCase } from '../lib/value';
import type { NativeKitParams } from './native_kit_params';

export class NativeKitEventLoad extends unionCase('NativeKitEvent<dynamic>', 'load') {}
export type NativeKitEvent = NativeKitEventLoad;

export class NativeKitStateInitial extends unionCase('NativeKitState<dynamic>', 'initial') {}
export class NativeKitStateLoaded extends unionCase('NativeKitState<dynamic>', 'loaded') {}
export type NativeKitState = NativeKitStateInitial | NativeKitStateLoaded;

/** Carries a web app's parameters for the bridge plugins; it only marks itself loaded. */
export class NativeKitBloc extends Bloc<NativeKitEvent, NativeKitState> {
  constructor(readonly params: NativeKitParams) {
    super(new NativeKitStateInitial());
    this.add(new NativeKitEventLoad());
  }

  protected onEvent(event: NativeKitEvent, emit: Emitter<NativeKitState>): void {
    emit(new NativeKitStateLoaded());
  }
}

/**
 * The role page's address: the path resolved against the app's address by the reference rules
 * of URLs, so an absolute path replaces the base path and keeps scheme, host and port.
 */
export function resolveAppPage(baseUrl: string, path: string): string | undefined {
  try {
    return new URL(path, baseUrl).toString();
  } catch {
    return undefined;
  }
}
