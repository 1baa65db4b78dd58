import { useCallback } from 'react';
import { useLt } from '../../l10n/lt_scope';
import { useOverlay } from '../overlay/overlay';

/**
 * `ImageCropUtility.squareCrop` for a screen: letterboxes the picked picture, shows the crop page
 * over everything and answers the cropped square's path, or undefined when the user backed out
 * or a step failed. The page is fetched on first use, from the same chunk the games reach it by.
 */
export function useSquareCrop(): (path: string) => Promise<string | undefined> {
  const overlay = useOverlay();
  const lt = useLt();
  return useCallback((path: string) => import('./picture_tools').then((tools) => tools.PICTURE_TOOLS.squareCrop(overlay, lt, path)), [overlay, lt]);
}
