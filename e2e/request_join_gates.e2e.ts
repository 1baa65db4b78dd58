import { appUrl, control, expectAccessible, runChecks } from './harness';
import { signedIn } from './stored_session';

const LIVESTREAM = 'livestream-2';
const STREAMER = 'sandbox_user_2';
const GATES = [
  { text: 'Invite friends to join', action: 'action:request-join-by-share' },
  { text: 'Keep watching to join', action: 'action:request-join-by-watchtime' },
];

void runChecks({
  'the share and watch-time gates come before the request to join, and a request made through a gate reaches the request sheet': async (page) => {
    // The page's own clock, so the quarter of an hour the watch-time gate asks for can pass at once.
    await page.clock.install();
    await signedIn(page);
    await page.goto(`${appUrl}/watch/${LIVESTREAM}`);
    await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 60_000 });
    await control('graphql/viewer-chat-actions', { livestreamId: LIVESTREAM, actions: GATES });

    // The share gate: inviting friends comes first; its count of system shares needs a phone.
    await page.getByTestId(`suggestion-${GATES[0]?.text}`).click();
    const share = page.getByTestId('request-join-share-modal');
    await share.waitFor({ timeout: 10_000 });
    await share.getByText(`Join @${STREAMER}'s stream`).waitFor();
    await share.getByRole('button', { name: 'tap to invite (0/3)' }).waitFor();
    await expectAccessible(page, 'the share gate');
    await page.getByTestId('request_join_by_share-sheet-barrier').click({ position: { x: 10, y: 10 } });
    await share.waitFor({ state: 'detached', timeout: 10_000 });

    // The watch-time gate: too early, the request only explains the wait.
    await page.getByTestId(`suggestion-${GATES[1]?.text}`).click();
    const watch = page.getByTestId('request-join-watchtime-modal');
    await watch.waitFor({ timeout: 10_000 });
    await watch.getByTestId('watch-timer').getByText(/^1[45]:\d\d$/).waitFor();
    await expectAccessible(page, 'the watch-time gate');
    await watch.getByRole('button', { name: 'request to join' }).click();
    await page.getByTestId('app-alert').getByText('watch 15 minutes before send request').waitFor({ timeout: 10_000 });
    await page.getByTestId('app-alert').getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('app-alert').waitFor({ state: 'detached', timeout: 10_000 });

    // The countdown runs from when watching began: reopened once the time is up, the gate lets the request go.
    await page.getByTestId('request_join_by_watchtime-sheet-barrier').click({ position: { x: 10, y: 10 } });
    await watch.waitFor({ state: 'detached', timeout: 10_000 });
    await page.clock.fastForward('15:01');
    await page.getByTestId(`suggestion-${GATES[1]?.text}`).click();
    await watch.getByTestId('watch-timer').getByText('0:00').waitFor({ timeout: 10_000 });
    await watch.getByRole('button', { name: 'request to join' }).click();
    await watch.getByRole('button', { name: 'requested' }).waitFor({ timeout: 10_000 });
    await page.getByTestId('request_join_by_watchtime-sheet-barrier').click({ position: { x: 10, y: 10 } });
    await watch.waitFor({ state: 'detached', timeout: 10_000 });

    // The request sheet knows of the request sent through the gate: it offers the withdrawal.
    await page.getByTestId('video_control_bar_request_join_button').click();
    const sheet = page.getByTestId('request-join-modal');
    await sheet.getByRole('button', { name: 'withdraw' }).waitFor({ timeout: 10_000 });
    await expectAccessible(page, 'the request sheet after a request through a gate');
    await sheet.getByRole('button', { name: 'withdraw' }).click();
    await sheet.getByRole('button', { name: 'request' }).waitFor({ timeout: 10_000 });
  },
});
