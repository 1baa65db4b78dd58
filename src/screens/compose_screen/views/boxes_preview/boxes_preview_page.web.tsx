import { lazyPage } from '../../../../router/lazy_page';
import type { BoxesPreviewMainScreenProps } from './boxes_preview_main_screen';

/** The browser fetches the boxes mode's code when it is first opened. */
export const BoxesPreviewMainScreen = lazyPage<BoxesPreviewMainScreenProps>('BoxesPreviewMainScreen', () => import('./boxes_preview_main_screen').then((module) => module.BoxesPreviewMainScreen));
