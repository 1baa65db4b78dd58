import { type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../../../widgets/text/text';

export type MarkdownPiece = { readonly text: string; readonly target?: string };

const LINK = /\[([^\]]*)\]\(([^)]*)\)/g;

/** Splits the inline links out of a Markdown sentence; everything else stays plain text. */
export function markdownPieces(markdown: string): MarkdownPiece[] {
  const pieces: MarkdownPiece[] = [];
  let last = 0;
  for (const found of markdown.matchAll(LINK)) {
    const index = found.index ?? 0;
    if (index > last) pieces.push({ text: markdown.slice(last, index) });
    pieces.push({ text: found[1] ?? '', target: found[2] ?? '' });
    last = index + found[0].length;
  }
  if (last < markdown.length) pieces.push({ text: markdown.slice(last) });
  return pieces;
}

/** The sentence as read aloud: the links' texts in place, without their targets. */
export function plainText(markdown: string): string {
  return markdownPieces(markdown)
    .map((piece) => piece.text)
    .join('');
}

/** A Markdown sentence with tappable links; a link without a target does nothing; the rest may answer a tap too. */
export function MarkdownText({
  markdown,
  onLink,
  onPlainPress,
  style,
  linkStyle,
  testID,
}: {
  markdown: string;
  onLink: (target: string) => void;
  onPlainPress?: () => void;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <Text style={style} testID={testID}>
      {markdownPieces(markdown).map((piece, i) =>
        piece.target === undefined ? (
          <Text key={i} onPress={onPlainPress}>
            {piece.text}
          </Text>
        ) : (
          <Text
            key={i}
            accessibilityRole="link"
            style={[{ textDecorationLine: 'underline' }, linkStyle]}
            onPress={() => {
              if (piece.target) onLink(piece.target);
            }}
          >
            {piece.text}
          </Text>
        ),
      )}
    </Text>
  );
}
