import type { Lt } from '../../../l10n/generated/l10n';
import { createLogger, describeError } from '../../../lib/log';
import type { GameHostKit } from '../../../nativekit/game_host_kit';
import type { AlertOptions } from '../../../root_contexts';
import type { PictureTools } from '../../../widgets/image_crop/picture_tools';
import type { OverlayLayer } from '../../../widgets/overlay/overlay';
import type { ImageUploader } from '../../shared/image_upload/app_image_upload';
import { MemeReviewEvent, type MemeReviewBloc } from '../meme_review_bloc';
import { showConfirmUpload, type MemePair } from './confirm_upload_modal';

const log = createLogger('MemeUpload');

/** Which card started the upload: the duplicate alert's button differs. */
export type UploadOrigin = 'send' | 'first';

export interface MemeUploadParts {
  readonly bloc: MemeReviewBloc;
  readonly kit: GameHostKit;
  readonly overlay: OverlayLayer;
  readonly lt: Lt;
  readonly uploader: ImageUploader;
  readonly alert: (options: AlertOptions) => Promise<number | undefined>;
}

/** One picture from the gallery cropped square; undefined when the viewer backed out of either. */
async function chooseMeme(parts: MemeUploadParts, tools: PictureTools): Promise<MemePair | undefined> {
  const image = await parts.uploader.pick();
  if (!image) return undefined;
  const original = await tools.stage(image.uri, image.name);
  const cropped = await tools.squareCrop(parts.overlay, parts.lt, original);
  return cropped ? { original, cropped } : undefined;
}

/**
 * Pick, crop, confirm and upload one meme; settles when the confirmation sheet has closed, or at
 * once when the viewer backed out. The same picture twice in one game is refused: its digest is
 * taken from the original file, so a different crop of it counts too, and it is kept only once
 * the upload service stored the picture, so a refused picture may be tried again.
 */
export async function uploadMeme(parts: MemeUploadParts, origin: UploadOrigin): Promise<void> {
  const { bloc, lt } = parts;
  try {
    const tools = await parts.kit.pictureTools();
    const pair = await chooseMeme(parts, tools);
    if (!pair) return;
    let pending: string | undefined;
    let closeSheet: () => void = () => undefined;
    const onValidate = async (original: string): Promise<boolean> => {
      pending = undefined;
      let digest: string;
      try {
        digest = await tools.digest(original);
      } catch (error) {
        // Without a digest the picture still goes up; it is just not remembered.
        log.warn(`the picture's digest failed: ${describeError(error)}`);
        return true;
      }
      if (bloc.uploadedMemeHashes.has(digest)) {
        await parts.alert({ title: lt.games_memereview_couldnt_upload_meme, message: lt.games_memereview_already_uploaded, actions: [origin === 'send' ? 'OK' : lt.games_memereview_ok] });
        if (origin === 'first') closeSheet();
        return false;
      }
      pending = digest;
      return true;
    };
    const onUploaded = (filename: string) => {
      if (pending !== undefined) bloc.uploadedMemeHashes.add(pending);
      bloc.add(MemeReviewEvent.submitMeme(filename));
    };
    const sheet = showConfirmUpload(parts.kit, parts.overlay, lt, { pair, onValidate, onUploaded, choose: () => chooseMeme(parts, tools), tools, uploader: parts.uploader, alert: parts.alert });
    closeSheet = sheet.close;
    await sheet.closed;
  } catch (error) {
    log.warn(`the meme was not uploaded: ${describeError(error)}`);
  }
}
