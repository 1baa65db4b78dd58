import { CompiledCatalogue, type CatalogueData } from './catalogue';

describe('CompiledCatalogue', () => {
  function countingData(): { data: CatalogueData; reads: () => number } {
    let reads = 0;
    const data = { plain: 'Hello' };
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
    expect(reads()).toBe(1);
    expect(catalogue.lookup('plain', [])).toBe('Hello');
  });

  it.each(['missing', 'toString', 'constructor', '__proto__'])('has no entry for %p', (key) => {
    const catalogue = new CompiledCatalogue('en', countingData().data);
    expect(catalogue.lookup(key, [])).toBeUndefined();
  });

  it('lists every entry in the data order', () => {
    const catalogue = new CompiledCatalogue('en', countingData().data);
    expect([...catalogue.messages.keys()]).toEqual(['plain', 'greet']);
  });
});
