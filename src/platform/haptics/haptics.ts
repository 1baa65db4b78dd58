import * as ExpoHaptics from 'expo-haptics';
import { Vibration } from 'react-native';
import { createLogger } from '../../lib/log';
import { platform } from '../current';

/** The device's haptic engine. Calls have no result: a device without haptics simply stays still. */
export interface Haptics {
  selectionClick(): void;
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
  vibrate(): void;
}

const log = createLogger('[Haptics]');

function play(name: string, call: () => Promise<void>): void {
  call().catch((error: unknown) => {
    log.warn(`${name} failed:`, error);
    platform().errorReporting.captureException(error, 'warning');
  });
}

export class DeviceHaptics implements Haptics {
  selectionClick() {
    play('selection click', () => ExpoHaptics.selectionAsync());
  }
  lightImpact() {
    play('light impact', () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light));
  }
  mediumImpact() {
    play('medium impact', () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium));
  }
  heavyImpact() {
    play('heavy impact', () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy));
  }
  vibrate() {
    play('vibration', async () => Vibration.vibrate());
  }
}
