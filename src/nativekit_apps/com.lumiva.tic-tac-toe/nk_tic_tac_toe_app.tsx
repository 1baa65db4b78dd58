import type { NativeAppViews } from '../../nativekit/lazy_native_app';
import { LiveViewStreamer } from './views/live_view_streamer';
import { LiveViewViewer } from './views/live_view_viewer';

/** Tic-Tac-Toe's views: the streamer plays X, everyone else votes for the audience's O. */
export const NKTicTacToeApp: NativeAppViews = {
  streamer: LiveViewStreamer,
  viewer: LiveViewViewer,
  guest: LiveViewViewer,
};
