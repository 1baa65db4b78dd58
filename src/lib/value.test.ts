/*
 * Checks value records and the printer behind their `toString`. Small fixture records, a point and
 * a two-case union, go through comparison, hashing, printing, copying and `match`, and a table of
 * plain values tests the equality helpers the records rely on. The second suite hands
 * `formatValue` awkward or oversized input, which must give partial text instead of an error.
 */
import { Value, formatValue, match, type Case } from './value';
import { deepEqual, deepHash } from './equality';

class Point extends Value {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly label?: string,
  ) {
    super();
  }
  get $type() {
    return 'Point';
  }
}

abstract class Shape extends Value {}
class Circle extends Shape implements Case<'circle'> {
  constructor(readonly radius: number) {
    super();
  }
  get $kind() {
    return 'circle' as const;
  }
  get $type() {
    return 'Shape.circle';
  }
}
class Square extends Shape implements Case<'square'> {
  constructor(readonly side: number, readonly corners: Point[]) {
    super();
  }
  get $kind() {
    return 'square' as const;
  }
  get $type() {
    return 'Shape.square';
  }
}
type AnyShape = Circle | Square;

describe('value records', () => {
  it('compare and hash by fields, not identity', () => {
    const a = new Square(2, [new Point(0, 0)]);
    const b = new Square(2, [new Point(0, 0)]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new Square(2, [new Point(0, 1)]))).toBe(false);
    // The constructors differ, so `equals` answers false before it looks at a field, even though
    // both hold 2.
    expect(new Circle(2).equals(new Square(2, []))).toBe(false);
  });

  it('print as Union.case(field: value)', () => {
    expect(new Square(2, [new Point(1, 2, 'a')]).toString()).toBe(
      'Shape.square(side: 2, corners: [Point(x: 1, y: 2, label: a)])',
    );
    // An omitted `label` is still an own property, since the constructor assigns it `undefined`,
    // and `formatValue` prints that as null.
    expect(new Point(1, 2).toString()).toBe('Point(x: 1, y: 2, label: null)');
  });

  it('copyWith replaces only the given fields and can clear one', () => {
    const p = new Point(1, 2, 'a');
    const q = p.copyWith({ y: 5 });
    expect(q).toBeInstanceOf(Point);
    expect([q.x, q.y, q.label]).toEqual([1, 5, 'a']);
    expect(p.y).toBe(2);
    // `Object.assign` copies a key whose value is undefined, so naming `label` clears it; the `y`
    // patch above leaves it out and keeps 'a'.
    expect(p.copyWith({ label: undefined }).label).toBeUndefined();
  });

  it('match is exhaustive over the cases', () => {
    const area = (s: AnyShape) =>
      match(s, { circle: (c) => Math.round(Math.PI * c.radius ** 2), square: (q) => q.side ** 2 });
    expect(area(new Circle(1))).toBe(3);
    expect(area(new Square(3, []))).toBe(9);
  });

  it.each([
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    [new Date(5), new Date(5), true],
    [NaN, NaN, true],
    [[1, 2], [2, 1], false],
  ])('deepEqual(%p, %p) is %p and hashes agree when equal', (a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    // Unequal values may share a hash, so only the equal rows say anything about hashing.
    if (equal) expect(deepHash(a)).toBe(deepHash(b));
  });
});

describe('formatValue', () => {
  const deep = (depth: number) => {
    let value: unknown = 'leaf';
    for (let i = 0; i < depth; i++) value = { next: value };
    return value;
  };
  const cycle: Record<string, unknown> = { name: 'a' };
  cycle.self = cycle;
  // Thrown from the getter, this costs one field, whose read has its own catch; thrown from the
  // Proxy's traps, it makes the whole object `<unprintable>`.
  const trap = () => {
    throw new Error('trap');
  };

  // In the deep row the outer call leaves a maximum depth of 31, so depths 0 to 31 open 32 braces
  // and depth 32 prints `…`.
  it.each<[string, unknown, string | RegExp]>([
    ['a "toString" field that is no function', { toString: 'x', host: 1 }, '{toString: x, host: 1}'],
    ['a "toString" that gives no text', { toString: () => 5, a: 1 }, '{toString: () => 5, a: 1}'],
    ['an own toString', { toString: () => 'mine' }, 'mine'],
    ['a throwing getter', Object.defineProperty({ a: 1 }, 'b', { enumerable: true, get: trap }), '{a: 1, b: <unprintable>}'],
    ['a Proxy whose every trap throws', new Proxy({}, { get: trap, getPrototypeOf: trap, ownKeys: trap, has: trap }), '<unprintable>'],
    ['an object without a prototype', Object.assign(Object.create(null) as object, { a: 1 }), '{a: 1}'],
    ['a cycle', cycle, '{name: a, self: <cycle>}'],
    ['an invalid date', new Date(NaN), 'Invalid Date'],
    ['a record inside a map', new Map([['k', [1, null]]]), '{k: [1, null]}'],
    ['100,000-deep nesting', deep(100_000), /^(\{next: ){32}…\}+$/],
  ])('prints %s without throwing', (_name, value, printed) => {
    const text = formatValue(value);
    if (typeof printed === 'string') expect(text).toBe(printed);
    else expect(text).toMatch(printed);
  });

  it('stops a huge value at a bounded length', () => {
    const text = formatValue(Array.from({ length: 1_000_000 }, (_, i) => i));
    // The list breaks off once the text passes 100,000 characters; one number adds only a few
    // more, so 110,000 leaves ample room for the overshoot and the ending.
    expect(text.length).toBeLessThan(110_000);
    expect(text.endsWith(', …]')).toBe(true);
  });
});
