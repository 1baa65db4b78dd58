import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Linking, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Fragment$ActivityFeedItem } from '../../../clients/graphql/fragments/activity-feed-item.fragment';
import type { Fragment$ActivityFeedItemAttachment } from '../../../clients/graphql/fragments/activity-feed-item-attachment.fragment';
import { useLt } from '../../../l10n/lt_scope';
import { createLogger, describeError } from '../../../lib/log';
import { useToasts } from '../../../root_contexts';
import { INBOX_COLORS as C } from '../../../theme/inbox_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Markdown } from '../../../widgets/markdown/markdown';
import { PinchZoomReleaseUnzoom } from '../../../widgets/pinch_zoom/pinch_zoom_release_unzoom';
import { attachmentView, linkTarget } from '../bloc/message_details_rules';
import { FullscreenVideoDialog } from './fullscreen_video_dialog';
import { useInboxPorts } from './inbox_ports_context';

const log = createLogger('[MessageDetails]');

const UNSUPPORTED_LINK_MS = 3_000;
const BANNER_MS = 1_000;

interface PlayingVideo {
  readonly uri: string;
  readonly downloadUrl: string | undefined;
}

export interface MessageDetailsProps {
  readonly item: Fragment$ActivityFeedItem;
  readonly onClose: () => void;
}

/** An inbox item's details: its first attachment and its Markdown message with working links. */
export function MessageDetails({ item, onClose }: MessageDetailsProps): ReactNode {
  const lt = useLt();
  const toasts = useToasts();
  const ports = useInboxPorts();
  const shown = useRef({ mounted: true });
  const downloads = useRef(new Set<AbortController>());
  useEffect(() => {
    const where = shown.current;
    const running = downloads.current;
    where.mounted = true;
    return () => {
      // Closing the dialog stops its downloads: nothing is saved after it closed.
      where.mounted = false;
      for (const download of running) download.abort();
      running.clear();
    };
  }, []);

  const openLink = (url: string): boolean => {
    void (async () => {
      const target = linkTarget(url);
      let opened = false;
      if (target) {
        try {
          opened = (await Linking.canOpenURL(target)) && (await Linking.openURL(target).then(() => true));
        } catch (error) {
          log.warn(`Opening ${target} failed: ${describeError(error)}`);
        }
      }
      if (!opened) toasts.showNeutralToast(shown.current, lt.message_details_unsupported_link, { durationMs: UNSUPPORTED_LINK_MS });
    })();
    return false;
  };

  const save = async (url: string, subject: 'Image' | 'Video') => {
    const banner = toasts.showNeutralToast(shown.current, lt.inbox_screen_downloading_subject(subject.toLowerCase()), { durationMs: BANNER_MS });
    const download = new AbortController();
    downloads.current.add(download);
    try {
      const saved = await ports.saveToGallery(url, download.signal);
      if (!saved || !shown.current.mounted) return;
      banner?.dismiss();
      toasts.showSuccessToast(shown.current, lt.inbox_screen_saved_subject(subject));
    } finally {
      downloads.current.delete(download);
    }
  };

  const first = item.attachments[0];
  const [playing, setPlaying] = useState<PlayingVideo | undefined>(undefined);
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose} testID="message-details">
      <Pressable style={styles.barrier} onPress={onClose} accessibilityLabel={lt.close} accessibilityRole="button" testID="message-details-barrier" />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.frame} accessibilityViewIsModal>
          <View style={styles.closeRow}>
            <HapticWidget onPressed={onClose} style={styles.close} accessibilityLabel={lt.close} testID="message-details-close">
              <Text style={styles.closeMark}>✕</Text>
            </HapticWidget>
          </View>
          <ScrollView style={styles.box} contentContainerStyle={styles.content}>
            {first ? <Attachment attachment={first} onSave={save} onPlay={setPlaying} /> : null}
            <Markdown style={markdownStyles} onLinkPress={openLink} mergeStyle>
              {item.message}
            </Markdown>
          </ScrollView>
        </View>
      </View>
      {playing ? <FullscreenVideoDialog uri={playing.uri} downloadUrl={playing.downloadUrl} onClose={() => setPlaying(undefined)} /> : null}
    </Modal>
  );
}

function Attachment({ attachment, onSave, onPlay }: { readonly attachment: Fragment$ActivityFeedItemAttachment; readonly onSave: (url: string, subject: 'Image' | 'Video') => Promise<void>; readonly onPlay: (video: PlayingVideo) => void }): ReactNode {
  const lt = useLt();
  const view = attachmentView(attachment);
  if (view.kind === 'none') return null;
  const saveButton = view.downloadUrl ? (
    <HapticWidget onPressed={() => onSave(view.downloadUrl as string, view.kind === 'image' ? 'Image' : 'Video')} style={styles.save} testID="message-details-save">
      <Text style={styles.saveText}>⤓ {lt.message_details_save_button}</Text>
    </HapticWidget>
  ) : null;
  if (view.kind === 'image') {
    return (
      <View>
        <PinchZoomReleaseUnzoom testID="message-details-image">
          <Image source={{ uri: view.url }} style={styles.image} resizeMode="cover" accessibilityIgnoresInvertColors accessible accessibilityLabel="" />
        </PinchZoomReleaseUnzoom>
        {saveButton}
      </View>
    );
  }
  return (
    <View>
      <HapticWidget onPressed={() => onPlay({ uri: view.url, downloadUrl: view.downloadUrl })} style={styles.video} accessibilityLabel="Play" testID="message-details-video">
        <Text style={styles.play}>▶</Text>
      </HapticWidget>
      {saveButton}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: C.dialogBarrier },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  frame: { alignSelf: 'stretch' },
  box: { maxHeight: 500, borderRadius: 12, backgroundColor: C.dialog },
  content: { padding: 12, gap: 12 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 6 },
  close: { width: 36, height: 36, borderRadius: 18, backgroundColor: C.dialog, alignItems: 'center', justifyContent: 'center' },
  closeMark: { color: C.text, fontSize: 16 },
  image: { width: '100%', height: 300, maxHeight: 400, borderRadius: 8 },
  video: { height: 200, maxWidth: 400, backgroundColor: C.background, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  play: { color: C.text, fontSize: 40 },
  save: { alignSelf: 'flex-start', marginTop: 8, borderWidth: 1, borderColor: C.saveOutline, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 6 },
  saveText: { color: C.saveOutline, fontSize: 14 },
});

const markdownStyles = StyleSheet.create({
  body: { color: C.text, fontSize: 15 },
  heading3: { color: C.text },
  blockquote: { color: C.text, backgroundColor: C.blockQuote },
  link: { color: C.link, textDecorationLine: 'underline' },
});
