/*
 * Runs the story creation flow against scripted ports and compares both its outcome and the
 * ordered list of what the user was shown. Each table row changes only a few settings of an
 * otherwise successful attempt, so the expected list also proves which steps were not reached. A
 * second table checks how the minimum length is rounded.
 */
import type { VideoFile } from '../../../platform/story_video_editor/types';
import { createStory, isLongEnough, minimumSeconds, type CreateStoryOutcome, type CreateStoryPorts, type PostingLimits } from './create_story_flow';

const VIDEO: VideoFile = { uri: 'blob:picked-1', fileName: 'holiday; rm -rf.mp4' };
/**
 * The defaults let a video through: posting is allowed, and the default probe of 8 seconds is
 * above the 3 second minimum.
 */
const SETTINGS: PostingLimits = { canPostStory: true, minVideoLengthMs: 3_000, maxVideoLengthMs: 15_000, maxFileSizeBytes: 1_000_000 };

interface Setup {
  restricted?: boolean;
  settings?: Partial<PostingLimits>;
  picked?: VideoFile | undefined;
  durationSeconds?: number | undefined;
  cancelWhilePreparing?: boolean;
  /**
   * Names the step that throws. A settings or pick failure comes before the processing dialog, a
   * probe failure after it has closed.
   */
  failAt?: 'settings' | 'pick' | 'probe';
}

function run(setup: Setup): Promise<{ outcome: CreateStoryOutcome; shown: string[] }> {
  const shown: string[] = [];
  const ports: CreateStoryPorts = {
    checkEnforcement: async () => setup.restricted ?? false,
    loadSettings: async () => {
      if (setup.failAt === 'settings') throw new Error('settings down');
      return { ...SETTINGS, ...setup.settings };
    },
    pickVideo: async (onPhase) => {
      if (setup.failAt === 'pick') throw new Error('picker broke');
      onPhase('preparing');
      // Cancels between the two phases, as a user would while the dialog is up. The flow then
      // skips closeProcessing on "prepared", so only "processing" is recorded.
      if (setup.cancelWhilePreparing) cancelProcessing();
      onPhase('prepared');
      // Tests for the key rather than the value, because an explicit undefined means nothing was
      // picked, while a missing key means the default video.
      return 'picked' in setup ? setup.picked : VIDEO;
    },
    probeDuration: async () => {
      if (setup.failAt === 'probe') throw new Error('probe broke');
      // The same distinction: an explicit undefined is a length that does not read, a missing key
      // gives 8 seconds.
      return 'durationSeconds' in setup ? setup.durationSeconds : 8;
    },
    showProcessing: (onCancel) => {
      shown.push('processing');
      // Keeps the flow's own cancel callback, so that pickVideo can fire it later.
      cancelProcessing = onCancel;
    },
    closeProcessing: () => shown.push('processing closed'),
    // Fixed at true, so the "unmounted" outcome does not occur in these cases.
    isMounted: () => true,
    showPostLimit: () => shown.push('post limit'),
    showTooShort: (minSeconds) => shown.push(`too short: ${minSeconds}`),
    showFailure: () => shown.push('failure bar'),
    openTrimmer: (video, settings) => shown.push(`trimmer: ${video.uri} max ${settings.maxVideoLengthMs}`),
  };
  // Declared after the ports that use it, but before createStory runs them; moving it below that
  // call would make the access throw.
  let cancelProcessing = () => {};
  return createStory(ports).then((outcome) => ({ outcome, shown }));
}

describe('creating a story', () => {
  it.each<[string, Setup, CreateStoryOutcome, string[]]>([
    ['a restricted account stops at the notice', { restricted: true }, 'restricted', []],
    ['a user who may not post sees the limit bar', { settings: { canPostStory: false } }, 'mayNotPost', ['post limit']],
    ['a long enough video opens the trimmer', {}, 'trimmer', ['processing', 'processing closed', 'trimmer: blob:picked-1 max 15000']],
    ['a cancelled processing ignores the file', { cancelWhilePreparing: true }, 'cancelled', ['processing']],
    ['nothing picked', { picked: undefined }, 'nothingPicked', ['processing', 'processing closed']],
    ['a length that does not read is dropped silently', { durationSeconds: undefined }, 'unreadableLength', ['processing', 'processing closed']],
    ['2.99 s against 3000 ms is too short', { durationSeconds: 2.99 }, 'tooShort', ['processing', 'processing closed', 'too short: 3']],
    ['3.0 s against 3000 ms passes', { durationSeconds: 3 }, 'trimmer', ['processing', 'processing closed', 'trimmer: blob:picked-1 max 15000']],
    ['1.2 s against 1500 ms passes (1 s minimum)', { durationSeconds: 1.2, settings: { minVideoLengthMs: 1_500 } }, 'trimmer', ['processing', 'processing closed', 'trimmer: blob:picked-1 max 15000']],
    ['failing settings show an error bar', { failAt: 'settings' }, 'failed', ['failure bar']],
    ['a failing picker shows an error bar', { failAt: 'pick' }, 'failed', ['failure bar']],
    ['a failing probe shows an error bar', { failAt: 'probe' }, 'failed', ['processing', 'processing closed', 'failure bar']],
  ])('%s', async (_name, setup, outcome, shown) => {
    // toEqual compares the shown list in order, so a dialog closed after the trimmer opened would
    // fail.
    await expect(run(setup)).resolves.toEqual({ outcome, shown });
  });

  it.each<[number, number]>([
    [2_500, 2],
    [3_000, 3],
    [999, 0],
  ])('asks %d ms as %d whole seconds', (ms, seconds) => {
    // Milliseconds are cut down to whole seconds, not rounded: 2500 / 1000 = 2.5 gives 2, and 999
    // gives 0.
    expect(minimumSeconds(ms)).toBe(seconds);
    // A video of exactly the announced seconds must pass, even when that is below the limit in
    // milliseconds: 2 s is accepted against 2500 ms.
    expect(isLongEnough(seconds, ms)).toBe(true);
  });
});
