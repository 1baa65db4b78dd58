/*
 * Shows the cropped meme before it goes up and lets the viewer swap it or submit it. The sheet
 * keeps the current pair in its own state, so a new pick replaces both original and crop together.
 * Submitting runs in a fixed order: validate, upload, report the stored name, close; a step that
 * fails ends the run and leaves the sheet open for another try. Files are opened through the
 * picture tools, and each opened source is released again by the code that opened it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Lt } from '../../../l10n/generated/l10n';
import { useLt } from '../../../l10n/lt_scope';
import { createLogger, describeError } from '../../../lib/log';
import type { GameHostKit } from '../../../nativekit/game_host_kit';
import type { AlertOptions } from '../../../root_contexts';
import type { PictureTools } from '../../../widgets/image_crop/picture_tools';
import { APP_ACCENT_FILL } from '../../../theme/app_theme';
import { SUBMISSION_VIEW_COLORS } from '../../../theme/submission_game_colors';
import { SystemColor } from '../../../theme/system_color';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../widgets/icons/icon';
import type { OverlayLayer } from '../../../widgets/overlay/overlay';
import { ScaleButton } from '../../../widgets/scale_button/scale_button';
import type { ImageUploader } from '../../shared/image_upload/app_image_upload';

const log = createLogger('ConfirmUploadModal');
const BACKGROUND = SystemColor.background().toRgba();
const FOREGROUND = SystemColor.foreground().toRgba();

/** A picked picture and its square crop, as files the tools read. */
export interface MemePair {
  /**
   * Goes to the validation alone; the crop is what is shown and uploaded.
   */
  readonly original: string;
  readonly cropped: string;
}

export interface ConfirmUploadRequest {
  readonly pair: MemePair;
  /** Asked before every upload with the original and the crop; false sends nothing. */
  readonly onValidate: (original: string, cropped: string) => Promise<boolean>;
  /**
   * Called with the stored name just before the sheet closes, and not at all when validation or
   * the upload fails.
   */
  readonly onUploaded: (filename: string) => void;
  /** Picks and crops another picture; undefined when the viewer backed out. */
  readonly choose: () => Promise<MemePair | undefined>;
  readonly tools: PictureTools;
  readonly uploader: ImageUploader;
  readonly alert: (options: AlertOptions) => Promise<number | undefined>;
}

/**
 * Takes what follows the last slash: "/tmp/a/crop.jpg" gives "crop.jpg". A path without a slash is
 * kept whole, since -1 + 1 starts the slice at 0, and one ending in a slash gets the fallback
 * name.
 */
function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1) || 'meme.jpg';
}

/** Uploads the crop; the stored name on success, undefined when the viewer was told why not. */
async function uploadCrop(request: ConfirmUploadRequest, lt: Lt, cropped: string): Promise<string | undefined> {
  const source = await request.tools.open(cropped);
  try {
    const result = await request.uploader.upload({ uri: source.uri, name: baseName(cropped), mimeType: 'image/jpeg', width: 0, height: 0 });
    if (result.kind === 'uploaded') return result.filename;
    // A refusal gets its own message asking for a different image; any other result that is not an
    // upload gets the general one. Both alerts are awaited, so the submit stays busy until they
    // are dismissed.
    if (result.kind === 'refused') await request.alert({ title: lt.games_memereview_try_different_image, message: lt.games_memereview_meme_couldnt_upload_content_policy, actions: ['OK'] });
    else await request.alert({ title: '', message: lt.general_fallback_message, actions: ['OK'] });
    return undefined;
  } finally {
    // Runs after the upload has settled and after any alert, also when the upload throws; released
    // earlier, the uploader could lose the file it is reading.
    source.release();
  }
}

/** The crop as an image view shows it. */
function useShownFile(tools: PictureTools, path: string): string | undefined {
  const [shown, setShown] = useState<{ path: string; uri: string } | undefined>(undefined);
  useEffect(() => {
    // Tells a late answer from a current one: the path may change or the sheet may go while the
    // file is still being opened.
    let live = true;
    let release: (() => void) | undefined;
    tools.open(path).then(
      (source) => {
        // The cleanup has already run and had nothing to release, so a source that arrives this
        // late is released here.
        if (!live) return source.release();
        release = () => source.release();
        setShown({ path, uri: source.uri });
      },
      (error: unknown) => log.warn(`the crop cannot be shown: ${describeError(error)}`),
    );
    // Covers both cases: a source already open is released now, one still opening is released when
    // it arrives.
    return () => {
      live = false;
      release?.();
    };
  }, [tools, path]);
  // Right after a new pick the state still holds the previous crop, whose source is being
  // released. Comparing paths shows nothing until the new one is open.
  return shown?.path === path ? shown.uri : undefined;
}

/** The sheet before a meme goes up: the crop, another pick, and the submit button. */
export function ConfirmUploadModal({ request, close }: { readonly request: ConfirmUploadRequest; readonly close: () => void }): ReactNode {
  const lt = useLt();
  const [pair, setPair] = useState(request.pair);
  const [changing, setChanging] = useState(false);
  // A ref rather than state, because it changes at once: a second press before the next render
  // already sees it and cannot start a second upload.
  const submitting = useRef(false);
  const shown = useShownFile(request.tools, pair.cropped);

  const change = async () => {
    if (changing) return;
    setChanging(true);
    try {
      const next = await request.choose();
      // Backing out of the picker gives undefined and keeps the present pair.
      if (next) setPair(next);
    } catch (error) {
      log.warn(`another picture was not taken: ${describeError(error)}`);
    } finally {
      setChanging(false);
    }
  };

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      if (!(await request.onValidate(pair.original, pair.cropped))) return;
      const filename = await uploadCrop(request, lt, pair.cropped);
      // The viewer has already been told why, so the sheet just stays open with the same crop.
      if (filename === undefined) return;
      request.onUploaded(filename);
      close();
    } catch (error) {
      log.warn(`error ${describeError(error)}`);
    } finally {
      // Reached on the early returns as well, so a rejected or failed meme can be submitted again.
      submitting.current = false;
    }
  };

  return (
    <SafeAreaView edges={['bottom']} style={styles.panel} testID="meme-confirm-upload">
      <View style={styles.crop}>{shown ? <Image source={{ uri: shown }} style={StyleSheet.absoluteFill} resizeMode="contain" accessibilityIgnoresInvertColors accessibilityLabel={lt.games_memereview_upload_meme} testID="meme-confirm-crop" /> : null}</View>
      <HapticWidget onPressed={change} accessibilityLabel={lt.games_memereview_change_image} style={styles.change} testID="meme-change-image">
        {changing ? (
          <ActivityIndicator accessibilityLabel={lt.native_kit_web_app_loading} color={FOREGROUND} size="small" />
        ) : (
          <View style={styles.changeRow}>
            <Icon name="refresh" color={FOREGROUND} size={18} />
            <Text style={styles.changeText}>{lt.games_memereview_change_image}</Text>
          </View>
        )}
      </HapticWidget>
      <ScaleButton label={lt.games_memereview_submit_meme} onPressed={submit} showLoading backgroundColor={APP_ACCENT_FILL} labelColor={SUBMISSION_VIEW_COLORS.onAccentFill} width="100%" testID="meme-submit" />
    </SafeAreaView>
  );
}

/** Opens the confirmation sheet over the overlay; settles once it has closed, however it closed. */
export function showConfirmUpload(kit: GameHostKit, overlay: OverlayLayer, lt: Lt, request: ConfirmUploadRequest): { readonly closed: Promise<void>; readonly close: () => void } {
  // A placeholder until the sheet is shown. The promise's callback runs synchronously, so the real
  // close is in place before it is returned below.
  let close: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    close = kit.showSheet(overlay, { testID: 'meme-confirm-sheet', render: (closeSheet) => <ConfirmUploadModal request={request} close={closeSheet} />, onClosed: resolve }).close;
  });
  return { closed, close };
}

const styles = StyleSheet.create({
  // The submit button keeps the sheet's margin from the bottom edge too, on a screen without a bottom inset.
  panel: { width: '100%', backgroundColor: BACKGROUND, alignItems: 'center', paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20, gap: 14 },
  crop: { width: 192, height: 192 },
  change: { minHeight: 32, justifyContent: 'center', paddingHorizontal: 12 },
  changeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  changeText: { color: FOREGROUND, fontSize: 15, fontWeight: '600' },
});
