import type { NativeAppViews } from '../../nativekit/lazy_native_app';
import { LiveViewStreamer } from './views/live_view_streamer';
import { LiveViewViewer } from './views/live_view_viewer';

/** Trivia's views: the streamer starts and plays along, everyone else answers. */
export const NKTriviaApp: NativeAppViews = {
  streamer: LiveViewStreamer,
  viewer: LiveViewViewer,
  guest: LiveViewViewer,
};
