/*
 * These tests run the embedded video model against a scripted player and Jest's fake clock.
 * `started` wires a fake video, a controller and a model together and waits for `start`, so each
 * test begins with a video that is already playing or has already failed. From there the tests
 * tap, pause, finish or dispose, move the clock by hand, and compare the model's snapshot with
 * what should be on screen.
 */
import { EmbeddedVideoModel, EmbeddedVideoPlayerController, HIDE_BUTTON_MS, REST_POSITION_MS, type NetworkVideo } from './embedded_video_model';

class FakeVideo implements NetworkVideo {
  positionMs = 0;
  durationMs = 10_000;
  isPlaying = false;
  disposed = false;
  seeks: number[] = [];
  private listener: (() => void) | undefined;
  constructor(private readonly fails = false) {}
  async initialize(): Promise<void> {
    if (this.fails) throw new Error('404');
  }
  play(): void {
    this.isPlaying = true;
    // The listener runs inside the call, so the model's `onPlayerChange` has finished before its
    // own `play` goes on to set the view.
    this.listener?.();
  }
  pause(): void {
    this.isPlaying = false;
    this.listener?.();
  }
  seekTo(ms: number): void {
    this.seeks.push(ms);
    this.positionMs = ms;
  }
  subscribe(listener: () => void) {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  dispose(): void {
    this.disposed = true;
  }
  finish(): void {
    // Position and playing flag must both change before the listener runs: the model treats a
    // video as finished when it is stopped with its position at or past its duration.
    this.positionMs = this.durationMs;
    this.isPlaying = false;
    this.listener?.();
  }
}

async function started(fails = false) {
  const video = new FakeVideo(fails);
  const controller = new EmbeddedVideoPlayerController();
  const model = new EmbeddedVideoModel(video, controller);
  await model.start();
  return { video, controller, model };
}

// The fake clock has to be in place before `start`, because starting playback already arms the
// hide timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('EmbeddedVideoModel', () => {
  it('plays once ready and hides its button 3 s after the start and after the last tap', async () => {
    const { model } = await started();
    expect(model.getSnapshot()).toEqual({ load: 'ready', playing: true, buttonVisible: true });
    jest.advanceTimersByTime(HIDE_BUTTON_MS);
    expect(model.getSnapshot().buttonVisible).toBe(false);
    model.onScreenTap();
    expect(model.getSnapshot().buttonVisible).toBe(true);
    jest.advanceTimersByTime(HIDE_BUTTON_MS - 1);
    model.onScreenTap();
    // The second tap restarted the countdown, so the button is still there 5,998 ms after the
    // first tap, with 1 ms left to run.
    jest.advanceTimersByTime(HIDE_BUTTON_MS - 1);
    expect(model.getSnapshot().buttonVisible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(model.getSnapshot().buttonVisible).toBe(false);
  });

  it('keeps the button while paused, also through the controller, and a tap then does nothing', async () => {
    const { model, controller } = await started();
    controller.pause();
    jest.advanceTimersByTime(HIDE_BUTTON_MS * 2);
    model.onScreenTap();
    expect(model.getSnapshot()).toEqual({ load: 'ready', playing: false, buttonVisible: true });
    model.onPlayPause();
    expect(model.getSnapshot().playing).toBe(true);
  });

  it('rests a finished video at 50 ms with the play button', async () => {
    const { model, video } = await started();
    jest.advanceTimersByTime(HIDE_BUTTON_MS);
    video.finish();
    // Exactly one seek is expected. The rest position of 50 ms is below the 10,000 ms duration, so
    // a later change would not count as another finish.
    expect(video.seeks).toEqual([REST_POSITION_MS]);
    expect(model.getSnapshot()).toEqual({ load: 'ready', playing: false, buttonVisible: true });
  });

  it('says when the video cannot load, and lets go of the player at the end', async () => {
    const { model, video, controller } = await started(true);
    expect(model.getSnapshot().load).toBe('failed');
    model.dispose();
    controller.pause();
    expect(video.disposed).toBe(true);
    expect(video.isPlaying).toBe(false);
  });
});
