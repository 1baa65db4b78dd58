import type { NativeAppViews } from '../../nativekit/lazy_native_app';
import { LiveViewStreamer } from './views/live_view_streamer';
import { LiveViewViewer } from './views/live_view_viewer';

/** 3 DO's views: the streamer picks and reveals, everyone else replies and votes; there is no guest view of its own. */
export const NKRezorUdApp: NativeAppViews = {
  streamer: LiveViewStreamer,
  viewer: LiveViewViewer,
  guest: LiveViewViewer,
};
