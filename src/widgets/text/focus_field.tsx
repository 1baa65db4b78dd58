import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { underlineStyle } from './field_underline';

export interface FocusFieldProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** The ring's colour while the field has keyboard focus, where it differs from its input's ink (what the field says now). */
  readonly ringColor?: string;
  /** A rule under the field in this colour: its edge wherever no ring is drawn round it. */
  readonly underline?: string;
  readonly children: ReactNode;
}

/** One field's parts side by side (a prefix and its text input); phones draw no keyboard-focus ring, so an underline always shows. */
export function FocusField({ style, testID, underline, children }: FocusFieldProps): ReactNode {
  return (
    <View style={[style, underlineStyle(underline)]} testID={testID}>
      {children}
    </View>
  );
}
