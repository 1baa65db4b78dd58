import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { PICTURE_TOOLS } from './picture_tools';

describe('the picture tools lent to games', () => {
  beforeAll(() => setPlatform(createFakePlatform()));

  it("copies a browser's pick into the files and digests the original bytes", async () => {
    const bytes = new TextEncoder().encode('abc');
    const fetched = jest.spyOn(globalThis, 'fetch').mockResolvedValue({ ok: true, status: 200, arrayBuffer: () => Promise.resolve(bytes.buffer) } as Response);
    const path = await PICTURE_TOOLS.stage('blob:picked', 'my cat?.png');
    expect(fetched).toHaveBeenCalledWith('blob:picked');
    fetched.mockRestore();
    // The space and the question mark each turn into an underscore, and the digits stand between
    // the prefix and the name.
    expect(path).toMatch(/picked-\d+-my_cat_\.png$/);
    // This is the SHA-256 of the three bytes of `abc`.
    await expect(PICTURE_TOOLS.digest(path)).resolves.toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  it('keeps a file on the phone where it is', async () => {
    await expect(PICTURE_TOOLS.stage('file:///cache/cat.jpg', 'cat.jpg')).resolves.toBe('file:///cache/cat.jpg');
  });
});
