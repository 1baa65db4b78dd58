/*
 * Runs the whole share flow once against fakes: open the sheet, copy the link, open the tutorial,
 * choose its second step, share, and close the sheet. Clipboard, view capture and the native
 * channel are replaced, so the test can compare what was copied, which bytes were written and what
 * the channel received. The tracked events are collected along the way and compared at the end, in
 * order.
 */
import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { AuthenticationBlocContext } from '../../bloc/authentication/authentication_provider';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import type { EventTrackingEvent } from '../../lib/event_tracking_event';
import { setPlatform } from '../../platform/current';
import { setMethodChannelFactory } from '../../platform/method_channel/method_channel';
import { FakeChannels } from '../../platform/method_channel/testing/fake_method_channel';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { EventTrackingContext } from '../../root_contexts';
import { OverlayHost } from '../overlay/overlay';
import { useInstagramShareModal } from './instagram_share_modal';
import { FakeAppContexts } from '../../testing/fake_app_contexts';
import { fakeEventTracking } from '../../testing/fake_event_tracking';
import { fakeAuth } from '../../testing/fake_auth';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`.
 */
const mockCopied: string[] = [];
jest.mock('../../platform/clipboard/clipboard', () => ({ copyText: async (text: string) => void mockCopied.push(text) }));
// Two bytes are enough here: they are looked for again in the file whose path reaches the channel.
jest.mock('../../platform/view_capture/view_capture', () => ({ captureView: async () => new Uint8Array([0x89, 0x50]) }));
// Waits resolve at once, while the rest of the module stays real.
jest.mock('../../lib/completer', () => ({ ...jest.requireActual('../../lib/completer'), sleep: async () => undefined }));

const LINK = 'https://lumiva.test/live/streamer1?ref=ig';
const held: { show?: (link: string) => Promise<void> } = {};

/**
 * A hook can run only inside a component, so this one renders nothing and hands the hook's
 * function out through `held`.
 */
function Harness() {
  const show = useInstagramShareModal();
  useEffect(() => {
    held.show = show;
  }, [show]);
  return null;
}

it('copies the link, walks the tutorial to the paste step, shares the story picture and reports each step', async () => {
  mockCopied.length = 0;
  const fake = createFakePlatform();
  setPlatform(fake);
  const channels = new FakeChannels();
  channels.answer('instagram_share.share', () => true);
  setMethodChannelFactory(channels.factory);
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  const tracked: string[] = [];
  // Records the name alone, or the name and the step, as in `ig_share_tutorial_step_pressed:2`.
  const events = fakeEventTracking((event: EventTrackingEvent) => void tracked.push(`${event.name}${event.properties.step === undefined ? '' : `:${String(event.properties.step)}`}`));
  const auth = fakeAuth({ user: { id: 'user-1', imageUrl: 'https://cdn.test/u1.jpg' } });
  render(
    <EventTrackingContext.Provider value={events}>
      <AuthenticationBlocContext.Provider value={auth}>
        <LtProvider value={new Lt()}>
          <OverlayHost>
            <Harness />
          </OverlayHost>
        </LtProvider>
      </AuthenticationBlocContext.Provider>
    </EventTrackingContext.Provider>, { wrapper: FakeAppContexts },
  );

  // The promise settles when the sheet closes, so it is kept and awaited at the end; awaiting it
  // here would block the test before the first press.
  let shown: Promise<void> = Promise.resolve();
  await act(async () => {
    shown = held.show?.(LINK) ?? shown;
  });
  await screen.findByTestId('instagram-share-modal');
  // The card shows the link without its scheme and its query, while the clipboard gets it whole.
  expect(screen.getByText('lumiva.test/live/streamer1')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('copy link')));
  expect(mockCopied).toEqual([LINK]);

  await act(async () => fireEvent.press(screen.getByText('share')));
  await screen.findByTestId('instagram-share-tutorial');
  await act(async () => {
    fireEvent(screen.getByTestId('instagram-share-step-2'), 'pressIn');
    fireEvent.press(screen.getByTestId('instagram-share-step-2'));
  });
  expect(screen.getByText('Paste your link')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Share on Instagram!')));
  // A successful share closes the tutorial by itself; the sheet below it stays open.
  expect(screen.queryByTestId('instagram-share-tutorial')).toBeNull();

  const shares = channels.calls.filter((call) => call.channel === 'instagram_share');
  expect(shares).toHaveLength(1);
  expect(shares[0]?.argument).toEqual({ appID: expect.any(String), attachmentURL: LINK, backgroundImagePath: expect.stringMatching(/^\/tmp\/instagram_share_static_[0-9a-f]{32}\.png$/) });
  const picture = (shares[0]?.argument as { backgroundImagePath: string }).backgroundImagePath;
  expect(await fake.files.readBytes(picture)).toEqual(new Uint8Array([0x89, 0x50]));
  // The link has been copied a second time on the way through the tutorial and the share.
  expect(mockCopied).toEqual([LINK, LINK]);

  // Pressing the barrier closes the sheet, which lets `shown` settle.
  await act(async () => fireEvent.press(screen.getByTestId('instagram-share-sheet-barrier')));
  await shown;
  // The tutorial counts as dismissed after a share as well, and the sheet's own dismissal comes
  // last.
  expect(tracked).toEqual([
    'ig_share_modal_copy_link_pressed',
    'ig_share_modal_share_pressed',
    'ig_share_tutorial_step_pressed:2',
    'ig_share_tutorial_share_pressed',
    'ig_share_tutorial_dismissed',
    'ig_share_modal_dismissed',
  ]);
  // The factory is held outside this test, so the fake one is taken out again.
  setMethodChannelFactory(undefined);
});
