/*
 * Checks the binding between the browser runtime's player and the app's artboard and state-machine
 * interfaces, using a plain object as the player. Texts and inputs live in records the test passes
 * in, so each case can compare what the binding returns with what actually reached the player.
 */
import { canvasArtboard, canvasStateMachine, type CanvasInput, type CanvasPlayer } from './rive_canvas_binding';

const TYPES = { Number: 56, Boolean: 59 };
/**
 * Kept out of TYPES because the binding is only given codes for numbers and switches; a trigger
 * must match neither.
 */
const TRIGGER = 58;

/** A loaded player holding some text runs and one running state machine. */
function fakePlayer(runs: Record<string, string>, machines: Record<string, CanvasInput[]>): CanvasPlayer & { readonly writes: string[] } {
  const writes: string[] = [];
  return {
    writes,
    // An unknown name gives undefined, which is how the binding tells a missing run from an empty
    // one.
    getTextRunValue: (name) => runs[name],
    setTextRunValue: (name, text) => {
      writes.push(`${name}=${text}`);
      runs[name] = text;
    },
    stateMachineInputs: (machine) => machines[machine],
  };
}

describe('text runs through the browser runtime', () => {
  it('writes a run the artboard has and says so; leaves one it lacks unwritten', () => {
    const player = fakePlayer({ firstNum: '0', secondNum: '0' }, {});
    const artboard = canvasArtboard(player);
    expect(artboard.setTextRun('firstNum', '3')).toBe(true);
    expect(artboard.setTextRun('thirdNum', '9')).toBe(false);
    // Empty text is still a write: the run's current value '0' is not undefined, so 'secondNum='
    // is recorded.
    expect(artboard.setTextRun('secondNum', '')).toBe(true);
    expect(player.writes).toEqual(['firstNum=3', 'secondNum=']);
  });
});

describe('state-machine inputs through the browser runtime', () => {
  // Built anew on each call, since writing through the binding changes these objects.
  const inputs = (): CanvasInput[] => [
    { name: 'complete', type: TYPES.Boolean, value: false },
    { name: 'barPercent', type: TYPES.Number, value: 0 },
    { name: 'play', type: TRIGGER, value: false },
  ];

  it('finds an input by name and kind and writes through to the runtime', () => {
    const held = inputs();
    const machine = canvasStateMachine(fakePlayer({}, { Bar: held }), 'Bar', TYPES);
    const complete = machine?.boolean('complete');
    const percent = machine?.number('barPercent');
    if (!complete || !percent) throw new Error('inputs not found');
    complete.value = true;
    percent.value = 37;
    // Reads the player's own objects, not the wrappers, to show that the writes went through and
    // left the trigger alone.
    expect(held.map((input) => input.value)).toEqual([true, 37, false]);
    expect(percent.value).toBe(37);
  });

  it.each([
    ['a missing name', (m: ReturnType<typeof canvasStateMachine>) => m?.number('speed')],
    ['a number input asked for as a switch', (m: ReturnType<typeof canvasStateMachine>) => m?.boolean('barPercent')],
    ['a switch asked for as a number', (m: ReturnType<typeof canvasStateMachine>) => m?.number('complete')],
    ['a trigger asked for as a switch', (m: ReturnType<typeof canvasStateMachine>) => m?.boolean('play')],
  ])('answers nothing for %s', (_case, look) => {
    // Name and type must both match: barPercent exists as a number, so asking for it as a switch
    // finds nothing.
    expect(look(canvasStateMachine(fakePlayer({}, { Bar: inputs() }), 'Bar', TYPES))).toBeUndefined();
  });

  it('has no machine before the file is loaded', () => {
    expect(canvasStateMachine(fakePlayer({}, {}), 'Bar', TYPES)).toBeUndefined();
  });
});
