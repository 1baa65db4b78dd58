import type { ViewStyle } from 'react-native';

// react-native-web hands CSS straight to the DOM, where the gradient is a background image.
const style: ViewStyle & { backgroundImage: string } = { backgroundImage: 'linear-gradient(180deg, #A6A6A6, #BBBBBB)' };

export const BOARD_GRADIENT: ViewStyle = style;
