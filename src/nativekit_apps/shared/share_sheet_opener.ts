import type { ReactNode } from 'react';
import { generateLinkId } from '../../utilities/game_image_share_modal/game_image_share';
import { showOverlayLayer, type OverlayLayer } from '../../widgets/overlay/overlay';

/**
 * One game's opener of its save-or-share sheet: a second call while the sheet is up (a screenshot
 * under it) does nothing. Each opening gets a fresh link id, which `ask` hands the game as the
 * sheet shows; the guard is released however the sheet closes.
 */
export function createShareSheetOpener(): (overlay: OverlayLayer, render: (linkId: string, close: () => void) => ReactNode, ask: (linkId: string) => void) => Promise<void> {
  let open = false;
  return async (overlay, render, ask) => {
    if (open) return;
    open = true;
    try {
      const linkId = generateLinkId();
      const shown = showOverlayLayer(overlay, (close) => render(linkId, close));
      ask(linkId);
      await shown;
    } finally {
      open = false;
    }
  };
}
