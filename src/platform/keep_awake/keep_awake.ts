import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/** The platform's keep-screen-on setting. */
export interface KeepAwake {
  enable(): Promise<void>;
  disable(): Promise<void>;
  isEnabled(): Promise<boolean>;
}

const TAG = 'lumiva-keep-awake';

/**
 * The platform cannot be asked whether the screen is held on, so the adapter answers
 * with what it last set; the keeper's re-check then restores a state that this
 * adapter itself was told to drop by another part of the app.
 */
export class DeviceKeepAwake implements KeepAwake {
  private enabled = false;

  async enable() {
    await activateKeepAwakeAsync(TAG);
    this.enabled = true;
  }

  async disable() {
    await deactivateKeepAwake(TAG);
    this.enabled = false;
  }

  async isEnabled() {
    return this.enabled;
  }
}
