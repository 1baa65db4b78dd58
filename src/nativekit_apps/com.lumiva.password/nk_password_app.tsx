import type { NativeAppViews } from '../../nativekit/lazy_native_app';
import { LiveViewGuest } from './views/live_view_guest';
import { LiveViewStreamer } from './views/live_view_streamer';
import { LiveViewViewer } from './views/live_view_viewer';

/** Password's views: the streamer and an on-stage guest describe the word, viewers guess it. */
export const NKPasswordApp: NativeAppViews = {
  streamer: LiveViewStreamer,
  viewer: LiveViewViewer,
  guest: LiveViewGuest,
};
