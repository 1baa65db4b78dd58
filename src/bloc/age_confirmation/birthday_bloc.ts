import type { GraphQLOperationException } from '../../clients/graphql/runtime';
import { Bloc, type Emitter } from '../../lib/bloc';
import { Broadcast, type Listener, type Unsubscribe } from '../../lib/observable';
import { match, Value } from '../../lib/value';
import type { AuthenticationBloc } from '../authentication/authentication_bloc';
import type { GateServices } from '../gates/gate_services';

/** The date typed so far, and whether the full segments form no calendar date. */
export class BirthdayState extends Value {
  constructor(
    readonly date: Date | undefined = undefined,
    readonly showInvalid = false,
  ) {
    super();
  }

  get $type() {
    return 'BirthdayState';
  }
}

export type BirthdayEvent =
  | { readonly $kind: 'edited' }
  | { readonly $kind: 'dateCompleted'; readonly date: Date | undefined }
  | { readonly $kind: 'invalidDate' }
  | { readonly $kind: 'confirmed'; readonly birthdate: string };

export const BirthdayEvent = {
  edited: (): BirthdayEvent => ({ $kind: 'edited' }),
  dateCompleted: (date: Date | undefined): BirthdayEvent => ({ $kind: 'dateCompleted', date }),
  invalidDate: (): BirthdayEvent => ({ $kind: 'invalidDate' }),
  /** The user confirmed the birthday (universal-time ISO text) in the dialog. */
  confirmed: (birthdate: string): BirthdayEvent => ({ $kind: 'confirmed', birthdate }),
} as const;

export type BirthdayEffect = { readonly kind: 'saved' } | { readonly kind: 'refused'; readonly exception: GraphQLOperationException };

/** The birthday gate: the typed date, its validity, and storing it once confirmed. */
export class BirthdayBloc extends Bloc<BirthdayEvent, BirthdayState> {
  private readonly effects = new Broadcast<BirthdayEffect>();

  constructor(
    private readonly session: Pick<AuthenticationBloc, 'refreshUser'>,
    private readonly services: Pick<GateServices, 'updateBirthdate'>,
  ) {
    super(new BirthdayState(), 'concurrent');
  }

  /** The birthday is stored (the gate closes), or the server refused it. */
  onEffect(listener: Listener<BirthdayEffect>): Unsubscribe {
    return this.effects.subscribe(listener);
  }

  protected onEvent(event: BirthdayEvent, emit: Emitter<BirthdayState>): Promise<void> | void {
    return match(event, {
      edited: () => emit(this.state.copyWith({ showInvalid: false })),
      dateCompleted: (e) => emit(this.state.copyWith({ date: e.date })),
      invalidDate: () => emit(this.state.copyWith({ showInvalid: true })),
      confirmed: (e) => this.save(e.birthdate),
    });
  }

  protected override async onClose(): Promise<void> {
    this.effects.clear();
  }

  private async save(birthdate: string): Promise<void> {
    const outcome = await this.services.updateBirthdate(birthdate);
    if (this.isClosed) return;
    // The gates read the user again whatever the answer, so a stored birthday is seen at once.
    this.session.refreshUser();
    if (outcome.kind === 'done') this.effects.emit({ kind: 'saved' });
    else if (outcome.kind === 'refused') this.effects.emit({ kind: 'refused', exception: outcome.exception });
  }
}
