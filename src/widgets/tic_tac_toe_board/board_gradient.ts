/*
 * A vertical grey gradient as a style, set through React Native's experimental background
 * property.
 */
import type { ViewStyle } from 'react-native';

export const BOARD_GRADIENT: ViewStyle = { experimental_backgroundImage: 'linear-gradient(180deg, #A6A6A6, #BBBBBB)' };
