import { useContext, useImperativeHandle, useLayoutEffect, useRef, type Ref, type RefObject } from 'react';
import { Animated, StyleSheet, Text as NativeText, TextInput as NativeTextInput, type TextInputProps, type TextProps, type TextStyle } from 'react-native';
import { RIGHT_TO_LEFT_FIELD } from '../../theme/web_chrome';
import { fitToBox } from './fit_to_box.web';
import { useReadingDirection } from './reading_direction';
import { InsideOtherFamily, webTypeface } from './text_family';

export type TextComponentProps = TextProps & { readonly ref?: Ref<NativeText> };
export type TextInputComponentProps = TextInputProps & { readonly ref?: Ref<NativeTextInput> };

/** The least a text shrinks to when its style gives no minimum: below it, words are no longer easy to read. */
const DEFAULT_MINIMUM_SCALE = 0.5;
const DEFAULT_FONT_SIZE = 14;

/**
 * The app's text: react-native's, drawn in the app's typeface unless its style names another
 * family. A text that asks to fit its box (`adjustsFontSizeToFit`) shrinks to it here as it does
 * on phones, down to its `minimumFontScale`; past that it wraps or ends in its ellipsis.
 */
export function Text({ adjustsFontSizeToFit, minimumFontScale, ref, ...props }: TextComponentProps) {
  const inside = useContext(InsideOtherFamily);
  const { style, otherFamily } = webTypeface(props.style, inside);
  const node = useRef<NativeText | null>(null);
  useImperativeHandle(ref, () => node.current as NativeText, []);
  useFitToBox(adjustsFontSizeToFit === true, minimumFontScale ?? DEFAULT_MINIMUM_SCALE, style, props.children, node);
  // The browser aligns a text by its own words (a latin name in an Arabic page to the left); a
  // right-to-left page aligns every text to its start unless the text's style says otherwise.
  const rightToLeft = useReadingDirection() === 'rtl';
  const text = <NativeText {...props} ref={node} style={rightToLeft ? [styles.alignRight, style] : style} />;
  return otherFamily && !inside ? <InsideOtherFamily.Provider value>{text}</InsideOtherFamily.Provider> : text;
}
export type Text = NativeText;

/**
 * The app's text field, in the app's typeface. react-native-web lets the browser find each field's
 * direction from its text, which an empty field has none of, so its hint and caret would stand at
 * the left of a right-to-left page: there a field aligns to the page's start unless its style or
 * its `textAlign` says otherwise, and is marked so that its hint reads right to left while it shows.
 * What the user types keeps the direction of its own letters (a number or a link stays left to right).
 */
export function TextInput({ textAlign, ...props }: TextInputComponentProps) {
  const rightToLeft = useReadingDirection() === 'rtl';
  // react-native's types lack react-native-web's data attributes, which it sets on the field.
  const mark = { dataSet: { [RIGHT_TO_LEFT_FIELD.key]: rightToLeft ? '' : undefined } } as TextInputProps;
  // react-native-web drops the field's `textAlign`, which phones follow: here it is a style.
  const style = [rightToLeft && styles.alignRight, textAlign && { textAlign }, webTypeface(props.style, false).style];
  return <NativeTextInput {...props} {...mark} style={style} />;
}
export type TextInput = NativeTextInput;

/** The app's text for animated styles. */
export const AnimatedText = Animated.createAnimatedComponent(Text);

/** Fits a text to its box while it asks to, again whenever its words or measures change. */
function useFitToBox(enabled: boolean, minimum: number, style: TextComponentProps['style'], content: unknown, element: RefObject<NativeText | null>): void {
  const flat: TextStyle = enabled ? (StyleSheet.flatten(style) ?? {}) : {};
  const fontSize = flat.fontSize ?? DEFAULT_FONT_SIZE;
  // A new weight, style or face widens or narrows the letters as new words do (a tab's label turning bold as it is selected).
  const { lineHeight, letterSpacing, fontWeight, fontStyle, fontFamily } = flat;
  useLayoutEffect(() => {
    const node = element.current;
    if (!enabled || !(node instanceof HTMLElement)) return undefined;
    return fitToBox(node, { fontSize, lineHeight, letterSpacing, minimum });
  }, [enabled, element, fontSize, lineHeight, letterSpacing, fontWeight, fontStyle, fontFamily, minimum, content]);
}

const styles = StyleSheet.create({
  alignRight: { textAlign: 'right' },
});
