import { Broadcast, type Listener, type Unsubscribe } from '../../lib/observable';

export interface ScreenRecordingState {
  readonly isRecording: boolean;
}

/** Whether the player screen has the recording feature on for its livestream, and its recording state. */
export class ScreenRecordingService {
  private enabled = false;
  private readonly states = new Broadcast<ScreenRecordingState>();

  get featureEnabled(): boolean {
    return this.enabled;
  }

  subscribe(listener: Listener<ScreenRecordingState>): Unsubscribe {
    return this.states.subscribe(listener);
  }

  setFeatureEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.states.emit({ isRecording: false });
  }

  /** Nothing is held; the player screen calls it when it goes away. */
  async dispose(): Promise<void> {
    return undefined;
  }
}
