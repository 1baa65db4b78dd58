import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SvgUri } from 'react-native-svg';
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
  // Phones' image views draw no SVG, so the vector is read from the bundled file.
  const uri = flag === undefined ? undefined : Image.resolveAssetSource(flag)?.uri;
  return uri === undefined ? <View style={[styles.blank, size]} /> : <SvgUri uri={uri} width={size.width} height={size.height} />;
}

const styles = StyleSheet.create({
  blank: { borderRadius: 2, backgroundColor: PHONE_INPUT_COLORS.flagBlank },
});
