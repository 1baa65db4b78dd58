import { Value, type Case } from '../../lib/value';

/** The only state: frame uploads have no state anyone reads. */
export class FrameStateInitial extends Value implements Case<'initial'> {
  get $kind() {
    return 'initial' as const;
  }
  get $type() {
    return 'FrameState<dynamic>.initial';
  }
}

export type FrameState = FrameStateInitial;

export const FrameState = {
  initial: (): FrameState => new FrameStateInitial(),
};
