import { useContext, type Ref } from 'react';
import { Animated, Text as NativeText, TextInput as NativeTextInput, type TextInputProps, type TextProps } from 'react-native';
import { typefaceLoaded } from '../../theme/phone_typeface';
import { phoneTypeface } from './phone_family';
import { InsideOtherFamily } from './text_family';

export type TextComponentProps = TextProps & { readonly ref?: Ref<NativeText> };
export type TextInputComponentProps = TextInputProps & { readonly ref?: Ref<NativeTextInput> };

/**
 * The app's text: react-native's, drawn in the app's typeface unless its style names another
 * family. Phones shrink a text that asks to fit its box themselves.
 */
export function Text(props: TextComponentProps) {
  const inside = useContext(InsideOtherFamily);
  const { style, otherFamily } = phoneTypeface(props.style, inside, typefaceLoaded());
  const text = <NativeText {...props} style={style} />;
  return otherFamily && !inside ? <InsideOtherFamily.Provider value>{text}</InsideOtherFamily.Provider> : text;
}
export type Text = NativeText;

/** The app's text field, in the app's typeface. */
export function TextInput(props: TextInputComponentProps) {
  return <NativeTextInput {...props} style={phoneTypeface(props.style, false, typefaceLoaded()).style} />;
}
export type TextInput = NativeTextInput;

/** The app's text for animated styles. */
export const AnimatedText = Animated.createAnimatedComponent(Text);
