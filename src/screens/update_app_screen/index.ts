export { ForceUpdateScreen } from './force_update_screen';
