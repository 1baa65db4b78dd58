import type { NativeAppViews } from '../../nativekit/lazy_native_app';
import { LiveViewGuest } from './views/live_view_guest';
import { LiveViewStreamer } from './views/live_view_streamer';
import { LiveViewViewer } from './views/live_view_viewer';

/** Battle v2's views; the guest view serves the group's co-hosting streamers. */
export const NKBattleV2App: NativeAppViews = {
  streamer: LiveViewStreamer,
  viewer: LiveViewViewer,
  guest: LiveViewGuest,
};
