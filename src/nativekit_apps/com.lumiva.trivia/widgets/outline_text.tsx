import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { TRIVIA_COLORS as C } from '../../../theme/trivia_colors';

export interface OutlineTextProps {
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
  readonly outlineWidth?: number;
  readonly glow?: boolean;
  readonly glowColor?: string;
  readonly glowBlur?: number;
  readonly testID?: string;
}

/**
 * White text with a black outline and an optional glow: the layers are stacked copies laid out
 * alike, the outline and glow drawn as text shadows; a colour in `style` reaches the fill only.
 */
export function OutlineText({ text, style, outlineWidth = 4, glow = false, glowColor = C.outline, glowBlur = 4, testID }: OutlineTextProps): ReactNode {
  const flat: TextStyle = StyleSheet.flatten([styles.base, style]);
  const { color, ...layout } = flat;
  const shared = [styles.base, layout];
  // Every copy shrinks to 9 at the least, from whatever size the style gives.
  const least = 9 / (flat.fontSize ?? styles.base.fontSize);
  return (
    <View testID={testID}>
      {glow ? (
        <Text style={[shared, styles.layer, { color: C.clear, textShadowColor: glowColor, textShadowRadius: glowBlur + outlineWidth }]} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={least} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {text}
        </Text>
      ) : null}
      <Text style={[shared, styles.layer, { color: C.clear, textShadowColor: C.outline, textShadowRadius: outlineWidth }]} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={least} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {text}
      </Text>
      <Text style={[shared, { color: color ?? C.lightText }]} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={least}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Never clipped to the text's own box: the outline and the glow reach past it, and cut there they drew a flat strip behind the words.
  base: { fontSize: 16, fontWeight: '600', textAlign: 'center', overflow: 'visible' },
  layer: { position: 'absolute', start: 0, end: 0, top: 0 },
});
