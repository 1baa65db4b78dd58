/*
 * Checks the battle bar without drawing it: which paths the property lists are written to, that
 * applying the same values again sets nothing, and how server colour text becomes a number. A fake
 * view model records sets and advances, so the second test can compare them exactly.
 */
import { FakeViewModel } from '../../platform/rive/testing/fake_rive';
import { serverColor } from '../../utilities/extensions/string_to_color';
import { applyBattleBar, battleBarWrites } from './battle_bar_writes';
import { prop, type DynamicProperty } from './dynamic_property';

const side = (index: number, score: number, colour: string): DynamicProperty[] => [
  prop.string('viewModelName', 'playerVM'),
  prop.double('score', score),
  { kind: 'color', name: 'color', value: serverColor(colour).value },
  { kind: 'int', name: 'index', value: index },
];

describe('the battle bar', () => {
  it('writes each side under its index and the main list at the top level', () => {
    const writes = battleBarWrites(new Map([['main', [prop.string('viewModelName', 'mainVM'), prop.double('controlWidth', 390)]], ['team-b', side(2, 40, '#00FF00')]]));
    expect(writes.map((write) => write.path)).toEqual(['viewModelName', 'controlWidth', '2/viewModelName', '2/score', '2/color']);
  });

  it('sets only values that differ and skips paths the bar lacks', () => {
    const vm = new FakeViewModel({ '1/score': 0, '2/score': 0, 'color:1/color': 0 });
    // Side 2 sets nothing here: its score of 0 already stands in the fake, and the fake has no
    // colour at its path. Side 1 sets two values in one pass, followed by a single advance.
    const bar = new Map([['a', side(1, 10, 'FF0000')], ['b', side(2, 0, '#ZZZZZZ')]]);
    applyBattleBar(vm, bar);
    applyBattleBar(vm, bar);
    expect(vm.writes).toEqual(['1/score=10', `color:1/color=${0xffff0000}`]);
    expect(vm.advances).toBe(1);
  });

  it.each([
    ['#FF0000', 0xffff0000],
    ['80FF0000', 0x80ff0000],
    ['#ZZZZZZ', 0],
    ['#FFF', 0],
  ])('reads the server colour %s as %i', (text, value) => {
    expect(serverColor(text).value).toBe(value);
  });
});
