import { useEffect, type RefObject } from 'react';

interface Focusable {
  focus(): void;
}

function focusable(value: unknown): value is Focusable {
  return typeof value === 'object' && value !== null && typeof (value as { focus?: unknown }).focus === 'function';
}

/**
 * A dialog takes the keyboard focus when it opens, on the element given, so Enter
 * answers it and Tab walks its buttons; when it closes, focus goes back to where it was.
 */
export function useDialogFocus(first: RefObject<unknown>): void {
  useEffect(() => {
    const before = document.activeElement;
    const target = first.current;
    if (focusable(target)) target.focus();
    return () => {
      if (focusable(before) && document.contains(before as Node)) before.focus();
    };
  }, [first]);
}
