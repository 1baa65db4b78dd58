/** The app-state changes the shared components react to. */
export type LifecycleChange = 'resumed' | 'inactive';

/**
 * Maps the platform's app state to the two changes. Phones other than iOS and the browser (tab
 * hidden) go straight from active to background; that counts as going inactive, once.
 */
export function lifecycleChange(previous: string, next: string): LifecycleChange | undefined {
  if (next === previous) return undefined;
  if (next === 'active') return 'resumed';
  if (next === 'inactive') return 'inactive';
  if (next === 'background' && previous === 'active') return 'inactive';
  return undefined;
}

/** The progress bar's two fills: the highlight edge shows just past the gradient whenever there is progress. */
export function progressFractions(current: number, total: number): { highlight: number; fill: number } {
  if (!(total > 0)) return { highlight: 0, fill: 0 };
  const clamp = (value: number) => Math.min(Math.max(value, 0), 1);
  const share = current / total;
  return { highlight: clamp(share + (current > 0 ? 0.008 : 0)), fill: clamp(share) };
}

/** Which ends of a capped scroll area fade: the top once scrolled, the bottom until the end. */
export function scrollFades(offset: number, maxExtent: number | undefined): { top: boolean; bottom: boolean } {
  return { top: offset > 0, bottom: maxExtent === undefined ? true : offset < maxExtent };
}
