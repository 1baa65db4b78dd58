import type { NativeAppViews } from '../../nativekit/lazy_native_app';
import { DrawItLiveViewStreamer } from './views/live_view_streamer';
import { LiveViewViewer } from './views/live_view_viewer';

/** Zuro Do's views: the streamer draws the secret word, everyone else guesses it. */
export const NKDrawItApp: NativeAppViews = {
  streamer: DrawItLiveViewStreamer,
  viewer: LiveViewViewer,
  guest: LiveViewViewer,
};
