interface ShareCapableNavigator {
  share?: (data: { text: string; title?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The browser's share sheet where it has one, else the text goes to the clipboard. Answers
 * whether it was shared; a copy is not a share.
 */
export async function shareText(text: string, subject?: string): Promise<boolean> {
  const navigator = globalThis.navigator as ShareCapableNavigator | undefined;
  if (navigator?.share) {
    try {
      await navigator.share(subject === undefined ? { text } : { text, title: subject });
      return true;
    } catch (error) {
      // The user closing the sheet is not a failure; any other refusal falls back to copying.
      if (error instanceof Error && error.name === 'AbortError') return false;
    }
  }
  if (!navigator?.clipboard) throw new Error('this browser can neither share nor copy');
  await navigator.clipboard.writeText(text);
  return false;
}

/** How the share sheet closed; a browser never names the target it shared to. */
export type ShareOutcome = { readonly status: 'shared'; readonly target: string } | { readonly status: 'dismissed' } | { readonly status: 'unavailable' };

export async function shareTextWithOutcome(text: string): Promise<ShareOutcome> {
  const navigator = globalThis.navigator as ShareCapableNavigator | undefined;
  if (!navigator?.share) return { status: 'unavailable' };
  try {
    await navigator.share({ text });
    return { status: 'shared', target: '' };
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') return { status: 'dismissed' };
    return { status: 'unavailable' };
  }
}
