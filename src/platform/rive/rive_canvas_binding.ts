import type { RiveArtboard, RiveInput, RiveStateMachine } from './rive_port';

/** The part of the browser runtime's player that text runs and state-machine inputs go through. */
export interface CanvasPlayer {
  getTextRunValue(name: string): string | undefined;
  setTextRunValue(name: string, text: string): void;
  stateMachineInputs(machine: string): readonly CanvasInput[] | undefined;
}

export interface CanvasInput {
  readonly name: string;
  readonly type: number;
  value: number | boolean;
}

/** The runtime's codes for the input kinds the app writes. */
export interface CanvasInputTypes {
  readonly Number: number;
  readonly Boolean: number;
}

export function canvasArtboard(player: CanvasPlayer): RiveArtboard {
  return {
    setTextRun: (name, text) => {
      // The runtime ignores an unknown run; asking first tells the owner it was not written.
      if (player.getTextRunValue(name) === undefined) return false;
      player.setTextRunValue(name, text);
      return true;
    },
  };
}

function typed<T extends number | boolean>(input: CanvasInput | undefined): RiveInput<T> | undefined {
  if (!input) return undefined;
  return {
    get value() {
      return input.value as T;
    },
    set value(next: T) {
      input.value = next;
    },
  };
}

/** The named state machine of a loaded player, or undefined while it is not running. */
export function canvasStateMachine(player: CanvasPlayer, machine: string, types: CanvasInputTypes): RiveStateMachine | undefined {
  const inputs = player.stateMachineInputs(machine);
  if (!inputs) return undefined;
  const find = (name: string, type: number) => inputs.find((input) => input.name === name && input.type === type);
  return {
    name: machine,
    boolean: (name) => typed<boolean>(find(name, types.Boolean)),
    number: (name) => typed<number>(find(name, types.Number)),
  };
}
