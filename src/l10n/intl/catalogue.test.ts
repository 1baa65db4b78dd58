/*
 * Checks CompiledCatalogue from two sides: when it compiles and finds entries, and what it does to
 * an "@" handle when the locale reads right to left. The first group watches a getter in the data
 * to see when an entry is really read. The second runs templates through `lookup` and compares
 * whole strings, invisible direction marks included.
 */
import { CompiledCatalogue, type CatalogueData } from './catalogue';

describe('CompiledCatalogue', () => {
  // `reads` is handed back as a function because a plain number would stay at the 0 it had on
  // return.
  function countingData(): { data: CatalogueData; reads: () => number } {
    let reads = 0;
    const data = { plain: 'Hello' };
    // `defineProperty` makes properties non-enumerable by default, and `messages` walks
    // `Object.keys`, so without the flag "greet" would drop out of the listing.
    Object.defineProperty(data, 'greet', {
      enumerable: true,
      get: () => {
        reads += 1;
        return { args: ['name'], text: 'Hi {name}!' };
      },
    });
    return { data, reads: () => reads };
  }

  it('compiles an entry at its first lookup and keeps it', () => {
    const { data, reads } = countingData();
    const catalogue = new CompiledCatalogue('en', data);
    expect(reads()).toBe(0);
    expect(catalogue.lookup('greet', ['Ada'])).toBe('Hi Ada!');
    expect(catalogue.lookup('greet', ['Bo'])).toBe('Hi Bo!');
    // Two lookups give one read: the second is answered from the compiled map, and the
    // own-property check before the first does not run the getter.
    expect(reads()).toBe(1);
    expect(catalogue.lookup('plain', [])).toBe('Hello');
  });

  // All but "missing" are inherited from `Object.prototype`, so a bare `data[key]` would find
  // something for them.
  it.each(['missing', 'toString', 'constructor', '__proto__'])('has no entry for %p', (key) => {
    const catalogue = new CompiledCatalogue('en', countingData().data);
    expect(catalogue.lookup(key, [])).toBeUndefined();
  });

  it('lists every entry in the data order', () => {
    const catalogue = new CompiledCatalogue('en', countingData().data);
    expect([...catalogue.messages.keys()]).toEqual(['plain', 'greet']);
  });
});

describe('a handle in a right-to-left catalogue', () => {
  // U+2066 opens a left-to-right isolate and U+2069 closes it.
  const [isolate, end] = ['\u2066', '\u2069'];
  const data: CatalogueData = {
    waiting: { args: ['username'], text: 'في انتظار @{username} لاختيار مطالبة...' },
    spaced: { args: ['username'], text: 'حظر @ {username} ؟' },
    marked: { args: ['username'], text: 'انضمام إلى بث \u200E@{username}' },
    plural: { args: ['username', 'count'], plural: 'count', forms: { one: '@{username} +{count}', other: '@{username} +{count} من الآخرين' } },
    link: { args: ['username'], text: 'انضم إلى بثي: https://lumiva.example/watch/@{username}' },
    gift: { args: ['gift'], text: 'أرسلت @{gift}' },
  };

  it.each([
    ['a handle in a sentence is kept left to right, its "@" first', 'waiting', ['sandbox_user_1'], `في انتظار ${isolate}@sandbox_user_1${end} لاختيار مطالبة...`],
    ['a handle written with a blank after its "@" is kept whole, a trailing "_" with it', 'spaced', ['name_'], `حظر ${isolate}@ name_${end} ؟`],
    ['a handle after a left-to-right mark is kept left to right', 'marked', ['ada'], `انضمام إلى بث \u200E${isolate}@ada${end}`],
    ['a handle in a plural form is kept left to right', 'plural', ['ada', 3], `${isolate}@ada${end} +3 من الآخرين`],
    ['an "@" in an address is left as it is', 'link', ['ada'], 'انضم إلى بثي: https://lumiva.example/watch/@ada'],
    ['an "@" before another argument than the username is no handle', 'gift', ['rose'], 'أرسلت @rose'],
  ])('%s', (_case, key, args, expected) => {
    // The marks go into the template before arguments are filled in, so "name_" lands inside them
    // whole.
    expect(new CompiledCatalogue('ar', data).lookup(key, args)).toBe(expected);
  });

  it('a handle in a left-to-right catalogue is left as written', () => {
    expect(new CompiledCatalogue('en', { unfollow: { args: ['username'], text: 'Unfollow @{username}' } }).lookup('unfollow', ['ada'])).toBe('Unfollow @ada');
  });
});
