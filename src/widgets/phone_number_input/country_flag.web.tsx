import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { PHONE_INPUT_COLORS } from '../../theme/colors';
import { useFlag } from './use_flag';

export interface CountryFlagProps {
  readonly code: string;
  /** The height; the flag is four to three. */
  readonly height: number;
}

/** A country's flag, drawn from the vector flag set; a blank tile while it loads or where the set has none. */
export function CountryFlag({ code, height }: CountryFlagProps): ReactNode {
  const flag = useFlag(code);
  const size = { width: (height * 4) / 3, height };
  return flag === undefined ? <View style={[styles.blank, size]} /> : <Image source={flag} style={[styles.flag, size]} accessibilityIgnoresInvertColors testID={`country-flag-${code}`} />;
}

const styles = StyleSheet.create({
  blank: { borderRadius: 2, backgroundColor: PHONE_INPUT_COLORS.flagBlank },
  flag: { borderRadius: 2 },
});
