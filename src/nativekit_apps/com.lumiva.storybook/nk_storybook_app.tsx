import type { NativeAppViews } from '../../nativekit/lazy_native_app';
import { LiveViewStreamer } from './views/live_view_streamer';
import { LiveViewViewer } from './views/live_view_viewer';

/** Storybook's views: the streamer picks and continues the story, viewers vote; a guest votes as a viewer does. */
export const NKStorybookApp: NativeAppViews = {
  streamer: LiveViewStreamer,
  viewer: LiveViewViewer,
  guest: LiveViewViewer,
};
