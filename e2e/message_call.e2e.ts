import type { Page } from 'playwright-core';
import { appUrl, expectAccessible, runChecks, screenSettled } from './harness';
import { signedIn } from './stored_session';

const PREVIEW = '[data-testid="message-call-preview-video"] video';

/** Opens the call to user-2 and waits for the fake camera to play in the preview; keeps its tracks for later checks. */
async function ring(page: Page): Promise<void> {
  await page.clock.install();
  await signedIn(page);
  await page.goto(`${appUrl}/users/user-2/messages/call`);
  await page.getByText('calling...').waitFor({ timeout: 60_000 });
  await page.waitForFunction((selector) => {
    const video = document.querySelector<HTMLVideoElement>(selector);
    const stream = video?.srcObject;
    if (!video || !(stream instanceof MediaStream) || video.videoWidth === 0) return false;
    (window as unknown as { callTracks: MediaStreamTrack[] }).callTracks = stream.getTracks();
    return true;
  }, PREVIEW, { timeout: 30_000 });
}

async function audioEnabled(page: Page): Promise<boolean | undefined> {
  return page.evaluate((selector) => {
    const stream = document.querySelector<HTMLVideoElement>(selector)?.srcObject;
    return stream instanceof MediaStream ? stream.getAudioTracks()[0]?.enabled : undefined;
  }, PREVIEW);
}

async function everyTrackEnded(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const tracks = (window as unknown as { callTracks?: MediaStreamTrack[] }).callTracks ?? [];
    return tracks.length > 0 && tracks.every((t) => t.readyState === 'ended');
  });
}

void runChecks(
  {
    'message-call': async (page) => {
      await ring(page);
      await page.getByTestId('message-call-username').filter({ hasText: 'sandbox_user_2' }).waitFor({ timeout: 20_000 });
      await expectAccessible(page, 'the ringing call');

      // Muting the microphone silences its track; the button turns back on.
      if ((await audioEnabled(page)) !== true) throw new Error('the microphone is not on at the start');
      await page.getByTestId('message-call-mic').click();
      await page.getByLabel('Unmute microphone').waitFor({ timeout: 10_000 });
      if ((await audioEnabled(page)) !== false) throw new Error('muting left the microphone track enabled');

      // Nobody answers within 30 s: the user is unavailable, the controls and the preview are gone, the capture is stopped.
      await page.clock.fastForward(30_000);
      await page.getByTestId('message-call-closing').filter({ hasText: 'unavailable right now' }).waitFor({ timeout: 20_000 });
      await page.getByText('Send a message').waitFor();
      if ((await page.getByTestId('message-call-controls').count()) !== 0) throw new Error('the controls outlived the call');
      if ((await page.getByTestId('message-call-preview').count()) !== 0) throw new Error('the preview outlived the call');
      if (!(await everyTrackEnded(page))) throw new Error('a track of the call is still live');
      await expectAccessible(page, 'the unavailable view');
    },

    'message-call-end': async (page) => {
      await ring(page);
      await page.getByTestId('message-call-end').click();
      await page.getByTestId('message-call-closing').filter({ hasText: 'Call complete' }).waitFor({ timeout: 20_000 });
      if (!(await everyTrackEnded(page))) throw new Error('ending the call left a track live');
      await page.clock.fastForward(30_000);
      // The ring's time-out has fired by now; what it would draw is there once the screen is still.
      await screenSettled(page);
      if ((await page.getByText('unavailable right now').count()) !== 0) throw new Error('an ended call turned unavailable');
    },
  },
  ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
);
