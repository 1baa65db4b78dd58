import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStoryPosting } from '../../../bloc/story_posting/story_posting_provider';
import { useLt } from '../../../l10n/lt_scope';
import { useNativeAlert } from '../../../root_contexts';
import { STORY_POSTING_COLORS as C } from '../../../theme/story_posting_colors';
import type { StoryUploadModel } from '../../../bloc/story_viewer/story_editor/story_upload_model';
import { Icon } from '../../icons/icon';
import { useLatest } from '../../../lib/react';

const RING = 20;

/** A small ring that fills with the upload's progress. */
function ProgressRing({ progress }: { readonly progress: number }): ReactNode {
  const degrees = Math.round(progress * 360);
  return (
    <View
      style={[styles.ring, { experimental_backgroundImage: `conic-gradient(${C.progressFill} ${degrees}deg, ${C.progressTrack} ${degrees}deg)` }]}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
      testID="story-preview-progress"
    >
      <View style={styles.ringHole} />
    </View>
  );
}

/** The preview page: the cut video looping, a close button, and Upload with its progress. */
export function StoryPreview({ model, uri, onClose }: { readonly model: StoryUploadModel; readonly uri: string; readonly onClose: () => void }): ReactNode {
  const lt = useLt();
  const alert = useNativeAlert();
  const { VideoView } = useStoryPosting();
  const state = useLatest(model, (m) => m.state);
  const [ready, setReady] = useState(false);
  const [aspect, setAspect] = useState(9 / 16);
  useEffect(() => () => void model.leave(), [model]);

  const close = async () => {
    if (!model.state.uploading) {
      onClose();
      return;
    }
    const chosen = await alert({
      title: lt.story_preview_upload_in_progress,
      message: lt.story_preview_cancel_upload_confirmation,
      actions: [lt.story_preview_nevermind, lt.story_preview_confirm],
    });
    if (chosen === 1) onClose();
  };

  const done = state.uploading && state.progress >= 1;
  let content: ReactNode;
  if (!state.uploading) {
    content = (
      <>
        <Icon name="upload" style={styles.uploadGlyph} />
        <Text style={styles.uploadLabel}>{lt.story_preview_upload}</Text>
      </>
    );
  } else if (done) {
    content = (
      <>
        <ActivityIndicator color={C.onPage} size="small" />
        <Text style={[styles.uploadLabel, styles.doneLabel]}>{lt.story_preview_done}</Text>
      </>
    );
  } else {
    content = (
      <>
        <ProgressRing progress={state.progress} />
        <Text style={styles.uploadLabel}>{lt.story_preview_uploading}</Text>
      </>
    );
  }

  return (
    <View style={styles.page} testID="story-preview">
      <VideoView
        uri={uri}
        paused={!ready}
        loop
        fit={aspect > 1 ? 'contain' : 'cover'}
        onReady={(ratio) => {
          setAspect(ratio);
          setReady(true);
        }}
        style={StyleSheet.absoluteFill}
        testID="story-preview-video"
      />
      <View style={styles.topShade} pointerEvents="none" />
      <SafeAreaView style={styles.overlay} pointerEvents="box-none">
        <View style={styles.topRow} pointerEvents="box-none">
          <Pressable accessibilityRole="button" accessibilityLabel={lt.close} onPress={() => void close()} style={styles.closeButton} testID="story-preview-close">
            <Icon name="close" style={styles.closeGlyph} />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={state.uploading ? lt.story_preview_uploading : lt.story_preview_upload}
          accessibilityState={{ busy: state.uploading }}
          onPress={() => void model.upload()}
          style={[styles.upload, done ? styles.uploadDone : undefined]}
          testID="story-preview-upload"
        >
          {content}
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  topShade: { position: 'absolute', top: 0, start: 0, end: 0, height: 200, experimental_backgroundImage: `linear-gradient(${C.topShade}, ${C.clear})` },
  overlay: { flex: 1, justifyContent: 'space-between' },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  closeButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { color: C.onPage, fontSize: 24 },
  upload: { alignSelf: 'center', flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: C.uploadButton, borderRadius: 24, paddingHorizontal: 20, paddingVertical: 12, marginBottom: 32 },
  uploadDone: { backgroundColor: C.uploadDone },
  uploadGlyph: { color: C.uploadLabel, fontSize: 18 },
  uploadLabel: { color: C.uploadLabel, fontSize: 16, fontWeight: '600' },
  doneLabel: { color: C.onPage },
  ring: { width: RING, height: RING, borderRadius: RING / 2, alignItems: 'center', justifyContent: 'center' },
  ringHole: { width: RING - 6, height: RING - 6, borderRadius: (RING - 6) / 2, backgroundColor: C.uploadButton },
});
