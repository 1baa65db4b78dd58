import { useEffect, useState, type ReactNode } from 'react';
import type { Lt } from '../../../l10n/generated/l10n';
import { useLt } from '../../../l10n/lt_scope';
import { useGameImageShareServices } from '../../../bloc/game_image_share/game_image_share_provider';
import { createGallery, type MediaGallery } from '../../../platform/gallery/gallery';
import { phoneShareTargets } from '../../com.lumiva.dorodizuzod/share/phone_targets';
import { useMemePictures } from '../share/meme_pictures';
import { savedMemeName, type MemePictures } from '../share/meme_pictures_types';
import { useToasts } from '../../../root_contexts';
import { configureAppsList, type ImageShareAppReplacement } from '../../../utilities/game_image_share_modal/game_image_share';
import { cachedShareConfig } from '../../shared/share_config';
import { createShareSheetOpener } from '../../shared/share_sheet_opener';
import { GameImageShareModal } from '../../../widgets/game_image_share_modal/game_image_share_modal';
import type { OverlayLayer } from '../../../widgets/overlay/overlay';
import { MemeReviewEvent, type MemeReviewBloc } from '../meme_review_bloc';

const deviceGallery = createGallery();
const SHARE_CONFIG_FLAG = 'meme_review_share_modal_config';
const noLoading = { show: () => undefined, close: () => undefined };

export interface MemeTargetServices {
  readonly lt: Lt;
  readonly pictures: MemePictures;
  readonly gallery: Pick<MediaGallery, 'saveFile'>;
  readonly showSuccess: (message: string) => void;
}

/**
 * Voru Doravo's own actions: the story and Snapchat post the meme's story or watermarked picture
 * through those apps' kits (phones only); saving keeps the watermarked picture under the meme's
 * own name; TikTok takes no picture here.
 */
export function memeTargets({ lt, pictures, gallery, showSuccess }: MemeTargetServices): ImageShareAppReplacement[] {
  return [
    ...phoneShareTargets((kind, imageUrl, _target, watermark) => (kind === 'story' ? pictures.story(imageUrl, watermark) : pictures.image(imageUrl, watermark))),
    {
      id: 'system.save',
      shareCallback: async (imageUrl, _info, useWatermark) => {
        const picture = await pictures.image(imageUrl, useWatermark);
        const saved = await gallery.saveFile({ uri: picture.uri, fileName: savedMemeName(imageUrl) });
        if (saved) showSuccess(lt.games_memereview_saved_to_gallery);
        return saved;
      },
    },
    { id: 'tiktok', shareCallback: () => Promise.resolve(false) },
  ];
}

/** The meme's sheet: the newest link the game published, the provisional one until then. */
function MemeShareSheet({ bloc, imageUrl, linkId, onClose }: { readonly bloc: MemeReviewBloc; readonly imageUrl: string; readonly linkId: string; readonly onClose: () => void }): ReactNode {
  const lt = useLt();
  const services = useGameImageShareServices();
  const toasts = useToasts();
  const pictures = useMemePictures();
  const [apps] = useState(() => configureAppsList(services.appsList(memeTargets({ lt, pictures, gallery: deviceGallery, showSuccess: (message) => void toasts.showSuccessToast(toasts.rootContext, message) })), cachedShareConfig(SHARE_CONFIG_FLAG)));
  const [shareInfo, setShareInfo] = useState(() => bloc.provisionalShareInfo(linkId));
  useEffect(() => bloc.shareLinks(setShareInfo), [bloc]);
  return <GameImageShareModal title={lt.games_memereview_like_this_meme} imageUrl={imageUrl} shareInfo={shareInfo} apps={apps} heightFactor={0.7} onClose={onClose} loading={noLoading} />;
}

const openSheet = createShareSheetOpener();

/**
 * Opens the save-or-share sheet for one meme; a second call while one is open (a screenshot
 * under the sheet) does nothing. The game is asked for the meme's link as it opens.
 */
export function showSaveOrShareModal(overlay: OverlayLayer, bloc: MemeReviewBloc, imageUrl: string, memeId: string): Promise<void> {
  return openSheet(
    overlay,
    (linkId, close) => (
      <MemeShareSheet bloc={bloc} imageUrl={imageUrl} linkId={linkId} onClose={close} />
    ),
    (linkId) => bloc.add(MemeReviewEvent.shareMeme(memeId, linkId)),
  );
}
