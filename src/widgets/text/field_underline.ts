import type { ViewStyle } from 'react-native';

/** A rule under a field in the given colour, none without one; both frames draw it (the web's, importing './focus_field', would find itself). */
export function underlineStyle(color: string | undefined): ViewStyle | undefined {
  return color === undefined ? undefined : { borderBottomWidth: 1, borderBottomColor: color };
}
