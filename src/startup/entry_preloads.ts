/**
 * Phones bundle the root layout into the entry, so there is nothing to wait for: the root is
 * registered while the bundle evaluates, as the native side expects to find it.
 */
export function renderWhenEntryReady(render: () => void): void {
  render();
}
