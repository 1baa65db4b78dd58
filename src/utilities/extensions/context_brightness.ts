import { useColorScheme } from 'react-native';

/** The status bar's icon colour, in the terms of expo-status-bar ("dark" icons or "light" icons). */
export type StatusBarIconStyle = 'dark' | 'light';

/** Dark icons over a light platform, light icons otherwise; the screen itself is not consulted. */
export function overrideBrightness(platformBrightness: string | null | undefined): StatusBarIconStyle {
  return platformBrightness === 'light' ? 'dark' : 'light';
}

/** The status-bar style that follows the platform's brightness. */
export function useOverrideBrightness(): StatusBarIconStyle {
  return overrideBrightness(useColorScheme());
}
