import { useMemo } from 'react';
import { useLt } from '../../../l10n/lt_scope';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import { MemeStoryTemplate } from './meme_story_template';
import { memeWatermarkTexts, savedMemeName, type MemePictures } from './meme_pictures_types';

/**
 * The meme's share pictures, drawn by the screen's capture helpers out of sight: the watermarked
 * picture through the app's own watermark template, the story through ours. Both are cached as
 * files named from a digest of the whole address and the watermark choice.
 */
export function useMemePictures(): MemePictures {
  const lt = useLt();
  const { imageUtil } = useGameHostKit().useShareCapture();
  return useMemo(() => {
    const texts = memeWatermarkTexts(lt);
    return {
      image: async (imageUrl, watermark) => {
        const picture = await imageUtil.getImage(imageUrl, texts.appName, `${texts.search} `, ` ${texts.appStore}`, { useWatermark: watermark });
        return { uri: picture.file, fileName: savedMemeName(imageUrl), width: picture.customWidth, height: picture.customHeight };
      },
      story: async (imageUrl, watermark) => {
        const picture = await imageUtil.widgetToImage(`${watermark ? 'wm' : 'nwm'}:${imageUrl}`, watermark, (_name, width, height) => <MemeStoryTemplate imageUrl={imageUrl} width={width} height={height} watermark={watermark} texts={texts} />);
        return { uri: picture.file, fileName: `story_${savedMemeName(imageUrl)}`, width: picture.customWidth, height: picture.customHeight };
      },
    };
  }, [imageUtil, lt]);
}
