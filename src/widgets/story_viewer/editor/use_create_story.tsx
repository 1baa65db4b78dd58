import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useEnabledFlagValue } from '../../../bloc/flags/use_flag';
import { useStoryPosting, type CutVideo, type StoryPostingServices, type VideoFile } from '../../../bloc/story_posting/story_posting_provider';
import { STORIES_MEDIA_CATEGORY, STORIES_PROCESSING_DIALOG_FLAG, type PostingLimits, type UploadFailure } from '../../../bloc/story_posting/story_posting_types';
import type { Lt } from '../../../l10n/generated/l10n';
import { useLt } from '../../../l10n/lt_scope';
import { useToasts, type ToastService } from '../../../root_contexts';
import { DialogFrame } from '../../cross_platform_dialog/dialog_frame';
import { EnforcementChecker } from '../../enforcement/enforcement_checker';
import { useEnforcementContext } from '../../enforcement/use_enforcement_context';
import { createOverlayEntry, useOverlay, type OverlayLayer } from '../../overlay/overlay';
import { VideoUploadingProgressDialog } from '../../video_uploading_progress_dialog/video_uploading_progress_dialog';
import { createStory } from '../../../bloc/story_viewer/story_editor/create_story_flow';
import { StoryUploadModel } from '../../../bloc/story_viewer/story_editor/story_upload_model';
import { StoryTrimmerModel } from '../../../bloc/story_viewer/story_editor/trimmer_model';
import { StoryPreview } from './story_preview';
import { StoryTrimmerView } from './story_trimmer_view';

const BAR_MS = 3_000;

function ProcessingDialog({ onCancel, onClose }: { readonly onCancel: () => void; readonly onClose: () => void }): ReactNode {
  const flag = useEnabledFlagValue(STORIES_PROCESSING_DIALOG_FLAG);
  return (
    <DialogFrame onDismiss={undefined} testID="story-processing-dialog">
      <VideoUploadingProgressDialog flag={flag ? { enabled: true, value: flag.value } : { enabled: false, value: undefined }} onCancel={onCancel} onClose={onClose} />
    </DialogFrame>
  );
}

function failureText(lt: Lt, failure: UploadFailure): string {
  switch (failure.kind) {
    case 'network':
      return lt.story_preview_network_error;
    case 'http':
      return failure.message && failure.message.length > 0 ? failure.message : lt.story_preview_generic_error;
    case 'other':
      return failure.text;
  }
}

/** One layer over the app until its close runs; a second close does nothing. */
function showLayer(overlay: OverlayLayer, render: (close: () => void) => ReactNode): () => void {
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    overlay.remove(entry);
  };
  const entry = createOverlayEntry(() => render(close));
  overlay.insert(entry);
  return close;
}

/** The pages of one posting, over the app's root; closing to the root closes them all. */
class PostingPages {
  private readonly closes: (() => void)[] = [];

  constructor(private readonly overlay: OverlayLayer) {}

  open(render: (close: () => void) => ReactNode): void {
    const close = showLayer(this.overlay, (closeThis) => render(closeThis));
    this.closes.push(close);
  }

  closeAll(): void {
    for (const close of this.closes.splice(0).reverse()) close();
  }
}

interface PostingEnvironment {
  readonly lt: Lt;
  readonly toasts: ToastService;
  readonly posting: StoryPostingServices;
  readonly pages: PostingPages;
  readonly mounted: () => boolean;
}

function openPreview(environment: PostingEnvironment, cut: CutVideo): void {
  const { lt, toasts, posting, pages } = environment;
  const data = posting.data;
  const model = new StoryUploadModel(
    {
      createStory: () => data.createStory(),
      uploadStory: (storyId, file, signal, onProgress) => data.uploadStory(storyId, file, signal, onProgress),
      removeStory: (storyId) => data.removeStory(storyId),
      rememberLocalCopy: (key, path) => posting.rememberLocalCopy(key, path),
      discard: (file) => posting.editor.discard(file),
      classify: (error) => data.classify(error),
      isMounted: environment.mounted,
      closeToRoot: () => pages.closeAll(),
      refreshStoriesLists: () => posting.refreshStoriesLists(),
      showSuccess: () => void toasts.showToast(toasts.rootContext, lt.story_preview_upload_success, 'success', { icon: 'check_circle', durationMs: BAR_MS }),
      showError: (failure) => void toasts.showToast(toasts.rootContext, failureText(lt, failure), 'error', { icon: 'error', durationMs: BAR_MS }),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    },
    cut,
  );
  pages.open((close) => (
    <StoryPreview model={model} uri={cut.uri} onClose={close} />
  ));
}

function openTrimmer(environment: PostingEnvironment, video: VideoFile, settings: PostingLimits): void {
  const { lt, toasts, posting, pages } = environment;
  const bar = (text: string) => void toasts.showToast(toasts.rootContext, text, 'error', { icon: 'error', durationMs: BAR_MS });
  const model = new StoryTrimmerModel(
    {
      editor: posting.editor,
      showTrimFailed: () => bar(lt.video_trimmer_failed_to_trim),
      showTooLarge: () => bar(lt.video_trimmer_file_size_too_large),
      openPreview: (cut) => openPreview(environment, cut),
    },
    video,
    settings,
  );
  pages.open((close) => (
    <StoryTrimmerView model={model} uri={video.uri} onBack={close} />
  ));
}

/**
 * `createStory()` for the own tile of the stories row: checks the account and the posting limit,
 * picks a video, then opens the trimmer, the preview and the upload. Nobody waits for it.
 */
export function useCreateStory(): () => void {
  const lt = useLt();
  const toasts = useToasts();
  const overlay = useOverlay();
  const posting = useStoryPosting();
  const enforcement = useEnforcementContext();
  const mountedRef = useRef(false);
  const [pages] = useState(() => new PostingPages(overlay));
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  return useCallback(() => {
    const environment: PostingEnvironment = { lt, toasts, posting, pages, mounted: () => mountedRef.current };
    const info = (text: string) => void toasts.showToast(toasts.rootContext, text, 'info', { icon: 'info', durationMs: BAR_MS });
    let closeProcessing: (() => void) | undefined;
    void createStory({
      checkEnforcement: () => EnforcementChecker.checkAndShowEnforcement(enforcement, STORIES_MEDIA_CATEGORY),
      loadSettings: () => posting.data.getStoriesSettings(),
      pickVideo: (onPhase) => posting.pickVideo(onPhase),
      probeDuration: (video) => posting.editor.probeDuration(video),
      showProcessing: (onCancel) => {
        closeProcessing = showLayer(overlay, (close) => (
          <ProcessingDialog onCancel={onCancel} onClose={close} />
        ));
      },
      closeProcessing: () => closeProcessing?.(),
      isMounted: () => mountedRef.current,
      showPostLimit: () => info(lt.story_post_limit_message),
      showTooShort: (minSeconds) => info(`${lt.video_too_short_title}\n${lt.story_helper_video_min_length_message(minSeconds)}`),
      showFailure: (error) => void toasts.showToast(toasts.rootContext, error instanceof Error ? error.message : lt.story_preview_generic_error, 'error', { icon: 'error', durationMs: BAR_MS }),
      openTrimmer: (video, settings) => openTrimmer(environment, video, settings),
    });
  }, [enforcement, lt, overlay, pages, posting, toasts]);
}

/**
 * Opens the trimmer for a video already on the device (a clip shared from elsewhere in the app).
 * Its pages sit on the app's root, so they stay up when the screen that opened them closes.
 */
export function useOpenStoryTrimmer(): (video: VideoFile, settings: PostingLimits) => void {
  const lt = useLt();
  const toasts = useToasts();
  const overlay = useOverlay();
  const posting = useStoryPosting();
  return useCallback(
    (video: VideoFile, settings: PostingLimits) => openTrimmer({ lt, toasts, posting, pages: new PostingPages(overlay), mounted: () => true }, video, settings),
    [lt, overlay, posting, toasts],
  );
}
