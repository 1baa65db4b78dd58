import MarkdownDisplay from 'react-native-markdown-display';
import type { ComponentProps } from 'react';
import { TYPEFACE_RULES } from './typeface_rules';

export type MarkdownProps = ComponentProps<typeof MarkdownDisplay>;

/** Markdown text (the web build loads its renderer on first use instead). */
export function Markdown(props: MarkdownProps) {
  return <MarkdownDisplay {...props} rules={{ ...TYPEFACE_RULES, ...props.rules }} />;
}

/** The renderer is part of the app on phones: nothing to load before a screen shows Markdown. */
export function preloadMarkdown(): Promise<void> {
  return Promise.resolve();
}
