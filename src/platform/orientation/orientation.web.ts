import type { Orientation } from './orientation';

/**
 * Browsers refuse an orientation lock outside full screen, so asking would only report
 * an error on every start; the web build leaves the orientation to the browser.
 */
export class DeviceOrientation implements Orientation {
  async lockPortraitUp() {
    return undefined;
  }
}
