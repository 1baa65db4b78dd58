import type { NativeAppViews } from '../../nativekit/lazy_native_app';
import { LiveViewGuest } from './views/live_view_guest';
import { LiveViewStreamer } from './views/live_view_streamer';
import { LiveViewViewer } from './views/live_view_viewer';

/** NPC Battle's views: the broadcaster, the second player (a guest or a co-host alike) and the audience. */
export const NKNPCGameApp: NativeAppViews = {
  streamer: LiveViewStreamer,
  viewer: LiveViewViewer,
  guest: LiveViewGuest,
};
