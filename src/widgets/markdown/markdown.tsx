import MarkdownDisplay from 'react-native-markdown-display';
import type { ComponentProps } from 'react';

export type MarkdownProps = ComponentProps<typeof MarkdownDisplay>;

/** Markdown text (the web build loads its renderer on first use instead). */
export function Markdown(props: MarkdownProps) {
  return <MarkdownDisplay {...props} />;
}
