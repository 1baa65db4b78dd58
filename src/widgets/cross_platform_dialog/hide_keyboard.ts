import { Keyboard } from 'react-native';

/** Closes the on-screen keyboard. */
export async function hideKeyboard(): Promise<void> {
  Keyboard.dismiss();
}
