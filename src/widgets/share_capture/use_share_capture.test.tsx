/*
 * Runs the share capture hook against an overlay, with a fake platform for files and a mocked view
 * capture. A harness under the overlay host hands the hook's helpers to the test. The test starts
 * a capture, lets the content mount, then checks the stored bytes, the recorded capture call and
 * the emptied overlay.
 */
import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider, useLt } from '../../l10n/lt_scope';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { OverlayController, OverlayHost } from '../overlay/overlay';
import { useShareCapture } from './use_share_capture';

/**
 * Jest lifts the mock factory above the imports and lets it use outside variables only if their
 * names start with mock.
 */
const mockCaptures: unknown[] = [];
jest.mock('../../platform/view_capture/view_capture', () => ({
  captureView: async (view: unknown, size: unknown, ratio: number) => {
    mockCaptures.push({ mounted: view !== undefined, size, ratio });
    return new Uint8Array([0x89, 0x50]);
  },
}));

type Helpers = ReturnType<typeof useShareCapture>;
const held: { helpers?: Helpers } = {};

function Harness() {
  const helpers = useShareCapture();
  // Hooks run only inside a component, so this effect passes the result out through held.
  useEffect(() => {
    held.helpers = helpers;
  }, [helpers]);
  return null;
}

/**
 * Reading useLt here shows that content drawn in the overlay still sees the provider above
 * OverlayHost.
 */
function Title() {
  return <Text testID="captured">{useLt().image_crop_crop_image}</Text>;
}

it('draws the component out of sight with the screen texts, saves the capture and takes the entry away', async () => {
  const fake = createFakePlatform();
  setPlatform(fake);
  const overlay = new OverlayController();
  render(
    <LtProvider value={new Lt()}>
      <OverlayHost controller={overlay}>
        <Harness />
      </OverlayHost>
    </LtProvider>,
  );
  let path: Promise<string | null> = Promise.resolve(null);
  await act(async () => {
    path = held.helpers?.screenshotHelper.captureWidget(() => <Title />, 300, 200) ?? path;
  });
  expect(screen.getByTestId('captured', { includeHiddenElements: true })).toHaveTextContent('Crop Image');
  await act(async () => {
    await path;
  });
  const saved = await path;
  expect(saved).toMatch(/^\/documents\/screenshot-[0-9a-f-]{36}\.png$/);
  expect(await fake.files.readBytes(saved ?? '')).toEqual(new Uint8Array([0x89, 0x50]));
  // captureWidget takes the height before the width, so its arguments 300 and 200 arrive as width
  // 200 and height 300.
  expect(mockCaptures).toEqual([{ mounted: true, size: { width: 200, height: 300 }, ratio: 2 }]);
  expect(overlay.entries.value).toHaveLength(0);
});
