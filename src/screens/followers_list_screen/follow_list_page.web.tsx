import { lazyPage } from '../../router/lazy_page';
import type { FollowListKind } from './bloc/follow_list_controller';

/** The browser fetches the lists' code when one is first opened. */
export const FollowListScreen = lazyPage<{ readonly kind: FollowListKind }>('FollowListScreen', () => import('./follow_list_screen').then((module) => module.FollowListScreen));
