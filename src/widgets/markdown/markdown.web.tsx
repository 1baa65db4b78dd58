import type { ComponentProps } from 'react';
import type MarkdownDisplay from 'react-native-markdown-display';
import { lazyView } from '../../lib/react';
import { TYPEFACE_RULES } from './typeface_rules';

type Renderer = typeof import('react-native-markdown-display');

// The parser and its renderer are large and few screens show Markdown: they load the first time one is asked for.
let renderer: Renderer | undefined;
let loading: Promise<Renderer> | undefined;
// A fetch the network took is forgotten, so that the next ask fetches again.
const load = () =>
  (loading ??= import('react-native-markdown-display').then(
    (loaded) => {
      renderer = loaded;
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));

export type MarkdownProps = ComponentProps<typeof MarkdownDisplay>;

const Loaded = lazyView<MarkdownProps>('markdown', () =>
  load().then((loaded) => {
    const Display = loaded.default;
    return function LoadedMarkdown(props: MarkdownProps) {
      return <Display {...props} />;
    };
  }),
);

/**
 * Loads the renderer before a screen whose Markdown belongs to its first frame (a sheet whose
 * consent sits above its button) draws, so that no text arrives later and moves what is below it.
 * A load that fails holds nothing back: the text meets the failure itself, as it would unloaded.
 */
export function preloadMarkdown(): Promise<void> {
  return load().then(
    () => undefined,
    () => undefined,
  );
}

/** Markdown text: drawn with its screen once the renderer has loaded, else as soon as it has (nothing shows meanwhile). */
export function Markdown(props: MarkdownProps) {
  const rules = { ...TYPEFACE_RULES, ...props.rules };
  if (renderer) {
    const Display = renderer.default;
    return <Display {...props} rules={rules} />;
  }
  return <Loaded {...props} rules={rules} />;
}
