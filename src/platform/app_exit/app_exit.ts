import { BackHandler } from 'react-native';

/**
 * Ends the app so that the next start reads new settings. Android closes the process; iOS has no
 * such call and the app stays open until the user closes it.
 */
export function exitApp(): void {
  BackHandler.exitApp();
}
