import type { ImageShareAppReplacement } from '../../../utilities/game_image_share_modal/game_image_share';
import type { CaptionRender } from './share_images';

/** The browser has neither Instagram's story composer nor Snapchat: those targets have no action and are not offered. */
export function phoneShareTargets(_render: CaptionRender): ImageShareAppReplacement[] {
  return [];
}
