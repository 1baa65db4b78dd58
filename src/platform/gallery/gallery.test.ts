/*
 * Runs the phone gallery against in-memory files, a scripted downloader and a mocked photo
 * library. Both mocks write into one list of steps, so a test can check the order of the
 * permission question and the save, and whether the file existed at that moment. Other assertions
 * cover what is downloaded and that the temporary folder ends up empty.
 */
import type { Asset, PermissionResponse } from 'expo-media-library';
import { MemoryFileDownloader } from '../downloads/memory';
import { MemoryFileSystem } from '../files/memory';
import { DeviceGallery, type MediaLibrary } from './gallery';

const askAccess = jest.fn<Promise<PermissionResponse>, [boolean?, string[]?]>();
const createAsset = jest.fn<Promise<Asset>, [string]>();
const library: MediaLibrary = { requestPermissionsAsync: askAccess, Asset: { create: createAsset } };

/**
 * Builds a fresh device for each test; the two mocks are shared by the module, so they are reset
 * here to drop earlier calls and answers.
 */
function phone(access: boolean) {
  const files = new MemoryFileSystem('/cache');
  const downloader = new MemoryFileDownloader(files);
  const steps: string[] = [];
  askAccess.mockReset().mockImplementation(async () => {
    steps.push('ask');
    return { granted: access, status: access ? 'granted' : 'denied', canAskAgain: true, expires: 'never' } as PermissionResponse;
  });
  createAsset.mockReset().mockImplementation(async (path) => {
    // The lookup happens during the save, since the gallery deletes its temporary file afterwards.
    steps.push(`save ${path} (${(await files.exists(path)) ? 'present' : 'missing'})`);
    return {} as Asset;
  });
  return { gallery: new DeviceGallery(() => ({ downloader, files }), async () => library), files, downloader, steps };
}

describe('the phone gallery', () => {
  // A save marked missing is expected here: the file was never added to the memory tree, and
  // saveFile hands the address on without looking it up.
  it.each([
    ['saves a file once write access is granted', true, true, ['ask', 'save file:///cache/clip.mp4 (missing)']],
    ['saves nothing when access is refused', false, false, ['ask']],
  ])('%s', async (_name, access, saved, steps) => {
    const device = phone(access);
    await expect(device.gallery.saveFile({ uri: 'file:///cache/clip.mp4', fileName: 'clip.mp4' })).resolves.toBe(saved);
    expect(device.steps).toEqual(steps);
    expect(askAccess).toHaveBeenCalledWith(true, ['photo', 'video']);
  });

  it('downloads a remote picture to a temporary file with its extension, saves that file and removes it', async () => {
    const device = phone(true);
    device.downloader.answers.set('https://cdn.test/a/meme.JPG?x=1', { status: 200, body: 'jpeg' });
    await expect(device.gallery.saveImage('https://cdn.test/a/meme.JPG?x=1')).resolves.toBe(true);
    // The extension is taken from the path without the query and lower-cased, so meme.JPG?x=1
    // gives .jpg.
    expect(device.steps).toEqual(['ask', expect.stringMatching(/^save \/cache\/gallery-.+\.jpg \(present\)$/)]);
    expect(await device.files.listRecursive('/cache')).toEqual([]);
  });

  it.each([
    ['an error answer', { status: 404, body: 'gone' }],
    ['no answer', undefined],
  ])('saves nothing and leaves no file behind after %s', async (_name, answer) => {
    const device = phone(true);
    if (answer) device.downloader.answers.set('https://cdn.test/meme.png', answer);
    await expect(device.gallery.saveImage('https://cdn.test/meme.png')).rejects.toThrow();
    // The download fails before saveFile is reached, so the user is not even asked for access.
    expect(device.steps).toEqual([]);
    expect(await device.files.listRecursive('/cache')).toEqual([]);
  });

  it('saves a picture already on the device without downloading it', async () => {
    const device = phone(true);
    await expect(device.gallery.saveImage('file:///docs/shot.png')).resolves.toBe(true);
    expect(device.downloader.requested).toEqual([]);
    expect(device.steps).toEqual(['ask', 'save file:///docs/shot.png (missing)']);
  });
});
