interface ClipboardNavigator {
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The browser's clipboard; refused where the page may not write to it. */
export async function copyText(text: string): Promise<void> {
  const clipboard = (globalThis.navigator as ClipboardNavigator | undefined)?.clipboard;
  if (!clipboard) throw new Error('this browser gives the page no clipboard');
  await clipboard.writeText(text);
}
