import { lazy, Suspense, type ComponentProps } from 'react';
import type MarkdownDisplay from 'react-native-markdown-display';
import { TYPEFACE_RULES } from './typeface_rules';

// The parser and its renderer are large and few screens show Markdown: they load the first time one does.
const Loaded = lazy(() => import('react-native-markdown-display'));

export type MarkdownProps = ComponentProps<typeof MarkdownDisplay>;

/** Markdown text, drawn once its renderer has loaded (nothing shows before). */
export function Markdown(props: MarkdownProps) {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} rules={{ ...TYPEFACE_RULES, ...props.rules }} />
    </Suspense>
  );
}
