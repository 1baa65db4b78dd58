/*
 * Checks that prefetching answers true when every address loads and false, rather than rejecting,
 * when one fails. The web library's own loader runs over a fake image element, which fails any
 * address containing "refused".
 */
import { prefetchGiftPictures } from './gift_picture.web';

// The browser's own image loading, under the web library's loader.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/** An image element that loads any address but those of a host that refuses. */
class BrowserImage {
  onload: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  /**
   * The outcome arrives on a later tick, so handlers assigned after src are still called.
   */
  set src(url: string) {
    setTimeout(() => (url.includes('refused') ? this.onerror?.({}) : this.onload?.({})), 0);
  }
  decode(): Promise<void> {
    return Promise.resolve();
  }
}

describe("the browser's fetching of gift pictures ahead", () => {
  // The whole descriptor is kept, so the property can be put back as it was, or deleted if there
  // was none.
  const realImage = Object.getOwnPropertyDescriptor(window, 'Image');
  beforeEach(() => Object.defineProperty(window, 'Image', { value: BrowserImage, configurable: true }));
  afterEach(() => {
    if (realImage) Object.defineProperty(window, 'Image', realImage);
    else Reflect.deleteProperty(window, 'Image');
  });

  it.each([
    ['every picture loaded', ['https://media.test/rose.png', 'https://media.test/lion.png'], true],
    ['one picture refused', ['https://media.test/rose.png', 'https://refused.test/lion.png'], false],
  ])('answers whether it was fetched: %s', async (_, urls, fetched) => {
    await expect(prefetchGiftPictures(urls)).resolves.toBe(fetched);
  });
});
