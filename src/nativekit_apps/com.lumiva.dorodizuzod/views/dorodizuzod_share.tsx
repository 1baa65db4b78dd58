/*
 * Opens the save-or-share sheet for one caption and supplies what its targets do.
 * showSaveOrShareModal goes through a shared opener, which mounts CaptionShareSheet with a link id
 * and tells the game about the same id. The sheet builds its app list from captionTargets, starts
 * with a link made from that id and replaces it when the bloc publishes another. CaptionPicture
 * draws the preview on screen, whereas the files that are saved or posted come from
 * renderCaptionImage.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useLt } from '../../../l10n/lt_scope';
import { useGameImageShareServices } from '../../../bloc/game_image_share/game_image_share_provider';
import { createGallery } from '../../../platform/gallery/gallery';
import { useToasts } from '../../../root_contexts';
import { configureAppsList, ShareInfo, type ImageShareAppReplacement } from '../../../utilities/game_image_share_modal/game_image_share';
import { phoneShareTargets } from '../share/phone_targets';
import { renderCaptionImage, type RenderStage } from '../share/render_caption_image';
import type { CaptionImageKind, CaptionRender } from '../share/share_images';
import { cachedShareConfig } from '../../shared/share_config';
import { createShareSheetOpener } from '../../shared/share_sheet_opener';
import { GameImageShareModal } from '../../../widgets/game_image_share_modal/game_image_share_modal';
import type { OverlayLayer } from '../../../widgets/overlay/overlay';
import { DORODIZUZOD_COLORS as C, DORODIZUZOD_IMAGE_COLORS as I } from '../../../theme/dorodizuzod_colors';
import type { DorodizuzodBloc } from '../bloc/dorodizuzod_bloc';
import { DorodizuzodEvent } from '../bloc/dorodizuzod_union';
import { GamePhoto, shortLinkHost } from './dorodizuzod_view_parts';

/**
 * Created once on import and used by every save.
 */
const gallery = createGallery();


/**
 * Dorodizuzod's own actions for the sheet's targets: saving and posting render the caption's
 * share or story image first (a browser that cannot draw one saves the picture itself).
 */
export function captionTargets(stage: RenderStage, caption: string, showSuccess: (message: string) => void): ImageShareAppReplacement[] {
  const { lt } = stage;
  const texts = { search: lt.dorodizuzod_search, appName: lt.dorodizuzod_app_name, appStore: lt.dorodizuzod_app_store, playGame: lt.dorodizuzod_play_game };
  // Binds the caption, texts and stage, so callers choose only the kind of image, its source, the
  // target and the watermark. The result can be empty where no image can be drawn, and each caller
  // has to handle that.
  const draw = (kind: CaptionImageKind, imageUrl: string, target: string, watermark: boolean) => renderCaptionImage({ kind, imageUrl, caption, target, watermark }, texts, stage);
  // The phone targets need a finished file, so an empty drawing becomes an error here. Saving
  // calls draw directly instead, because it has a fallback of its own.
  const render: CaptionRender = async (kind, imageUrl, target, watermark) => {
    const rendered = await draw(kind, imageUrl, target, watermark);
    if (!rendered) throw new Error('the caption image could not be drawn here');
    return rendered;
  };
  return [
    ...phoneShareTargets(render),
    {
      id: 'system.save',
      // When an image was drawn, its file is saved; otherwise the picture at imageUrl is saved
      // without the caption. The message appears only after the gallery reports success, and the
      // same answer goes back to the sheet. A rendering error is not caught here and reaches the
      // caller.
      shareCallback: async (imageUrl, _info, useWatermark) => {
        const rendered = await draw('image', imageUrl, 'system.save', useWatermark);
        const saved = rendered ? await gallery.saveFile({ uri: rendered.uri, fileName: rendered.fileName }) : await gallery.saveImage(imageUrl);
        if (saved) showSuccess(lt.dorodizuzod_saved_gallery);
        return saved;
      },
    },
    { id: 'tiktok', shareCallback: () => Promise.resolve(false) },
  ];
}

const SHARE_CONFIG_FLAG = 'dorodizuzod_share_modal_config';
/**
 * The modal takes a loading indicator; this one does nothing when shown or closed.
 */
const noLoading = { show: () => undefined, close: () => undefined };

/** The caption's sheet: the newest link the game published, the provisional one until then. */
function CaptionShareSheet({ bloc, overlay, imageUrl, caption, linkId, onClose }: { readonly bloc: DorodizuzodBloc; readonly overlay: OverlayLayer; readonly imageUrl: string; readonly caption: string; readonly linkId: string; readonly onClose: () => void }): ReactNode {
  const lt = useLt();
  const services = useGameImageShareServices();
  const toasts = useToasts();
  // Built once, on the first render. The actions keep the caption, overlay and language of that
  // moment, so a sheet for another caption has to be mounted anew.
  const [apps] = useState(() => configureAppsList(services.appsList(captionTargets({ overlay, lt }, caption, (message) => void toasts.showSuccessToast(toasts.rootContext, message))), cachedShareConfig(SHARE_CONFIG_FLAG)));
  const [shareInfo, setShareInfo] = useState(() => new ShareInfo(`https://${shortLinkHost()}/s/${linkId}`, {}));
  // Each link the bloc publishes replaces the current one through setShareInfo. Whatever
  // shareLinks returns serves as the effect's cleanup, run on unmount or when the bloc changes.
  useEffect(() => bloc.shareLinks(setShareInfo), [bloc]);
  return (
    <GameImageShareModal
      title={lt.dorodizuzod_like_caption}
      imageUrl={imageUrl}
      shareInfo={shareInfo}
      apps={apps}
      onClose={onClose}
      loading={noLoading}
      imageBuilder={(url) => <CaptionPicture bloc={bloc} imageUrl={url} caption={caption} />}
    />
  );
}

/** The sheet's picture: the photo in a card over a blurred copy of itself, the caption on a white card below. */
function CaptionPicture({ bloc, imageUrl, caption }: { readonly bloc: DorodizuzodBloc; readonly imageUrl: string; readonly caption: string }): ReactNode {
  // The blurred backdrop loads the address by itself, so it needs the host check too; GamePhoto
  // repeats it for the sharp copy. When the address is refused, the tint and shade lie over the
  // plain ground colour. The order of the layers matters, since later siblings are painted over
  // earlier ones.
  const allowed = bloc.isAllowedImageUrl(imageUrl);
  return (
    <View style={styles.picture} testID="dorodizuzod-share-picture">
      {allowed ? <Image source={{ uri: imageUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" blurRadius={9} accessibilityIgnoresInvertColors /> : null}
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <View style={styles.photoCard}>
        <GamePhoto bloc={bloc} url={imageUrl} height={200} />
      </View>
      <View style={styles.card}>
        <Text style={styles.caption} numberOfLines={6}>
          {caption}
        </Text>
      </View>
    </View>
  );
}

/**
 * Lives at module level so that all calls go through the same opener, whether they come from the
 * share button or from a screenshot.
 */
const openSheet = createShareSheetOpener();

/**
 * Opens the save-or-share sheet for one revealed caption; a second call while one is open (a
 * screenshot under the sheet) does nothing. The game is asked for the caption's link as it opens.
 */
export function showSaveOrShareModal(overlay: OverlayLayer, bloc: DorodizuzodBloc, caption: string, captionId: string, imageUrl: string): Promise<void> {
  // The opener passes one linkId to both callbacks. The sheet's first address and the shareCaption
  // event must carry the same id, or the link shown at first would not be the one the game was
  // asked for.
  return openSheet(
    overlay,
    (linkId, close) => (
      <CaptionShareSheet bloc={bloc} overlay={overlay} imageUrl={imageUrl} caption={caption} linkId={linkId} onClose={close} />
    ),
    (linkId) => bloc.add(DorodizuzodEvent.shareCaption(captionId, linkId)),
  );
}

/**
 * The picture clips its overflow because the blurred copy, tint and shade fill it edge to edge and
 * would otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  picture: { height: 320, alignSelf: 'stretch', justifyContent: 'center', gap: 18, overflow: 'hidden', borderRadius: 18, backgroundColor: I.ground },
  tint: { backgroundColor: I.tint },
  shade: { backgroundColor: I.shade },
  photoCard: { marginHorizontal: 48, borderRadius: 18, overflow: 'hidden', shadowColor: I.shadowBase, shadowOpacity: 0.25, shadowOffset: { width: 0, height: 4 }, shadowRadius: 9 },
  card: { marginHorizontal: 48, padding: 12, borderRadius: 18, backgroundColor: C.white },
  caption: { fontSize: 16, fontWeight: '600', color: C.text, textAlign: 'center' },
});
