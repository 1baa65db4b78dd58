/*
 * Turns a text with braced placeholders into a `Text` with components inside it. `splitSuperText`
 * cuts the string into parts, and `renderPart` returns plain parts as they are and looks the
 * others up in a table of builders. A placeholder that has no builder, or whose builder throws,
 * appears as its source text, so one bad entry does not cost the rest.
 */
import { useMemo, type ReactNode } from 'react';
import { Image, View, type TextStyle } from 'react-native';
import { Text } from '../text/text';
import { AuthenticationBlocContext } from '../../bloc/authentication/authentication_provider';
import { useLatest } from '../../lib/react';
import { createLogger } from '../../lib/log';
import { parseImageArguments, placeholderCall, splitSuperText, type SuperTextPart } from './supertext_parser';

const log = createLogger('[SuperText]');

// Metro resolves assets only from literal requires.
const coinImage = require('../../../assets/images/lumiva_coin_new.png') as number;

/** Builds one placeholder's inline component from the text style and its arguments. */
export type PlaceholderBuilder = (style: TextStyle | undefined, args: readonly string[]) => ReactNode;

function SignedInUsername({ style }: { style: TextStyle | undefined }) {
  const auth = AuthenticationBlocContext.use();
  useLatest(auth);
  // With no user or no name an empty view takes the place, not the literal placeholder.
  const username = auth.currentUser?.username;
  return username ? <Text style={style}>{username}</Text> : <View />;
}

/**
 * Keys are patterns: image placeholders share one entry, whatever their arguments, which reach the
 * builder separately.
 */
export const builtInPlaceholders: Readonly<Record<string, PlaceholderBuilder>> = {
  '{username}': (style) => <SignedInUsername style={style} />,
  '{coin}': () => <Image source={coinImage} style={{ width: 16, height: 16 }} accessibilityLabel="coin" />,
  '{img[path:width:height]}': (_style, args) => {
    try {
      const image = parseImageArguments(args);
      return <Image source={{ uri: image.url }} style={{ width: image.width, height: image.height }} />;
    } catch (error) {
      log.info(`Error parsing image: ${String(error)}`);
      return <View />;
    }
  },
};

function renderPart(part: SuperTextPart, index: number, table: Readonly<Record<string, PlaceholderBuilder>>, style: TextStyle | undefined): ReactNode {
  if (part.kind === 'text') return part.text;
  const call = placeholderCall(part.source);
  const builder = call ? table[call.key] : undefined;
  if (!call || !builder) return part.source;
  // Catches what the builder itself throws; components it returns render later, outside this
  // block.
  try {
    return (
      <View key={index}>{builder(style, call.args)}</View>
    );
  } catch (error) {
    log.info(`Error building widget for ${part.source}: ${String(error)}`);
    return part.source;
  }
}

/** A server text with placeholders in braces shown as inline components. */
export function SuperText({ text, style, builders, testID }: { readonly text: string; readonly style?: TextStyle; readonly builders?: Readonly<Record<string, PlaceholderBuilder>>; readonly testID?: string }) {
  const parts = useMemo(() => splitSuperText(text), [text]);
  // Spread last, a caller's builder replaces the built-in one with the same key.
  const table = useMemo(() => ({ ...builtInPlaceholders, ...builders }), [builders]);
  return (
    <Text style={style} testID={testID}>
      {parts.map((part, index) => renderPart(part, index, table, style))}
    </Text>
  );
}
