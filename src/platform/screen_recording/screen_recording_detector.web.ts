import { Broadcast, type Unsubscribe } from '../../lib/observable';

const changes = new Broadcast<boolean>();

/** Browsers do not tell a page whether the screen is recorded: never recording, no changes. */
export const ScreenRecordingDetector = {
  initialize(): void {
    // Nothing to listen to in a browser.
  },
  isScreenRecording: async (): Promise<boolean> => false,
  onScreenRecording: changes,
  listenForScreenRecordingChanges(callback: (recording: boolean) => void): Unsubscribe {
    return changes.subscribe(callback);
  },
};
