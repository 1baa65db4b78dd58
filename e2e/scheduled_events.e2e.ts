/*
 * Walks the scheduling of events through the app's screens: creating, editing and cancelling an
 * own event, answering another user's event, and being refused for too few followers. Each check
 * signs in at a phone-sized window and reaches the events through a profile's strip. Steps build
 * on the ones before them, so the event created is the one later renamed and cancelled. What the
 * screens show is compared with the sandbox where the server's view matters, and control calls
 * change how the sandbox answers.
 */
import { appUrl, control, eventually, expectAccessible, expectRingRoundField, runChecks, sandboxGet } from './harness';
import { signedIn } from './stored_session';
import { expectFadesIntoBar, expectOneDateField } from './polish_checks';

/**
 * Taken from the first parameter of a check given to runChecks, so it follows the harness without
 * a separate import.
 */
type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

/**
 * The profile opened as the own one, and the id looked for among an event's RSVPs, so it must be
 * the account that signedIn uses by default.
 */
const ME = 'user-1';
const PERMISSION_DENIED = 7;

/** Signed in, in the window the scheduling screens are checked at. */
async function signedInToSchedule(page: Page): Promise<void> {
  // Set before signing in, so the pages opened afterwards are laid out at this size from the
  // start.
  await page.setViewportSize({ width: 420, height: 860 });
  await signedIn(page);
}

/**
 * Needs a signed-in page and leaves it on the events list, having gone in through the profile's
 * strip as a user would.
 */
async function openOwnEvents(page: Page): Promise<void> {
  await page.goto(`${appUrl}/users/${ME}`);
  await page.getByTestId('profile-events-strip').waitFor({ timeout: 60_000 });
  await expectAccessible(page, 'the own profile with its events strip');
  await page.getByTestId('profile-events-strip').click();
  await page.getByTestId('profile-events-screen').waitFor({ timeout: 20_000 });
}

/**
 * Waits up to 20 seconds for the element; one without text content gives an empty string, so
 * callers can trim and search without a null check.
 */
async function textOf(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).textContent({ timeout: 20_000 })) ?? '';
}

void runChecks({
  'schedule-event': async (page) => {
    // Granted up front for the app's origin alone, because the page's own clipboard is read later
    // to see what sharing copied.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin });
    await signedInToSchedule(page);
    await openOwnEvents(page);
    await expectAccessible(page, 'the own events screen');

    await page.getByTestId('profile-events-add').click();
    await page.getByTestId('event-scheduler-screen').waitFor({ timeout: 20_000 });
    // The form runs on under the submit bar; in a window too low to show it all its last rows fade into the bar.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByTestId('scheduler-duration').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the event scheduler in a wide window');
    await expectFadesIntoBar(page, 'scheduler-bottom-bar', 'the event scheduler in a wide window');
    // Back to the phone size before the form is filled, so the remaining checks run in the narrow
    // layout.
    await page.setViewportSize({ width: 420, height: 860 });
    await page.getByTestId('scheduler-title').fill('Walk party');
    // Comes straight after fill, which leaves the title focused; a click elsewhere first would
    // take the ring away.
    await expectRingRoundField(page, "the event scheduler's title field");
    await page.getByTestId('scheduler-type').click();
    await page.getByTestId('scheduler-type-option-2').click();
    await expectAccessible(page, 'the event scheduler');
    await expectOneDateField(page, 'scheduler-date-time', 'the event scheduler');

    // A co-host from the search joins the event on no team.
    await page.getByTestId('scheduler-chip-add').click();
    await page.getByTestId('search-cohosts-field').fill('sandbox_user_3');
    await page.getByTestId('search-cohosts-row-user-3').waitFor({ timeout: 10_000 });
    await expectAccessible(page, 'the co-host search');
    await page.getByTestId('search-cohosts-row-user-3').click();
    // The chip shows that the choice reached the form; submitting sooner could send the event
    // without the co-host.
    await page.getByTestId('scheduler-chip-cohost-user-3').waitFor({ timeout: 10_000 });

    await page.getByTestId('scheduler-submit').click();
    await page.getByTestId('event-created-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('event-card-regular').waitFor();
    await expectAccessible(page, 'the created screen');
    await page.getByTestId('event-created-share').click();
    // Polled, because the copy may finish after the click has returned.
    await eventually(async () => (await page.evaluate(() => navigator.clipboard.readText())) === 'https://share.sandbox.invalid/events/ss-new-1', 'the event link on the clipboard');

    // Closing leaves the scheduler too; the list follows the stream.
    await page.getByTestId('event-created-close').click();
    await page.getByTestId('profile-event-ss-new-1').waitFor({ timeout: 20_000 });

    // The owner edits the title from the event's sheet.
    await page.getByTestId('profile-event-ss-new-1-open').click();
    await page.getByText('Edit', { exact: true }).click();
    await page.getByTestId('event-scheduler-screen').waitFor({ timeout: 20_000 });
    // The edit form has to hold the saved title before it is typed over; otherwise the event's
    // values could arrive late and replace the new text.
    await eventually(async () => (await page.getByTestId('scheduler-title').inputValue()) === 'Walk party', 'the form filled from the event');
    await page.getByTestId('scheduler-title').fill('Walk party, renamed');
    await page.getByTestId('scheduler-submit').click();
    // Saving an edit leads straight back to the list, unlike a new event, which passes through the
    // created screen.
    await page.getByTestId('profile-events-screen').waitFor({ timeout: 20_000 });
    // The longer title is looked for inside the event's own row, so the old "Walk party" cannot
    // satisfy the wait.
    await page.getByTestId('profile-event-ss-new-1-open').getByText('Walk party, renamed').waitFor({ timeout: 20_000 });

    // Back on the profile the strip counts it; cancelled from its sheet, it leaves the list and the strip.
    await page.getByTestId('profile-events-back').click();
    // The events come soonest first: the new one, two days ahead, before the seeded ones a week ahead.
    await eventually(async () => (await textOf(page, 'profile-events-strip-title')).trim() === 'Walk party, renamed', "the strip naming the soonest event, the walk's own");
    // Together with the "+2" expected after cancelling, this shows the count dropping by exactly
    // one for the cancelled event.
    await eventually(async () => (await textOf(page, 'profile-events-strip')).includes('+3'), 'the strip counting the new event');
    await page.getByTestId('profile-events-strip').click();
    await page.getByTestId('profile-event-ss-new-1-more').click();
    await page.getByText('Cancel Event', { exact: true }).click();
    // Cancelling asks first; the event leaves the list only after this second button of the alert
    // is pressed.
    await page.getByTestId('app-alert-action-1').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="profile-event-ss-new-1"]') === null, undefined, { timeout: 20_000 });
    await page.getByTestId('profile-events-back').click();
    await eventually(async () => (await textOf(page, 'profile-events-strip')).includes('+2'), 'the strip without the cancelled event');
  },

  'rsvp-event': async (page) => {
    await signedInToSchedule(page);
    await page.goto(`${appUrl}/users/user-3`);
    await page.getByTestId('profile-events-strip').waitFor({ timeout: 60_000 });
    await page.getByTestId('profile-events-strip').click();
    await page.getByTestId('profile-event-ss-4-open').click();
    await page.getByTestId('rsvp-button-off').click();
    await page.getByTestId('rsvp-button-on').waitFor({ timeout: 10_000 });
    // The button shows the page's state and this the server's, so both are waited for. It is
    // polled since the button may turn before the request arrives.
    await eventually(async () => (await sandboxGet<{ userIds: string[] }>('grpc/event-rsvps?eventId=ss-4')).userIds.includes(ME), 'the RSVP to reach the sandbox');
    await expectAccessible(page, 'the RSVP sheet');

    // Taking an RSVP back goes through an alert, whereas giving one does not. The button is then
    // "off" again, which the refusal below starts from.
    await page.getByTestId('rsvp-button-on').click();
    await page.getByTestId('app-alert-action-1').click();
    await page.getByTestId('rsvp-button-off').waitFor({ timeout: 10_000 });
    await eventually(async () => !(await sandboxGet<{ userIds: string[] }>('grpc/event-rsvps?eventId=ss-4')).userIds.includes(ME), 'the cancelled RSVP to reach the sandbox');

    // A refused RSVP goes back and says so.
    await control('grpc/fail-next', { count: 1, code: PERMISSION_DENIED, method: 'RSVP', service: 'SelfSchedulingService' });
    await page.getByTestId('rsvp-button-off').click();
    await page.getByText('Failed to RSVP. Please try again.').waitFor({ timeout: 10_000 });
    await page.getByTestId('rsvp-button-off').waitFor({ timeout: 10_000 });
  },

  'below-requirements': async (page) => {
    await signedInToSchedule(page);
    await openOwnEvents(page);
    // Raises the requirement above what the account has, before the add button is pressed. The
    // profile and list are opened first, under the usual setting.
    await control('grpc/scheduling-parameters', { userId: ME, requiredFollowers: 100 });
    try {
      await page.getByTestId('profile-events-add').click();
      await page.getByText('You need to have at least 100 followers to schedule events.').waitFor({ timeout: 20_000 });
      await expectAccessible(page, 'the followers dialog');
      await page.getByTestId('app-alert-action-0').click();
      // Looked at after the dialog is dismissed, so a scheduler opened behind it or by closing it
      // is caught as well.
      if ((await page.getByTestId('event-scheduler-screen').count()) !== 0) throw new Error('the scheduler opened below the follower requirement');
    } finally {
      // In finally, so that a failed wait above cannot leave the limit at 100 for this user, who
      // also schedules an event in the first check.
      await control('grpc/scheduling-parameters', { userId: ME, requiredFollowers: 5 });
    }
  },
});
