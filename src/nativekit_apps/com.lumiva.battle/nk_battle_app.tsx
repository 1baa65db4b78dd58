import type { NativeAppViews } from '../../nativekit/lazy_native_app';
import { LiveViewGuest } from './views/live_view_guest';
import { LiveViewStreamer } from './views/live_view_streamer';
import { LiveViewViewer } from './views/live_view_viewer';

/** The battle's views; the guest view serves a co-hosting streamer and an on-stage guest alike. */
export const NKBattleApp: NativeAppViews = {
  streamer: LiveViewStreamer,
  viewer: LiveViewViewer,
  guest: LiveViewGuest,
};
