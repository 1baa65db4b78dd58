import { unionCase } from '../../lib/value';

/** The only state: frame uploads have no state anyone reads. */
export class FrameStateInitial extends unionCase('FrameState<dynamic>', 'initial') {}

export type FrameState = FrameStateInitial;

export const FrameState = {
  initial: (): FrameState => new FrameStateInitial(),
};
