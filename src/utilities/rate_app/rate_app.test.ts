/*
 * Runs the rating prompt against a fake platform and checks which platform calls each answer leads
 * to. `setUp` builds a new fake per test, installs it as the current platform and points `RateApp`
 * at fixed texts and a fixed flag. The dialogs, launcher and store review write to one shared call
 * list, so the tests can assert the order of calls across services. `RatedApp` is module state
 * that outlives a test, so tests that check it first load it again from the new fake.
 */
import type { AppLauncher } from '../../platform/app_launcher/app_launcher';
import { setPlatform } from '../../platform/current';
import type { NativeDialogs } from '../../platform/dialogs/types';
import type { StoreReview } from '../../platform/store_review/store_review';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { recordingFake } from '../../platform/testing/recorder';
import { RateApp, type RateAppTexts } from './rate_app';
import { RatedApp } from './rated';
import { showRateApp } from './show_rate_app';
import { watchScreenRefreshRequests } from './watch_screen_refresh';

const texts: RateAppTexts = {
  rate_dialog_title: 'are you enjoying the app?',
  rate_dialog_message: 'we take your feedback very seriously and review everything you send us',
  rate_dialog_no: 'needs work',
  rate_dialog_yes: '5 ★★★★★',
  rate_app_feedback_config_url: 'https://dm.example/lumiva',
  rate_app_feedback_config_email: 'feedback@lumiva.test',
  rate_app_feedback_message: 'I have feedback for the app: ',
};

let fake: FakePlatform;

/**
 * `answer` is the index of the pressed button: 1 is the positive one, 0 the negative one, and
 * undefined a dismissed dialog. Every dialog of the test gets the same answer.
 */
function setUp({
  answer,
  feedbackFlag = true,
  installed = [] as string[],
  canOpen = true,
  reviewAvailable = true,
  overrideTexts = {} as Partial<RateAppTexts>,
}: {
  answer: number | undefined;
  feedbackFlag?: boolean;
  installed?: string[];
  canOpen?: boolean;
  reviewAvailable?: boolean;
  overrideTexts?: Partial<RateAppTexts>;
}) {
  fake = createFakePlatform();
  // The replacements are put in place before `setPlatform`, and all of them record into
  // `fake.calls`; separate lists would lose the order between services.
  Object.assign(fake, {
    dialogs: recordingFake<NativeDialogs>({ alert: async () => answer }, fake.calls),
    appLauncher: recordingFake<AppLauncher>(
      { isAppInstalled: async (app) => installed.includes(app.androidPackage), canOpenUrl: async () => canOpen },
      fake.calls,
    ),
    storeReview: recordingFake<StoreReview>({ isAvailable: async () => reviewAvailable }, fake.calls),
  });
  setPlatform(fake);
  RateApp.configure({ texts: () => ({ ...texts, ...overrideTexts }), isFeedbackEnabled: async () => feedbackFlag });
}

const methods = () => fake.calls.map((call) => call.method);

describe('RateApp', () => {
  it('remembers a positive answer across restarts and refreshes the watch screen, the prompt loaded as the app loads it', async () => {
    setUp({ answer: 1 });
    // With nothing stored yet, the load sets the value to false, whatever an earlier test left in
    // memory.
    await RatedApp.init();
    expect(RatedApp.hasRated).toBe(false);
    // The subscription must come before the prompt, because the refresh request is emitted while
    // `showRateApp` runs.
    const refreshed = jest.fn();
    const stop = watchScreenRefreshRequests.subscribe(refreshed);
    await showRateApp();
    stop();
    expect(RatedApp.hasRated).toBe(true);
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(methods()).toEqual(['alert', 'isAvailable', 'requestReview']);
    expect(fake.calls[0]?.args).toEqual([{ title: texts.rate_dialog_title, message: texts.rate_dialog_message, actions: ['needs work', '5 ★★★★★'] }]);
    // A second load stands for a restart: it overwrites the value in memory with the stored one,
    // so true here proves that the answer was written.
    await RatedApp.init();
    expect(RatedApp.hasRated).toBe(true);
    expect(await fake.preferences.getBool('has_rated_app')).toBe(true);
  });

  it('shows the rating dialog where the platform has no in-app review', async () => {
    setUp({ answer: 1, reviewAvailable: false });
    await RateApp.show();
    // The second alert is the star dialog, and it is answered with 1 as well. No `openUrl`
    // follows, so the test also relies on the build settings having no store listing URL.
    expect(methods()).toEqual(['alert', 'isAvailable', 'alert']);
    expect((fake.calls[2]?.args[0] as { title: string }).title).toBe('Rate this app');
  });

  // Each row holds a name, the `setUp` options, the expected calls in order and the arguments of
  // the last call. In these rows `isAvailable` belongs to the mail composer, since a negative
  // answer never reaches the store review.
  it.each<[string, Parameters<typeof setUp>[0], string[], unknown[]]>([
    ['flag off: nothing opens', { answer: 0, feedbackFlag: false }, ['alert'], []],
    ['dismissed: nothing opens', { answer: undefined }, ['alert'], []],
    [
      'Instagram installed: the direct-message link',
      { answer: 0, installed: ['com.instagram.android'] },
      ['alert', 'isAppInstalled', 'canOpenUrl', 'openUrl'],
      ['https://dm.example/lumiva'],
    ],
    [
      'Instagram missing: a mail to the feedback address',
      { answer: 0 },
      ['alert', 'isAppInstalled', 'isAvailable', 'compose'],
      [{ recipients: ['feedback@lumiva.test'], body: 'I have feedback for the app: ' }],
    ],
    [
      'the link translated to nothing: a mail',
      { answer: 0, installed: ['com.instagram.android'], overrideTexts: { rate_app_feedback_config_url: '' } },
      ['alert', 'isAvailable', 'compose'],
      [{ recipients: ['feedback@lumiva.test'], body: 'I have feedback for the app: ' }],
    ],
    [
      'a link that cannot open: a mail',
      { answer: 0, installed: ['com.instagram.android'], canOpen: false },
      ['alert', 'isAppInstalled', 'canOpenUrl', 'isAvailable', 'compose'],
      [{ recipients: ['feedback@lumiva.test'], body: 'I have feedback for the app: ' }],
    ],
  ])('negative answer, %s', async (_name, options, expectedMethods, lastArgs) => {
    setUp(options);
    await RatedApp.init();
    await RateApp.show();
    expect(methods()).toEqual(expectedMethods);
    // An empty list means that the row makes no claim about arguments.
    if (lastArgs.length) expect(fake.calls[fake.calls.length - 1]?.args).toEqual(lastArgs);
    expect(RatedApp.hasRated).toBe(false);
  });
});
