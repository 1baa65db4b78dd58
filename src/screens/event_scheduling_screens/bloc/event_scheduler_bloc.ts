/*
 * Holds the state of a form for creating or editing a scheduled event and turns a submit into one
 * request. Most events go through `onEvent` to a helper from `event_form` and come back as a new
 * form. A submit is checked first, then sent through the `update` or `schedule` port, depending on
 * whether the form carries an edited event. Outcomes the screen acts on once travel in `effect`,
 * beside the form in the same state. Clock, network, tracking and error reporting are reached
 * through the ports.
 */
import { create } from '@bufbuild/protobuf';
import type { Duration } from '@bufbuild/protobuf/wkt';
import { ScheduledEventSchema, type EventType, type Participant, type ScheduledEvent, type ScheduleRequest, type ScheduleResponse, type UpdateRequest } from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { Bloc, type Emitter } from '../../../lib/bloc';
import { createLogger, describeError } from '../../../lib/log';
import {
  addParticipant,
  applyParameters,
  checkSubmit,
  fillFromEvent,
  initialForm,
  pickDateTime,
  removeParticipant,
  scheduleRequest,
  selectEventType,
  updateRequest,
  type EventForm,
  type Owner,
  type SubmitCheck,
  type TeamId,
  type TypeOption,
  type Visibility,
} from './event_form';

const log = createLogger('[EventSchedulerScreen]');

/** What the scheduler needs from outside. */
export interface SchedulerPorts {
  /**
   * Submit reads this once and uses the same instant for the check and for the request, so the two
   * cannot disagree about what is still in the future.
   */
  readonly now: () => Date;
  readonly owner: Owner | undefined;
  /**
   * A function, not a value: it is read again at `init` and at each type choice, so parameters
   * that change in between are picked up.
   */
  readonly parameters: () => { readonly eventTypes: readonly EventType[]; readonly schedulingMaxDaysInAdvance: number; readonly durations: readonly Duration[] };
  readonly getEventTypeById: (id: string) => EventType;
  /**
   * Resolving to undefined counts as a refusal and a rejection as a failure; both end in an
   * `error` effect, with different messages.
   */
  readonly schedule: (request: ScheduleRequest) => Promise<ScheduleResponse | undefined>;
  /**
   * The resolved value is ignored, so only a rejection marks an update as failed.
   */
  readonly update: (request: UpdateRequest) => Promise<unknown>;
  readonly track: (name: string, properties?: Readonly<Record<string, string>>) => void;
  readonly reportError: (error: unknown) => void;
}

/** One-off outcomes the screen acts on; `id` tells a repeat from the same outcome again. */
export type SchedulerEffect =
  | { readonly kind: 'scrollTo'; readonly target: SubmitCheck; readonly id: number }
  | { readonly kind: 'created'; readonly event: ScheduledEvent; readonly eventType: EventType; readonly id: number }
  | { readonly kind: 'updated'; readonly id: number }
  | { readonly kind: 'error'; readonly message: string; readonly id: number };

export interface SchedulerState {
  readonly form: EventForm;
  /**
   * Stays in the state when the form is edited afterwards, so a consumer has to compare `id` to
   * avoid acting on the same effect twice.
   */
  readonly effect: SchedulerEffect | undefined;
}

export type SchedulerEvent =
  | { readonly kind: 'init'; readonly unknownTypeTitle: string }
  | { readonly kind: 'title'; readonly text: string }
  | { readonly kind: 'description'; readonly text: string }
  | { readonly kind: 'type'; readonly option: TypeOption }
  | { readonly kind: 'duration'; readonly label: string }
  | { readonly kind: 'visibility'; readonly value: Visibility }
  | { readonly kind: 'dateTime'; readonly value: Date }
  | { readonly kind: 'participantAdded'; readonly participant: Participant; readonly team: TeamId; readonly index: number }
  | { readonly kind: 'participantRemoved'; readonly participant: Participant; readonly index: number }
  | { readonly kind: 'submit'; readonly texts: { readonly errorCreating: string; readonly errorUpdating: string } };

/**
 * The event scheduler's form. Handlers run as they arrive, so a tap while a submit is in
 * flight sees `isSubmitting` and changes nothing.
 */
export class EventSchedulerBloc extends Bloc<SchedulerEvent, SchedulerState> {
  /**
   * Number of effects made so far, which is also the last `id` given out; the first effect gets 1.
   */
  private effects = 0;

  constructor(
    editedEvent: ScheduledEvent | undefined,
    private readonly ports: SchedulerPorts,
  ) {
    super({ form: initialForm(editedEvent, ports.now()), effect: undefined }, 'concurrent');
    if (editedEvent) log.info(`Updating event: ${editedEvent.id}`);
  }

  get form(): EventForm {
    return this.state.form;
  }

  protected async onEvent(event: SchedulerEvent, emit: Emitter<SchedulerState>): Promise<void> {
    const form = this.state.form;
    // Replaces the form and carries the current effect along unchanged.
    const set = (next: EventForm) => emit({ ...this.state, form: next });
    switch (event.kind) {
      case 'init': {
        const parameters = this.ports.parameters();
        // An empty list is only reported; the parameters are still applied to the form below.
        if (parameters.eventTypes.length === 0) this.ports.reportError(new Error('no event types to schedule'));
        const withParameters = applyParameters(form, parameters);
        // The parameters go in first, and an edited event is then filled in over them, so its own
        // values are not replaced by the defaults for a new event.
        set(form.editedEvent ? fillFromEvent(withParameters, form.editedEvent, parameters.eventTypes, event.unknownTypeTitle) : withParameters);
        return;
      }
      case 'title':
        return set({ ...form, title: event.text });
      case 'description':
        return set({ ...form, description: event.text });
      case 'type':
        return set(selectEventType(form, event.option, this.ports.parameters().eventTypes));
      case 'duration':
        return set({ ...form, selectedDuration: event.label });
      case 'visibility':
        return set({ ...form, selectedVisibility: event.value });
      case 'dateTime':
        return set(pickDateTime(form, event.value, this.ports.now()));
      case 'participantAdded':
        return set(addParticipant(form, event.participant, event.team, event.index));
      case 'participantRemoved':
        return set(removeParticipant(form, event.participant, event.index));
      case 'submit':
        return this.submit(event.texts, emit);
    }
  }

  /**
   * Adds the next `id` to an effect. The caller names the kind as `K`, which makes the compiler
   * check that kind's fields; the cast is needed because the spread of an `Omit` no longer matches
   * the union.
   */
  private nextEffect<K extends SchedulerEffect['kind']>(effect: Omit<Extract<SchedulerEffect, { kind: K }>, 'id'>): SchedulerEffect {
    this.effects++;
    return { ...effect, id: this.effects } as SchedulerEffect;
  }

  private async submit(texts: { readonly errorCreating: string; readonly errorUpdating: string }, emit: Emitter<SchedulerState>): Promise<void> {
    // Tracked ahead of the guard, so a press ignored during a running submit is counted too.
    this.ports.track('event_created_screen_finished_pressed');
    // No await stands between this check and the emit that sets `isSubmitting`, so of two quick
    // presses only the first gets through. Adding one there would let both send a request.
    if (this.state.form.isSubmitting) return;
    const now = this.ports.now();
    const checked = checkSubmit({ ...this.state.form, isSubmitting: true }, this.ports.owner, now);
    if (checked.failed !== 'ok') {
      // The form from the check is kept, with its marks for the failed field, while `isSubmitting`
      // goes back to false so the user can correct it and try again.
      emit({ form: { ...checked.form, isSubmitting: false }, effect: this.nextEffect<'scrollTo'>({ kind: 'scrollTo', target: checked.failed }) });
      return;
    }
    const form = checked.form;
    emit({ ...this.state, form });
    // Reads the state at the time of failure, not the form that was sent, so text typed while the
    // request ran is kept.
    const failed = (message: string) => emit({ form: { ...this.state.form, isSubmitting: false }, effect: this.nextEffect<'error'>({ kind: 'error', message }) });
    const edited = form.editedEvent;
    if (edited) {
      try {
        await this.ports.update(updateRequest(form, edited, this.ports.owner, now));
      } catch (error) {
        this.ports.reportError(error);
        log.error(`Error Updating event. Error: ${describeError(error)}`);
        failed(texts.errorUpdating);
        return;
      }
      this.ports.track('self_scheduled_event_edited');
      // `isSubmitting` stays true after a success, here and for a created event, so another press
      // cannot send the same form again before the screen is left.
      emit({ ...this.state, effect: this.nextEffect<'updated'>({ kind: 'updated' }) });
      return;
    }
    try {
      const response = await this.ports.schedule(scheduleRequest(form, this.ports.owner, now));
      // A refusal without an error shows the translated text, whereas a thrown error below shows
      // its own description.
      if (!response) {
        failed(texts.errorCreating);
        return;
      }
      // A response without an event falls back to an empty message, so the fields read below
      // exist.
      const created = response.scheduledEvent ?? create(ScheduledEventSchema);
      this.ports.track('self_scheduled_event_created', { event_id: created.id, event_type_id: created.eventTypeId, event_title: created.title });
      emit({ ...this.state, effect: this.nextEffect<'created'>({ kind: 'created', event: created, eventType: this.ports.getEventTypeById(created.eventTypeId) }) });
    } catch (error) {
      this.ports.reportError(error);
      failed(`Error: ${describeError(error)}`);
    }
  }
}
