import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface FocusFieldProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** The ring's colour while the field has keyboard focus, where it differs from the app's (what the field says now). */
  readonly ringColor?: string;
  readonly children: ReactNode;
}

/** One field's parts side by side (a prefix and its text input); phones draw no keyboard-focus ring. */
export function FocusField({ style, testID, children }: FocusFieldProps): ReactNode {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
