/*
 * Shows a text with an optional small icon and passes taps on to a controller that decides what is
 * shown. The component keeps no translation state itself: it builds a controller from its props,
 * starts it after mounting, and redraws from the view that controller publishes. A change of text,
 * setting or dependencies replaces the controller, and the old one is closed.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../text/text';
import Svg, { Circle, Path } from 'react-native-svg';
import {
  TranslatableTextController,
  type TranslatableTextDependencies,
} from '../../bloc/translatable_text/translatable_text_controller';
import { useToastContext } from '../toasts/toast_host';
import { rootTheme } from '../../theme/app_theme';
import { useLatest } from '../../lib/react';

export interface TranslatableTextProps {
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
  readonly maxLines?: number;
  readonly iconColor?: string;
  /**
   * Sizes the drawn icons only; a flag emoji keeps its fixed font size of 16.
   */
  readonly iconSize?: number;
  readonly translationDisabled?: boolean;
  /**
   * Applied after `style`, so it wins over a textAlign given there, even when left at its default
   * of auto.
   */
  readonly textAlign?: TextStyle['textAlign'];
  /** Tests hand in their own service and settings. */
  readonly dependencies?: TranslatableTextDependencies;
}

/**
 * Stands for every icon kind other than translate and flag.
 */
function GlobeIcon({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="translatable-text-globe">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M3 12h18M12 3c3 3.5 3 14.5 0 18M12 3c-3 3.5-3 14.5 0 18" stroke={color} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

function TranslateIcon({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="translatable-text-translate">
      <Path d="M3 5h10M8 3v2M5 5c1 4 4 7 7 8M11 5c-1 4-4 7-7 8M13 21l4-10 4 10M14.5 17h5" stroke={color} strokeWidth={1.7} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * A user-written text the viewer can read in the app's language: translated on the
 * device automatically or on a tap, and switched back and forth by later taps.
 */
export function TranslatableText({
  text,
  style,
  maxLines,
  iconColor = rootTheme.icon ?? rootTheme.primary,
  iconSize = 16,
  translationDisabled = false,
  textAlign = 'auto',
  dependencies,
}: TranslatableTextProps): ReactNode {
  // Handed to the controller, this context counts as mounted only while this component is.
  const toasts = useToastContext();
  // The controller belongs to exactly these inputs. Callers should keep the dependencies object
  // stable: a fresh literal on each parent render would build a new controller each time and drop
  // the state of the one before.
  const controller = useMemo(
    () => new TranslatableTextController(text, translationDisabled, toasts, dependencies),
    [text, translationDisabled, toasts, dependencies],
  );
  useEffect(() => {
    // Starting waits for the next animation frame, so the original text can be drawn first. The
    // returned promise is deliberately not awaited.
    const frame = requestAnimationFrame(() => void controller.start());
    return () => {
      // If the component leaves, or the controller is replaced, before the frame comes, the start
      // never runs; close then ends the controller in either case.
      cancelAnimationFrame(frame);
      controller.close();
    };
  }, [controller]);
  // Subscribes to the controller, so text, icon and tappability all come from the same view.
  const view = useLatest(controller, (c) => c.view);
  return (
    <Pressable
      style={styles.row}
      onPress={() => void controller.onTap()}
      disabled={!view.tappable}
      accessibilityRole={view.icon ? 'button' : 'text'}
      accessibilityHint={view.icon ? 'Shows the text translated, or the original again' : undefined}
      testID="translatable-text"
    >
      <Text style={[styles.text, style, { textAlign }]} numberOfLines={maxLines} ellipsizeMode="tail">
        {view.shownText}
      </Text>
      {view.icon ? (
        <View style={styles.icon}>
          {view.icon.kind === 'translate' ? (
            <TranslateIcon size={iconSize} color={iconColor} />
          ) : view.icon.kind === 'flag' ? (
            <Text style={styles.flag}>{view.icon.emoji}</Text>
          ) : (
            <GlobeIcon size={iconSize} color={iconColor} />
          )}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The text takes the free width of the row, which keeps the icon at the end; the start margin
 * follows the reading direction.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  icon: { marginStart: 8 },
  flag: { fontSize: 16 },
});
