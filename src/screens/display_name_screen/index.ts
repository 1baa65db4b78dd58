export { DisplayNameScreen, type DisplayNameScreenProps } from './display_name_screen';
