import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';
import { reverseWhen } from '../utilities/extensions/list_reverse_if';
import { isFirstScreenFlipped } from '../utilities/utils/initial_screen_flip';

// Kept apart from the shell (main_wrapper.tsx): "/" only redirects, so its route chunk does not
// carry the shell's code.

export const FEED_TAB = 'vertical-feed';
export const PROFILE_TAB = 'profile/[userId]';

/** The tab files in their order; the first two swap when discovery comes first. */
export function tabFiles(flipped: boolean): readonly string[] {
  return [...reverseWhen([FEED_TAB, 'watch'], flipped), 'inbox', PROFILE_TAB];
}

/**
 * "/" itself shows the first tab. Until that tab's page stands, the shell says it is loading beneath
 * the tabs (main_wrapper.tsx), from its first frame on, while this route's own code may still come.
 */
export function ShellIndex(): ReactNode {
  const first = tabFiles(isFirstScreenFlipped())[0] ?? FEED_TAB;
  return <Redirect href={first === FEED_TAB ? '/vertical-feed' : '/watch'} />;
}
