import { Bloc, type Emitter } from '../../../lib/bloc';
import { describeError } from '../../../lib/log';

export interface FieldEditorPorts {
  /** The message under the field, or undefined when the text may be saved. */
  validate(text: string): string | undefined;
  /** Whether the account may not change its profile now (the notice is shown by the check itself). */
  restricted?(): Promise<boolean>;
  /** Saves the text; rejects with the reason to show when the server did not take it. */
  complete(text: string): Promise<void>;
  trackSave(): void;
}

export type FieldEditorEvent =
  | { readonly kind: 'changed'; readonly text: string }
  /** The Save button, or the keyboard's done key (which never counts as a Save tap). */
  | { readonly kind: 'save'; readonly fromKeyboard: boolean };

export interface FieldEditorState {
  readonly text: string;
  readonly valid: boolean;
  /** The validation message, shown once the user has typed. */
  readonly message: string | undefined;
  readonly touched: boolean;
  readonly saving: boolean;
  /** Why the last save failed; cleared by the next change or save. */
  readonly saveError: string | undefined;
}

/** One profile text being edited: follows validity while typing, and saves once at a time. */
export class FieldEditorBloc extends Bloc<FieldEditorEvent, FieldEditorState> {
  constructor(
    value: string,
    private readonly ports: FieldEditorPorts,
    startsValid = ports.validate(value) === undefined,
  ) {
    super({ text: value, valid: startsValid, message: undefined, touched: false, saving: false, saveError: undefined }, 'sequential');
  }

  protected async onEvent(event: FieldEditorEvent, emit: Emitter<FieldEditorState>): Promise<void> {
    if (event.kind === 'changed') {
      const message = this.ports.validate(event.text);
      emit({ ...this.state, text: event.text, valid: message === undefined, message, touched: true, saveError: undefined });
      return;
    }
    if (!this.state.valid) return;
    if (!event.fromKeyboard) this.ports.trackSave();
    emit({ ...this.state, saving: true, saveError: undefined });
    try {
      if (this.ports.restricted && (await this.ports.restricted())) return;
      await this.ports.complete(this.state.text);
    } catch (error) {
      emit({ ...this.state, saving: false, saveError: error instanceof Error ? error.message : describeError(error) });
      return;
    } finally {
      if (this.state.saving) emit({ ...this.state, saving: false });
    }
  }
}
