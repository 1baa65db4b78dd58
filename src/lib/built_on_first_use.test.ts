/*
 * Checks that properties are made lazily, at most once, and then fixed. Each factory notes its
 * name in `made`, so the tests can see which ones ran and in what order.
 */
import { builtOnFirstUse } from './built_on_first_use';

interface Services {
  readonly files: { name: string };
  readonly upload: { files: { name: string } };
  readonly unused: object;
}

describe('builtOnFirstUse', () => {
  function services() {
    const made: string[] = [];
    const built: Services = builtOnFirstUse<Services>({
      files: () => (made.push('files'), { name: 'files' }),
      // `built` is read only when this factory runs, by which time the assignment is complete.
      upload: () => (made.push('upload'), { files: built.files }),
      unused: () => (made.push('unused'), {}),
    });
    return { built, made };
  }

  it('makes each property when first read, once, and lets one factory read another', () => {
    const { built, made } = services();
    expect(made).toEqual([]);
    const upload = built.upload;
    expect(built.upload).toBe(upload);
    expect(upload.files).toBe(built.files);
    expect(made).toEqual(['upload', 'files']);
  });

  it('lists every property without making it, and keeps what it made', () => {
    const { built, made } = services();
    expect(Object.keys(built)).toEqual(['files', 'upload', 'unused']);
    expect(made).toEqual([]);
    const files = built.files;
    // `Reflect.set` reports a refused write as false, where a plain assignment in strict mode
    // would throw.
    expect(Reflect.set(built, 'files', {})).toBe(false);
    expect(built.files).toBe(files);
  });
});
