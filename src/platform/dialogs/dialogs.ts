import { Alert } from 'react-native';
import type { AlertOptions, NativeDialogs } from './types';

export class DeviceDialogs implements NativeDialogs {
  alert({ title, message, actions }: AlertOptions): Promise<number | undefined> {
    return new Promise((resolve) => {
      Alert.alert(
        title,
        message,
        actions.map((text, index) => ({ text, onPress: () => resolve(index) })),
        { cancelable: true, onDismiss: () => resolve(undefined) },
      );
    });
  }
}
