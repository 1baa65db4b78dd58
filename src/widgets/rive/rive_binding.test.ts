/*
 * Runs `DynamicBinding` and `RiveTriggerController` against a fake view model whose `writes` list
 * records property writes and trigger firings in one ordered sequence. The binding tests pass
 * entry lists to `apply` and compare what reached the model; the controller tests call `trigger`
 * before, during and after an instance is bound. A log sink installed before each test collects
 * records in `logs`, because failures in both classes are logged instead of thrown to the caller.
 */
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { FakeViewModel } from '../../platform/rive/testing/fake_rive';
import { DynamicBinding, prop, type DynamicEntry } from './dynamic_property';
import { RiveTriggerController } from './rive_trigger_controller';

const logs: LogRecord[] = [];
beforeEach(() => {
  // Emptied in place, since the tests share this one array and records of an earlier test would
  // satisfy a later `some` check.
  logs.length = 0;
  setLogSinks([(record) => logs.push(record)]);
});
afterEach(() => resetLogSinks());

describe('binding values to a view model', () => {
  it('writes only what differs, skips names the model lacks and types it does not apply', () => {
    const vm = new FakeViewModel({ title: 'old', score: 1, on: false, 'color:tint': 0 });
    const binding = new DynamicBinding(vm, false);
    // Builds new entry objects on each call, so a skipped write comes from comparing values, not
    // from seeing the same object. The `int` entry shares the name `score` with the `double`, yet
    // its 99 must not show up in `writes`.
    const entries = (score: number): DynamicEntry[] => [
      prop.string('title', 'new'),
      prop.double('score', score),
      prop.bool('on', true),
      prop.string('missing', 'x'),
      { kind: 'int', name: 'score', value: 99 },
      { kind: 'color', name: 'tint', value: 0xff0000 },
    ];
    binding.apply(entries(2));
    expect(vm.writes).toEqual(['title=new', 'score=2', 'on=true']);
    binding.apply(entries(2));
    expect(vm.writes).toHaveLength(3);
    binding.apply(entries(3));
    expect(vm.writes).toEqual(['title=new', 'score=2', 'on=true', 'score=3']);
    // `advance` follows each real write and nothing else: 3 in the first pass, 0 in the second, 1
    // for the changed score, so 4.
    expect(vm.advances).toBe(4);
  });

  it('with caching, applies a repeated name and value once per pass and again on the next pass', () => {
    const vm = new FakeViewModel({ title: '' });
    const spy = jest.spyOn(vm, 'string');
    const binding = new DynamicBinding(vm, true);
    binding.apply([prop.string('title', 'a'), prop.string('title', 'a')]);
    expect(spy).toHaveBeenCalledTimes(1);
    // The new pass empties the cache, so the entry reaches the write step again; the property
    // already holds 'a', which is why `writes` still has one item.
    binding.apply([prop.string('title', 'a')]);
    expect(vm.writes).toEqual(['title=a']);
  });

  it('runs a trigger callback once per firing however often the owner rebuilds', () => {
    const vm = new FakeViewModel({}, ['pressed']);
    const binding = new DynamicBinding(vm, false);
    let calls = 0;
    const entries = [prop.trigger('pressed', () => (calls += 1))];
    binding.apply(entries);
    binding.apply(entries);
    binding.apply(entries);
    // Each pass clears the listeners of the trigger it found earlier before adding the callback,
    // so three passes leave one listener and a single firing counts 1, not 3.
    vm.trigger('pressed')?.fromAnimation();
    expect(calls).toBe(1);
  });

  it('keeps applying the other entries when one fails', () => {
    const vm = new FakeViewModel({ a: '', b: '' });
    // Only the first lookup throws, which is the one for `a`; the lookup for `b` runs the fake's
    // real method.
    jest.spyOn(vm, 'string').mockImplementationOnce(() => {
      throw new Error('broken');
    });
    const reported: unknown[] = [];
    // The third argument receives the caught error. The catch sits around a single entry, so the
    // loop in `apply` goes on to `b`.
    new DynamicBinding(vm, false, (error) => reported.push(error)).apply([prop.string('a', 'x'), prop.string('b', 'y')]);
    expect(vm.writes).toEqual(['b=y']);
    expect(reported).toHaveLength(1);
    expect(logs.some((line) => line.message.startsWith('Error setting dynamic property a: '))).toBe(true);
  });
});

describe('the trigger controller', () => {
  it('queues triggers until the file is bound, then fires them in order', () => {
    const controller = new RiveTriggerController();
    controller.trigger('first');
    controller.trigger('second');
    const vm = new FakeViewModel({}, ['first', 'second']);
    expect(vm.writes).toEqual([]);
    controller.setViewModelInstance(vm);
    expect(vm.writes).toEqual(['fire first', 'fire second']);
    controller.trigger('first');
    expect(vm.writes).toEqual(['fire first', 'fire second', 'fire first']);
  });

  it('logs a trigger the file lacks and goes on', () => {
    const controller = new RiveTriggerController();
    const vm = new FakeViewModel({}, ['known']);
    controller.setViewModelInstance(vm);
    controller.trigger('unknown');
    controller.trigger('known');
    expect(vm.writes).toEqual(['fire known']);
    // The `false` in the text answers "is there no instance?": one is bound and only the name is
    // unknown. The error is caught inside the controller, so `known` still fires afterwards.
    expect(logs.some((line) => line.message === 'Unable to invoke trigger unknown, error: Error: VM is null?: false: Trigger unknown not found')).toBe(true);
  });

  it('never fires a trigger of an instance it was taken off, and queues again for a released one', () => {
    const controller = new RiveTriggerController();
    const first = new FakeViewModel({}, ['go']);
    controller.setViewModelInstance(first);
    controller.trigger('go');
    const second = new FakeViewModel({}, ['go']);
    // Binding the second instance drops the `go` trigger stored from the first, so the next call
    // looks the name up again on the second.
    controller.setViewModelInstance(second);
    controller.trigger('go');
    expect(first.writes).toEqual(['fire go']);
    expect(second.writes).toEqual(['fire go']);
    // The controller still holds this instance, but a disposed one counts as unbound: the name is
    // queued and `writes` does not grow.
    second.dispose();
    controller.trigger('go');
    expect(second.writes).toEqual(['fire go']);
  });
});
