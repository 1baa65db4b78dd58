/*
 * Asks whether the user enjoys the app and routes the answer: a positive one to a store rating, a
 * negative one to feedback when the flag allows it. Texts and flag come through replaceable
 * dependencies, while dialogs, launcher, mail and preferences come from the current platform at
 * the time of use. A positive answer updates `RatedApp` in memory, starts storing it and asks the
 * watch screen to refresh before the rating begins. Errors from the awaited steps end in one catch
 * in `show`, which logs and reports them.
 */
import { buildSettings } from '../../environment/settings';
import { currentLt } from '../../l10n/current_lt';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import { appsToCheck, AppChecker, INSTAGRAM_PACKAGE } from '../app_groups/app_checker';
import { getFlagsmithClient } from '../flagsmith/flagsmith';
import { HAS_RATED_APP_KEY, RatedApp } from './rated';
import { watchScreenRefreshRequests } from './watch_screen_refresh';
export const RATE_APP_FEEDBACK_FLAG = 'rate_app_feedback_config';

/** The prompt's texts, by their message keys. */
export interface RateAppTexts {
  readonly rate_dialog_title: string;
  readonly rate_dialog_message: string;
  readonly rate_dialog_no: string;
  readonly rate_dialog_yes: string;
  readonly rate_app_feedback_config_url: string;
  readonly rate_app_feedback_config_email: string;
  readonly rate_app_feedback_message: string;
}

/**
 * Both are functions, so the texts are read anew at each prompt and the flag is asked for only
 * after a negative answer.
 */
export interface RateAppDependencies {
  readonly texts: () => RateAppTexts;
  readonly isFeedbackEnabled: () => Promise<boolean>;
}

const defaultDependencies: RateAppDependencies = {
  texts: () => currentLt(),
  isFeedbackEnabled: () => getFlagsmithClient().hasFeatureFlag(RATE_APP_FEEDBACK_FLAG),
};

const STAR_DIALOG_TITLE = 'Rate this app';
const STAR_DIALOG_MESSAGE = 'You like this app ? Then take a little bit of your time to leave a rating :';
const STAR_DIALOG_ACTIONS = ['Maybe later', 'Rate'];

const log = createLogger('[RateApp]');

let dependencies = defaultDependencies;

function report(what: string, error: unknown): void {
  log.warn(`${what}: ${describeError(error)}`);
  platform().errorReporting.captureException(error, 'warning');
}

/** The store rating: the platform's in-app review, else a rating dialog that leads to the store page. */
async function requestStoreRating(): Promise<void> {
  const { storeReview, dialogs, appLauncher } = platform();
  if (await storeReview.isAvailable()) {
    await storeReview.requestReview();
    return;
  }
  const choice = await dialogs.alert({ title: STAR_DIALOG_TITLE, message: STAR_DIALOG_MESSAGE, actions: STAR_DIALOG_ACTIONS });
  // Index 1 is "Rate" in `STAR_DIALOG_ACTIONS`. "Maybe later" (0), a dismissed dialog or an empty
  // listing URL ends the flow without opening anything.
  if (choice === 1 && buildSettings.storeListingUrl) await appLauncher.openUrl(buildSettings.storeListingUrl);
}

/** Feedback from an unhappy user: a direct message on Instagram when it can open, else an e-mail. */
async function sendFeedback(texts: RateAppTexts): Promise<void> {
  const { appLauncher, mailComposer } = platform();
  const link = texts.rate_app_feedback_config_url;
  const instagram = appsToCheck.find((app) => app.androidPackage === INSTAGRAM_PACKAGE);
  // The checks stop at the first failure: an empty link skips both platform questions, and a
  // missing Instagram skips `canOpenUrl`. Any failure falls through to the e-mail.
  if (instagram && link && (await AppChecker.isAppInstalled(instagram)) && (await appLauncher.canOpenUrl(link))) {
    await appLauncher.openUrl(link);
    return;
  }
  const email = texts.rate_app_feedback_config_email;
  if (!email) return;
  const body = texts.rate_app_feedback_message;
  if (await mailComposer.isAvailable()) {
    await mailComposer.compose({ recipients: [email], body });
    return;
  }
  // Without a mail composer the message travels in a URL, so both parts are encoded. A body of "a
  // & b" becomes "a%20%26%20b"; a bare "&" would end the body and start another field.
  await appLauncher.openUrl(`mailto:${encodeURIComponent(email)}?body=${encodeURIComponent(body)}`);
}

/** The "are you enjoying the app?" prompt; the remembered has-rated value is `RatedApp`'s. */
export const RateApp = {
  /** Replaces where the prompt reads its texts and flag (tests). */
  configure(next: Partial<RateAppDependencies>): void {
    // Merges over the defaults, not over the current values, so a second call drops the overrides
    // of the first and an empty object restores the defaults.
    dependencies = { ...defaultDependencies, ...next };
  },

  /** Shows the prompt and runs the chosen follow-up; never fails. */
  async show(): Promise<void> {
    try {
      const texts = dependencies.texts();
      const choice = await platform().dialogs.alert({
        title: texts.rate_dialog_title,
        message: texts.rate_dialog_message,
        actions: [texts.rate_dialog_no, texts.rate_dialog_yes],
      });
      if (choice === 1) {
        // Set before the refresh request goes out, so a listener that reads the value at once sees
        // true.
        RatedApp.hasRated = true;
        // The write is not awaited, so slow storage does not hold up the rating. It needs its own
        // catch because the surrounding try does not see a rejection of a promise nobody awaits.
        platform()
          .preferences.setBool(HAS_RATED_APP_KEY, true)
          .catch((error: unknown) => report('Storing the rating failed', error));
        watchScreenRefreshRequests.emit();
        await requestStoreRating();
      } else if (choice === 0 && (await dependencies.isFeedbackEnabled())) {
        await sendFeedback(texts);
      }
    } catch (error) {
      report('The rating prompt failed', error);
    }
  },
};
