import { Markdown } from '../markdown/markdown';
import type { TextStyle } from 'react-native';

/** Markdown in the colours of the surface it sits on: body text, headings, strong text and lists. */
export function MarkdownText({ text, color, fontSize = 15 }: { readonly text: string; readonly color: string; readonly fontSize?: number }) {
  const base: TextStyle = { color, fontSize, lineHeight: Math.round(fontSize * 1.4) };
  return (
    <Markdown
      style={{
        body: base,
        heading1: { ...base, fontSize: fontSize + 7, fontWeight: '700' },
        heading2: { ...base, fontSize: fontSize + 4, fontWeight: '700' },
        heading3: { ...base, fontSize: fontSize + 2, fontWeight: '700' },
        strong: { fontWeight: '700' },
        bullet_list: base,
        ordered_list: base,
        paragraph: { marginTop: 0, marginBottom: 8 },
      }}
    >
      {text}
    </Markdown>
  );
}
