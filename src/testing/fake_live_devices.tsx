import type { ReactNode } from 'react';
import { View } from 'react-native';
import { LIVE_DEVICES_LOADING, type LiveDeviceServices } from '../live_device_contexts';

/** A bare box in place of a device's picture, animation or video, found by the view's test id. */
function FakeMediaView({ testID }: { readonly testID?: string }): ReactNode {
  return <View testID={testID} />;
}

/**
 * The live pages' devices as fakes: nothing is played, shared, picked, uploaded or posted, the
 * gift queue stays empty, and the gift and story views are bare boxes.
 */
export const FAKE_LIVE_DEVICES: LiveDeviceServices = {
  ...LIVE_DEVICES_LOADING,
  storyPosting: { ...LIVE_DEVICES_LOADING.storyPosting, VideoView: FakeMediaView },
  giftDisplay: { ...LIVE_DEVICES_LOADING.giftDisplay, Picture: FakeMediaView, Lottie: FakeMediaView, VideoSurface: FakeMediaView },
};
