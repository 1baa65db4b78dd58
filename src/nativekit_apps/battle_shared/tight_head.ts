import type { RefObject } from 'react';
import type { Text } from '../../widgets/text/text';

/** Phones cut a name in its middle themselves: its head is no text of its own there, and nothing is narrowed. */
export function useTightHead(_head: RefObject<Text | null>, _text: string, _windowWidth: number): void {}
