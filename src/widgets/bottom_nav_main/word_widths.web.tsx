import { useLayoutEffect, useState } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { webTypeface } from '../text/text_family';
import type { WordWidths } from './word_widths';

const DEFAULT_FONT_SIZE = 14;

/**
 * Measures words in a text style: each is set for a moment in a hidden span in the style's face
 * and read off it, so the page never holds a second copy of the words; measured again when a font
 * arrives and changes the letters' widths.
 */
export function useWordWidths(words: readonly string[], style: TextStyle): WordWidths {
  const [widths, setWidths] = useState<ReadonlyMap<string, number>>(() => new Map());
  const key = words.join('\n');
  const { fontFamily, fontSize, fontWeight, fontStyle, letterSpacing } = StyleSheet.flatten(webTypeface(style, false).style) ?? {};
  useLayoutEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const measure = () => {
      const probe = document.createElement('span');
      Object.assign(probe.style, {
        position: 'absolute',
        visibility: 'hidden',
        whiteSpace: 'nowrap',
        fontFamily: fontFamily ?? '',
        fontSize: `${fontSize ?? DEFAULT_FONT_SIZE}px`,
        fontWeight: fontWeight === undefined ? 'normal' : String(fontWeight),
        fontStyle: fontStyle ?? 'normal',
        letterSpacing: letterSpacing === undefined ? 'normal' : `${letterSpacing}px`,
      });
      document.body.append(probe);
      const found = new Map<string, number>();
      for (const word of key.split('\n')) {
        if (word.length === 0) continue;
        probe.textContent = word;
        found.set(word, probe.getBoundingClientRect().width);
      }
      probe.remove();
      setWidths(found);
    };
    measure();
    const fonts = document.fonts;
    fonts.addEventListener('loadingdone', measure);
    return () => fonts.removeEventListener('loadingdone', measure);
  }, [key, fontFamily, fontSize, fontWeight, fontStyle, letterSpacing]);
  return { widths, gauge: null };
}
