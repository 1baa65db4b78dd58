/*
 * Tells whether the screen is being recorded, both on request and as a series of changes. The
 * detector passes requests to a replaceable implementation, by default one that talks over a
 * method channel. Calling initialize connects that implementation's reports to one shared
 * broadcast, from which subscribers hear them.
 */
import { Broadcast, type Unsubscribe } from '../../lib/observable';
import { methodChannel, PlatformException } from '../method_channel/method_channel';

export const SCREEN_RECORDING_CHANNEL = 'screen_recording_plugin';

export interface ScreenRecordingPlatform {
  initialize(onChange: (recording: boolean) => void): void;
  isScreenRecording(): Promise<boolean>;
}

/** Recording state over "screen_recording_plugin": asked for, and reported by the native side. */
export class MethodChannelScreenRecording implements ScreenRecordingPlatform {
  initialize(onChange: (recording: boolean) => void): void {
    methodChannel(SCREEN_RECORDING_CHANNEL).setMethodCallHandler(async (method, argument) => {
      // Only a real boolean under the expected method name reaches onChange; anything else fails
      // the sender's call.
      if (method !== 'onScreenRecording' || typeof argument !== 'boolean') throw new PlatformException('unsupported', 'Unrecognized JSON message');
      onChange(argument);
      return null;
    });
  }

  async isScreenRecording(): Promise<boolean> {
    // A null or any other reply that is not exactly true counts as not recording.
    return (await methodChannel(SCREEN_RECORDING_CHANNEL).invokeMethod('isScreenRecording')) === true;
  }
}

let implementation: ScreenRecordingPlatform = new MethodChannelScreenRecording();
const changes = new Broadcast<boolean>();

/** Whether the screen is being recorded; the watch screen shows its watermark while it is. */
export const ScreenRecordingDetector = {
  setImplementation(next: ScreenRecordingPlatform): void {
    // Set this before initialize, which connects only the implementation in place at that moment.
    implementation = next;
  },
  initialize(): void {
    implementation.initialize((recording) => changes.emit(recording));
  },
  isScreenRecording: () => implementation.isScreenRecording(),
  onScreenRecording: changes,
  listenForScreenRecordingChanges(callback: (recording: boolean) => void): Unsubscribe {
    return changes.subscribe(callback);
  },
};
