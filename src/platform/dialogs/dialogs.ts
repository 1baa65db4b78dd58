/*
 * Shows the platform's alert and turns its callbacks into one promise, settled by whichever button
 * or dismissal comes first.
 */
import { Alert } from 'react-native';
import type { AlertOptions, NativeDialogs } from './types';

export class DeviceDialogs implements NativeDialogs {
  alert({ title, message, actions, destructive = [], dismissible = true }: AlertOptions): Promise<number | undefined> {
    return new Promise((resolve) => {
      Alert.alert(
        title,
        message,
        actions.map((text, index) => ({ text, style: destructive.includes(index) ? ('destructive' as const) : ('default' as const), onPress: () => resolve(index) })),
        { cancelable: dismissible, onDismiss: () => resolve(undefined) },
      );
    });
  }
}
