import type { NativeAppViews } from '../../nativekit/lazy_native_app';
import { LiveViewStreamer } from './views/live_view_streamer';
import { LiveViewViewer } from './views/live_view_viewer';

/** Dorodizuzod's views: the streamer picks and reveals, everyone else captions and votes. */
export const NKDorodizuzodApp: NativeAppViews = {
  streamer: LiveViewStreamer,
  viewer: LiveViewViewer,
  guest: LiveViewViewer,
};
