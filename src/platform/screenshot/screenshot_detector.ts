import { addScreenshotListener } from 'expo-screen-capture';
import { createLogger, describeError } from '../../lib/log';

const log = createLogger('[ScreenshotDetector]');

export type Cancel = () => void;

/** Tells when the user takes a screenshot of the app. */
export interface ScreenshotDetector {
  onScreenshot(listener: () => void): Cancel;
  /** Stops every listener given so far. */
  dispose(): Promise<void>;
}

/** The phone's screenshot notice through the screen-capture module. */
export class DeviceScreenshotDetector implements ScreenshotDetector {
  private readonly subscriptions = new Set<{ remove(): void }>();

  onScreenshot(listener: () => void): Cancel {
    try {
      const subscription = addScreenshotListener(listener);
      this.subscriptions.add(subscription);
      return () => {
        subscription.remove();
        this.subscriptions.delete(subscription);
      };
    } catch (error) {
      log.warn(`Screenshots are not detected: ${describeError(error)}`);
      return () => undefined;
    }
  }

  async dispose(): Promise<void> {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions.clear();
  }
}

export function createScreenshotDetector(): ScreenshotDetector {
  return new DeviceScreenshotDetector();
}
