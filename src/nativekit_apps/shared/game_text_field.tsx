import type { ReactNode, Ref } from 'react';
import { type TextInputProps } from 'react-native';
import { TextInput } from '../../widgets/text/text';
import { enterSends } from './enter_sends';

export interface GameTextFieldProps extends Omit<TextInputProps, 'submitBehavior' | 'onSubmitEditing' | 'onKeyPress'> {
  /** Sends what the field holds: the keyboard's action key, and Enter in a browser (Shift+Enter breaks a multi-line field's line). */
  readonly onSend: () => void;
  readonly ref?: Ref<TextInput>;
}

/** A game's text field: its action key sends and the field keeps the keyboard, so the next guess is typed at once. */
export function GameTextField({ onSend, ref, ...field }: GameTextFieldProps): ReactNode {
  return <TextInput ref={ref} {...field} {...enterSends(onSend)} />;
}
