/*
 * Shows an inbox item in a modal: its first attachment, then its message as Markdown.
 * MessageDetails owns the state and the asynchronous work, while Attachment only draws and reports
 * taps through onDownload and onPlay. A save and a share as story take the same download path and
 * differ by a flag; the story path ends in storyShare, which mounts the launcher that closes the
 * details once it has opened. Work that outlives a render checks the `shown` ref, and unmounting
 * aborts running downloads.
 */
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { Fragment$ActivityFeedItem } from '../../../clients/graphql/fragments/activity-feed-item.fragment';
import type { Fragment$ActivityFeedItemAttachment } from '../../../clients/graphql/fragments/activity-feed-item-attachment.fragment';
import { useEnabledFlagValue } from '../../../bloc/flags/use_flag';
import { openIfLaunchable } from '../../../bloc/web_links/outside_links';
import { storiesPostingData } from '../../../bloc/story_posting/stories_posting_data';
import type { PostingLimits } from '../../../bloc/story_posting/story_posting_types';
import { useLt } from '../../../l10n/lt_scope';
import { createLogger, describeError } from '../../../lib/log';
import { StoriesProviderContext, useToasts } from '../../../root_contexts';
import { INBOX_COLORS as C } from '../../../theme/inbox_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Markdown } from '../../../widgets/markdown/markdown';
import { PinchZoomReleaseUnzoom } from '../../../widgets/pinch_zoom/pinch_zoom_release_unzoom';
import { downloadAttachment, type AttachmentFile, type AttachmentSubject } from '../bloc/attachment_files';
import { attachmentView, canShareAsStory, linkTarget } from '../bloc/message_details_rules';
import { FullscreenVideoDialog } from './fullscreen_video_dialog';
import { useInboxPorts } from './inbox_ports_context';
import { StoryShareLauncher } from './story_share_launcher';
import { Icon } from '../../../widgets/icons/icon';
import { IconLabel } from '../../../widgets/icons/icon_label';

const log = createLogger('[MessageDetails]');

/**
 * Durations of the two neutral toasts, in milliseconds: the unsupported link's stays three times
 * as long as the download notice.
 */
const UNSUPPORTED_LINK_MS = 3_000;
const BANNER_MS = 1_000;
const STORIES_FLAG = 'stories';

/**
 * What the story launcher needs, kept as one value so that file and settings are set together.
 * Setting it mounts StoryShareLauncher.
 */
interface StoryShareRequest {
  readonly file: AttachmentFile;
  readonly settings: PostingLimits;
}

/**
 * The clip to play over the details. downloadUrl may be undefined; the clip still plays, but the
 * dialog's download target then does nothing.
 */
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
  const storiesProvider = StoriesProviderContext.use();
  const storiesFlag = useEnabledFlagValue(STORIES_FLAG);
  const [storiesSettings, setStoriesSettings] = useState<PostingLimits | undefined>(undefined);
  const [storyShare, setStoryShare] = useState<StoryShareRequest | undefined>(undefined);
  // A ref rather than state, because callbacks that resume after an await must see the present
  // value and not the one of the render that created them. It also serves as the owner handed to
  // the toasts.
  const shown = useRef({ mounted: true });
  const downloads = useRef(new Set<AbortController>());
  useEffect(() => {
    const where = shown.current;
    const running = downloads.current;
    // Needed when React runs the effect again on the same refs, as StrictMode does in development:
    // the cleanup has set it to false by then.
    where.mounted = true;
    return () => {
      // Closing the dialog stops its downloads: nothing is saved after it closed.
      where.mounted = false;
      for (const download of running) download.abort();
      running.clear();
    };
  }, []);
  // Holds the promise itself, so a rerun of the effect below finds it and does not ask again, even
  // if the provider has changed. It stays set after a failure too, so there is no second try until
  // the dialog is mounted anew.
  const settingsRequest = useRef<Promise<void> | undefined>(undefined);
  useEffect(() => {
    // Asked once per opened dialog, whatever the attachment; a failure keeps Share as story hidden.
    settingsRequest.current ??= storiesPostingData(storiesProvider).getStoriesSettings().then(
      (settings) => {
        if (shown.current.mounted) setStoriesSettings(settings);
      },
      (error: unknown) => log.warn(`The stories settings did not load: ${describeError(error)}`),
    );
  }, [storiesProvider]);

  // Returns false at once, while the check is still running, so the result says nothing about
  // whether the link opened. The outcome shows only in the launched app or the toast.
  const openLink = (url: string): boolean => {
    void (async () => {
      const target = linkTarget(url);
      // An address that linkTarget rejects counts as not opened without asking the device, and
      // ends in the same toast as one that no app can open.
      const opened = target ? await openIfLaunchable(target) : false;
      if (!opened) toasts.showNeutralToast(shown.current, lt.message_details_unsupported_link, { durationMs: UNSUPPORTED_LINK_MS });
    })();
    return false;
  };

  // Used for saving and, with shareToStory set, for sharing as a story. storiesSettings is the
  // value of the render the tap came from, so settings that load during a download don't reach it.
  const download = async (url: string, subject: AttachmentSubject, shareToStory = false) => {
    const controller = new AbortController();
    // Registered before the await, so that closing the dialog can abort it from the first moment.
    // Several downloads can run side by side, each with its own controller.
    downloads.current.add(controller);
    try {
      // The rules of the download are in downloadAttachment; this object supplies its effects.
      // isShown is a function and not a boolean so that it can be asked again after each wait.
      await downloadAttachment(
        url,
        subject,
        { shareToStory, storiesSettings },
        {
          file: (address, what, signal) => ports.attachmentFile(address, what, signal),
          saveToGallery: (file) => ports.saveToGallery(file),
          openTrimmer: (file, settings) => setStoryShare({ file, settings }),
          isShown: () => shown.current.mounted,
          showDownloading: (what) => toasts.showNeutralToast(shown.current, lt.inbox_screen_downloading_subject(what), { durationMs: BANNER_MS }),
          showSaved: (what) => void toasts.showSuccessToast(shown.current, lt.inbox_screen_saved_subject(what)),
        },
        controller.signal,
      );
    } finally {
      // Also runs when the download throws; the error itself goes on to the caller.
      downloads.current.delete(controller);
    }
  };

  // Undefined for an empty list, in which case the box holds the message alone. Further
  // attachments are not drawn.
  const first = item.attachments[0];
  const [playing, setPlaying] = useState<PlayingVideo | undefined>(undefined);
  // The barrier lies behind the centring view, whose "box-none" lets touches beside the frame fall
  // through to it and close the dialog, while touches on the frame don't. The video dialog is
  // mounted inside this Modal because a view outside would lie beneath it.
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose} testID="message-details">
      <Pressable style={styles.barrier} onPress={onClose} accessibilityLabel={lt.close} accessibilityRole="button" testID="message-details-barrier" />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.frame} accessibilityViewIsModal>
          <View style={styles.closeRow}>
            <HapticWidget onPressed={onClose} style={styles.close} accessibilityLabel={lt.close} testID="message-details-close">
              <Icon name="close" style={styles.closeMark} />
            </HapticWidget>
          </View>
          <ScrollView style={styles.box} contentContainerStyle={styles.content}>
            {first ? <Attachment attachment={first} onDownload={download} onPlay={setPlaying} canShareAsStory={canShareAsStory(storiesFlag, storiesSettings)} /> : null}
            <Markdown style={markdownStyles} onLinkPress={openLink} mergeStyle>
              {item.message}
            </Markdown>
          </ScrollView>
        </View>
      </View>
      {storyShare ? (
        // The details are a modal, which would cover the trimmer's pages: they close once it is up.
        <Suspense fallback={null}>
          <StoryShareLauncher video={storyShare.file} settings={storyShare.settings} onOpened={onClose} />
        </Suspense>
      ) : null}
      {playing ? <FullscreenVideoDialog uri={playing.uri} downloadUrl={playing.downloadUrl} onClose={() => setPlaying(undefined)} /> : null}
    </Modal>
  );
}

/**
 * Within Attachment, the canShareAsStory prop is a boolean that hides the imported function of the
 * same name; the parent calls that function and passes its result down.
 */
interface AttachmentProps {
  readonly attachment: Fragment$ActivityFeedItemAttachment;
  readonly onDownload: (url: string, subject: AttachmentSubject, shareToStory?: boolean) => Promise<void>;
  readonly onPlay: (video: PlayingVideo) => void;
  readonly canShareAsStory: boolean;
}

function Attachment({ attachment, onDownload, onPlay, canShareAsStory }: AttachmentProps): ReactNode {
  const lt = useLt();
  const view = attachmentView(attachment);
  if (view.kind === 'none') return null;
  // Kept in a const so that TypeScript still knows it is set inside the press callbacks after the
  // check.
  const downloadUrl = view.downloadUrl;
  // Built once and placed in both layouts below. Without a download address there is no button,
  // but the image or video is still shown.
  const saveButton = downloadUrl ? (
    <HapticWidget onPressed={() => onDownload(downloadUrl, view.kind === 'image' ? 'Image' : 'Video')} style={styles.action} testID="message-details-save">
      <IconLabel icon="download" style={styles.actionText}>{lt.message_details_save_button}</IconLabel>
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
  // Whatever is neither "none" nor an image is handled as a video. Sharing as a story needs both
  // the permission and a download address, since the story is made from the downloaded file.
  return (
    <View>
      <HapticWidget onPressed={() => onPlay({ uri: view.url, downloadUrl })} style={styles.video} accessibilityLabel="Play" testID="message-details-video">
        <Icon name="play" style={styles.play} />
      </HapticWidget>
      <View style={styles.actions}>
        {saveButton}
        {canShareAsStory && downloadUrl ? (
          <HapticWidget onPressed={() => onDownload(downloadUrl, 'Video', true)} style={styles.action} testID="message-details-share-story">
            <IconLabel icon="upload" style={styles.actionText}>{lt.message_details_share_story_button}</IconLabel>
          </HapticWidget>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The box stops at a height of 500 and scrolls beyond it, with the close row outside so that it
 * stays in reach. A 36-point square with a radius of 18 makes the close button round.
 */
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
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: { alignSelf: 'flex-start', marginTop: 8, borderWidth: 1, borderColor: C.saveOutline, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 6 },
  actionText: { color: C.saveOutline, fontSize: 14 },
});

/**
 * The keys are names of Markdown elements that the Markdown widget looks up, so renaming one
 * detaches its style.
 */
const markdownStyles = StyleSheet.create({
  body: { color: C.text, fontSize: 15 },
  heading3: { color: C.text },
  blockquote: { color: C.text, backgroundColor: C.blockQuote },
  link: { color: C.link, textDecorationLine: 'underline' },
});
