/*
 * Turns fire-and-forget haptic calls into promise-returning engine calls, and routes their
 * rejections to the log and the injected error reporting. Each public method passes a label and a
 * closure to one private helper, which starts the call and returns without waiting.
 */
import * as ExpoHaptics from 'expo-haptics';
import { Vibration } from 'react-native';
import { createLogger } from '../../lib/log';
import type { ErrorReporting } from '../error_reporting/types';

/** The device's haptic engine. Calls have no result: a device without haptics simply stays still. */
export interface Haptics {
  selectionClick(): void;
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
  vibrate(): void;
}

const log = createLogger('[Haptics]');

export class DeviceHaptics implements Haptics {
  constructor(private readonly errorReporting: ErrorReporting) {}

  selectionClick() {
    this.play('selection click', () => ExpoHaptics.selectionAsync());
  }
  lightImpact() {
    this.play('light impact', () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light));
  }
  mediumImpact() {
    this.play('medium impact', () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium));
  }
  heavyImpact() {
    this.play('heavy impact', () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy));
  }
  vibrate() {
    // React Native's vibrate returns nothing, so the async closure supplies the promise the helper
    // needs and turns a synchronous throw into a rejection.
    this.play('vibration', async () => Vibration.vibrate());
  }

  private play(name: string, call: () => Promise<void>): void {
    call().catch((error: unknown) => {
      log.warn(`${name} failed:`, error);
      this.errorReporting.captureException(error, 'warning');
    });
  }
}
