/*
 * Checks the order in which playback states reach listeners, which story page plays when several
 * are registered, and how a page's progress counts time. States and manager events are delivered
 * in microtasks, so the tests act first, then await settled() before they compare the recorded
 * lists. The manager is one shared instance, so each test that uses it unregisters its own
 * controllers at the end. The progress tests run on a hand-driven clock, which makes each timer
 * fire at an exact millisecond.
 */
import { StoryController, StoryPlaybackManager, type PlaybackState, type StoryPlaybackEvent } from './story_controller';
import { pageBarGap, StoryProgress, type ProgressClock } from './story_progress';

/**
 * Microtasks run in the order they were queued, so deliveries queued before this call have run
 * once the first await resumes; the second gives a turn to work those deliveries queued
 * themselves.
 */
async function settled(): Promise<void> {
  await Promise.resolve();
  await Promise.resolve();
}

/**
 * Subscribing to a controller that already has a state replays that state first, so a controller
 * paused before this call yields a list that starts with 'pause'.
 */
function recorded(controller: StoryController): PlaybackState[] {
  const states: PlaybackState[] = [];
  controller.subscribe((state) => states.push(state));
  return states;
}

describe('the story controller', () => {
  it('holds a play back until the video is ready, then publishes it once', async () => {
    const controller = new StoryController();
    const states = recorded(controller);
    controller.play();
    await settled();
    expect(states).toEqual([]);
    // A pause does not drop the play that is waiting, so the first ready still publishes it. That
    // clears the request, and the second ready adds nothing.
    controller.pause();
    controller.setIsReady();
    controller.setIsReady();
    await settled();
    expect(states).toEqual(['pause', 'play']);
  });

  it('publishes a play only over another state, keeping a repeated one for the next ready', async () => {
    const controller = new StoryController();
    const states = recorded(controller);
    controller.setIsReady();
    // Being ready is not enough: with no earlier state to play over, the request is only kept.
    controller.play();
    expect(controller.isPlaying).toBe(false);
    controller.pause();
    controller.play();
    expect(controller.isPlaying).toBe(true);
    // Playing already, so this request is kept too. Both kept requests share one flag, so the next
    // ready publishes a single extra play.
    controller.play();
    controller.setIsReady();
    await settled();
    expect(states).toEqual(['pause', 'play', 'play']);
  });

  it('gives a late listener the latest state, after the call returns', async () => {
    const controller = new StoryController();
    controller.reset();
    const states = recorded(controller);
    // The replay is queued rather than made inside subscribe, so the list is still empty here.
    expect(states).toEqual([]);
    await settled();
    expect(states).toEqual(['reset']);
  });

  it('publishes nothing once disposed', async () => {
    const controller = new StoryController();
    const states = recorded(controller);
    controller.dispose();
    controller.pause();
    controller.reset();
    controller.setIsReady();
    await settled();
    expect(states).toEqual([]);
    expect(controller.isPlaying).toBe(false);
  });

  it('keeps a held page from playing, ready or not, and plays it once released', async () => {
    const readyFirst = new StoryController();
    const readyStates = recorded(readyFirst);
    readyFirst.hold();
    readyFirst.pause();
    readyFirst.setIsReady();
    // While held, a play is only noted, even on a ready page. The pause above went out because
    // holding stops plays alone.
    readyFirst.play();
    await settled();
    expect(readyStates).toEqual(['pause']);
    readyFirst.release();
    // The second release returns early because the page is no longer held, so play is published
    // once.
    readyFirst.release();
    await settled();
    expect(readyStates).toEqual(['pause', 'play']);

    const releasedFirst = new StoryController();
    const releasedStates = recorded(releasedFirst);
    releasedFirst.hold();
    releasedFirst.play();
    // Released before the video is ready, the page keeps its waiting play, and setIsReady
    // publishes it later.
    releasedFirst.release();
    await settled();
    expect(releasedStates).toEqual([]);
    releasedFirst.pause();
    releasedFirst.setIsReady();
    await settled();
    expect(releasedStates).toEqual(['pause', 'play']);
  });

  it('remembers which stories reported their length until told to forget', () => {
    const controller = new StoryController();
    controller.reportDuration('s1');
    expect([controller.isDurationReported('s1'), controller.isDurationReported('s2')]).toEqual([true, false]);
    controller.clearReportedDurations();
    expect(controller.isDurationReported('s1')).toBe(false);
  });
});

describe('the playback manager', () => {
  it('leaves only the latest registered or activated page playing', async () => {
    const manager = StoryPlaybackManager.instance;
    const events: StoryPlaybackEvent[] = [];
    const stop = manager.subscribe((event) => events.push(event));
    const a = new StoryController();
    const b = new StoryController();
    // A play goes out at once only from a ready controller that has some state already, so both
    // get a pause and a ready first.
    for (const controller of [a, b]) {
      controller.pause();
      controller.setIsReady();
    }
    const aStates = recorded(a);
    const bStates = recorded(b);
    manager.register(a);
    manager.register(b);
    // Registering a known page that is not held activates it: b is paused and a plays again, which
    // is reported as 'activate' instead of a third 'register'.
    manager.register(a);
    // Unregistering a controller that was never registered changes no page, yet the event is still
    // sent.
    manager.unregister(new StoryController());
    await settled();
    expect(aStates).toEqual(['pause', 'play', 'pause', 'play']);
    expect(bStates).toEqual(['pause', 'play', 'pause']);
    expect(events).toEqual(['register', 'register', 'activate', 'unregister']);
    manager.unregister(a);
    manager.unregister(b);
    stop();
  });

  it('lets a page readied out of sight join without taking over until it is activated', async () => {
    const manager = StoryPlaybackManager.instance;
    const front = new StoryController();
    const next = new StoryController();
    for (const controller of [front, next]) {
      controller.pause();
      controller.setIsReady();
    }
    // The hold must come before register, which reads it to decide whether the page takes over or
    // joins behind the one playing.
    next.hold();
    const frontStates = recorded(front);
    const nextStates = recorded(next);
    manager.register(front);
    manager.register(next);
    // Registering a held page again does nothing, so front keeps playing and next stays at its
    // replayed pause.
    manager.register(next);
    await settled();
    expect(frontStates).toEqual(['pause', 'play']);
    expect(nextStates).toEqual(['pause']);
    // Nothing is published here, since a held page is not asked to play when it registers. The
    // activation below pauses front and starts next.
    next.release();
    manager.activate(next);
    await settled();
    expect(frontStates).toEqual(['pause', 'play', 'pause']);
    expect(nextStates).toEqual(['pause', 'play']);
    manager.unregister(front);
    manager.unregister(next);
  });
});

describe('the page progress', () => {
  function clock(): ProgressClock & { advance(ms: number): void } {
    let now = 0;
    let timers: { at: number; run: () => void; id: number }[] = [];
    let next = 0;
    return {
      now: () => now,
      setTimeout: (run, ms) => {
        next += 1;
        timers.push({ at: now + ms, run, id: next });
        return next;
      },
      clearTimeout: (id) => {
        timers = timers.filter((timer) => timer.id !== id);
      },
      advance(ms) {
        // Time moves before the callbacks run, so they read the new time. Due timers leave the
        // list first, which keeps a timer set by a callback for a later advance.
        now += ms;
        const due = timers.filter((timer) => timer.at <= now);
        timers = timers.filter((timer) => timer.at > now);
        for (const timer of due) timer.run();
      },
    };
  }

  it('runs only while played, resumes where it stopped and restarts from zero on a reset', () => {
    const time = clock();
    const complete = jest.fn();
    const progress = new StoryProgress(6000, complete, time);
    time.advance(1000);
    expect(progress.value).toBe(0);
    progress.play();
    time.advance(1500);
    progress.pause();
    // The first timer was due at 7000 ms and the clock now stands at 7500, so this also shows that
    // pausing cancelled it. The value is 1500 / 6000 = 0.25, without the paused time.
    time.advance(5000);
    expect(progress.value).toBe(0.25);
    progress.play();
    // 4500 ms remain after the first 1500, so completion must come on the next millisecond and not
    // before.
    time.advance(4499);
    expect(complete).not.toHaveBeenCalled();
    time.advance(1);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(progress.value).toBe(1);
    progress.reset();
    time.advance(1000);
    expect(progress.value).toBe(0);
  });

  // The page counts sit on both sides of each step, 10 to 11 and 15 to 16.
  it.each([
    [10, 4],
    [11, 3],
    [15, 3],
    [16, 2],
  ])('leaves a gap for %i pages of %i', (pages, gap) => {
    expect(pageBarGap(pages)).toBe(gap);
  });
});
