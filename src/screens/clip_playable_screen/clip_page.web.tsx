import { lazyPage } from '../../router/lazy_page';
import type { ClipScreenProps } from './clip_screen';

/** The browser fetches the clip viewer's code when a clip is first opened. */
export const ClipScreen = lazyPage<ClipScreenProps>('ClipScreen', () => import('./clip_screen').then((module) => module.ClipScreen));
