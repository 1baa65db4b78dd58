// Phones carry one bundle: the boxes mode is there from the start.
export { BoxesPreviewMainScreen } from './boxes_preview_main_screen';
