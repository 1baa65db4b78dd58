import type { Fragment$AppConnectInfo } from '../clients/graphql/fragments/app-connect-info.fragment';
import { Value } from '../lib/value';

/** The parameters of one in-stream app instance: the livestream and how its game server is reached. */
export class NativeKitParams extends Value {
  constructor(
    readonly id: string,
    readonly connectInfo: Fragment$AppConnectInfo | null,
  ) {
    super();
  }

  get $type(): string {
    return 'NativeKitParams';
  }
}

/** The user's role in an app, in wire order. */
export const VIEW_MODES = ['viewer', 'guest', 'streamer'] as const;
export type ViewMode = (typeof VIEW_MODES)[number];

export function viewModeToString(mode: ViewMode): string {
  return `ViewMode.${mode}`;
}

/** The guest view's argument: a co-hosting streamer, or a viewer on stage. */
export type UserType = 'host' | 'guest';

/** How the viewer screen shows its chat while an app runs. */
export type ChatDisplayMode = 'visible' | 'none';

export function chatDisplayModeToString(mode: ChatDisplayMode): string {
  return `ChatDisplayMode.${mode}`;
}

/** The page path of each role's web app view. */
export const STREAMER_PATH = '/views/live/streamer';
export const VIEWER_PATH = '/views/live/viewer';
