import { buildSettings } from '../../../environment/settings';
import { createLogger } from '../../../lib/log';
import { platform } from '../../../platform/current';
import { InstagramShare } from '../../../platform/native_sharesheet/instagram_share';
import type { ImageShareAppReplacement } from '../../../utilities/game_image_share_modal/game_image_share';
import { snapkitShare } from '../../../utilities/game_image_share_modal/snapkit_share';
import type { CaptionRender } from './share_images';

const log = createLogger('DorodizuzodShare');

/** The story and Snapchat targets, which post the rendered image through the apps' own kits. */
export function phoneShareTargets(render: CaptionRender): ImageShareAppReplacement[] {
  return [
    {
      id: 'instagram.story',
      shareCallback: async (imageUrl, _info, useWatermark) => {
        const story = await render('story', imageUrl, 'instagram.story', useWatermark);
        // Instagram answers once its composer is open, so a share that could not start is reported.
        return (await InstagramShare.share(buildSettings.facebookAppId, '', story.uri)) === true;
      },
    },
    {
      id: 'snapchat',
      shareCallback: async (imageUrl, _info, useWatermark) => {
        log.info(`Snap watermark: ${useWatermark}`);
        const image = await render('image', imageUrl, 'snapchat', useWatermark);
        return snapkitShare({ file: image.uri, width: image.width, height: image.height }, platform().files);
      },
    },
  ];
}
