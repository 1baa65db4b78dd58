import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The bottom safe-area inset of the screen (the home indicator or gesture bar), in logical pixels. */
export function useBottomSafeAreaHeight(): number {
  return useSafeAreaInsets().bottom;
}
