import type { TextInputProps } from 'react-native';

/** The props a game's text field spreads so that its keyboard's action key sends what it holds. */
export type EnterSendsProps = Pick<TextInputProps, 'submitBehavior' | 'onSubmitEditing' | 'onKeyPress'>;

/** The keyboard's send key sends and the field keeps the keyboard, so the next guess is typed at once. */
export function enterSends(send: () => void): EnterSendsProps {
  return { submitBehavior: 'submit', onSubmitEditing: () => send() };
}
