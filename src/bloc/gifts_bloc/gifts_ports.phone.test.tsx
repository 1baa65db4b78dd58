import { defaultGiftsBlocServices } from './gifts_ports';

// The image library's handle on its native module: what the library's own JavaScript hands the device.
const ImageModule = jest.requireActual<{ default: { prefetch(urls: string[], cachePolicy: string, headers: unknown): Promise<boolean> } }>('expo-image/src/ImageModule').default;

describe('a gift picture fetched ahead on the phone', () => {
  it("goes to the device's image cache, in memory and on disk, through the image library", async () => {
    const prefetch = jest.spyOn(ImageModule, 'prefetch').mockResolvedValue(true);
    await defaultGiftsBlocServices({ currentUserId: () => undefined }).precacheImage('https://media.test/rose.png');
    expect(prefetch.mock.calls).toEqual([[['https://media.test/rose.png'], 'memory-disk', undefined]]);
  });
});
