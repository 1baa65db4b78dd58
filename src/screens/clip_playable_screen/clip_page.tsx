// Phones carry one bundle: the clip viewer is there from the start.
export { ClipScreen } from './clip_screen';
