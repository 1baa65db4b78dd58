import type { ReactNode } from 'react';
import { ActivityIndicator, Alert, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useLt } from '../../l10n/lt_scope';
import { FramedModal } from '../web_layout/framed_modal';
import { UPLOAD_DIALOG_COLORS } from '../../theme/colors';
import { closesOnly } from '../cross_platform_dialog/closes_only';
import { standIn } from '../../lib/unwired';

/** The app's fixed dark colours: background and text/icon colour. */
const BACKGROUND = UPLOAD_DIALOG_COLORS.background;
const FOREGROUND = UPLOAD_DIALOG_COLORS.foreground;

export interface AlertAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** A platform alert with a title, a message and its actions in order. */
export type ShowAlert = (title: string, message: string, actions: readonly AlertAction[]) => void;

const nativeAlert: ShowAlert = (title, message, actions) =>
  Alert.alert(
    title,
    message,
    actions.map((action) => ({ text: action.label, onPress: action.onPress })),
  );

/** The flag "stories_video_processing_dialog" as the flag-value builder hands it over. */
export interface ProcessingDialogFlag {
  readonly enabled: boolean;
  /** The flag's value decoded as JSON (the raw text when it is not JSON, undefined without one). */
  readonly value: unknown;
}

export interface VideoUploadingProgressDialogProps {
  /** Undefined while the flag is not yet known. */
  readonly flag: ProcessingDialogFlag | undefined;
  /** Called once the user confirms cancelling the processing. */
  readonly onCancel: () => void;
  /** Closes the dialog (the route holding it is popped). */
  readonly onClose: () => void;
  readonly showAlert?: ShowAlert;
}

/** Only a JSON object whose "isCancelable" is exactly true offers the Cancel button. */
export function isCancelable(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && (value as { isCancelable?: unknown }).isCancelable === true;
}

/**
 * What the story creation shows while a picked video is processed: a bare spinner
 * until the flag allows more, then the title and, when the flag says so, a Cancel
 * that asks for confirmation first.
 */
export function VideoUploadingProgressDialog({ flag, onCancel, onClose, showAlert = nativeAlert }: VideoUploadingProgressDialogProps): ReactNode {
  const lt = useLt();
  if (!flag?.enabled) {
    return (
      <View style={styles.centred} testID="video-processing-spinner">
        <ActivityIndicator color={FOREGROUND} size="small" />
      </View>
    );
  }
  const confirmCancel = () =>
    showAlert(lt.stories_video_processing_dialog_confirm_title, lt.stories_video_processing_dialog_confirm_message, [
      { label: lt.stories_video_processing_dialog_confirm_cancel, onPress: closesOnly },
      {
        label: lt.stories_video_processing_dialog_confirm_confirm_button_text,
        onPress: () => {
          onCancel();
          onClose();
        },
      },
    ]);
  return (
    <View style={styles.dialog}>
      <View style={styles.gapTop} />
      <ActivityIndicator color={FOREGROUND} />
      <View style={styles.gapTitle} />
      <Text style={styles.title}>{lt.stories_video_processing_dialog_title}</Text>
      <View style={styles.gapButton} />
      {isCancelable(flag.value) && (
        <Pressable accessibilityRole="button" onPress={confirmCancel} style={styles.cancel}>
          <Text style={styles.cancelLabel}>{lt.story_item_cancel}</Text>
        </Pressable>
      )}
    </View>
  );
}

export interface VideoUploadingProgressModalProps extends VideoUploadingProgressDialogProps {
  readonly visible: boolean;
}

/** The back button while the video is processed: only the confirmed Cancel or the processing's end closes the dialog. */
const stayOpen = standIn('videoProcessing.back', 'the processing dialog stays up on a back press: only its confirmed Cancel or the end of the processing closes it', () => undefined);

/** The dialog as a modal over the screen; a tap outside it (or the back button) leaves it open. */
export function VideoUploadingProgressModal({ visible, ...dialog }: VideoUploadingProgressModalProps): ReactNode {
  return (
    <FramedModal transparent visible={visible} animationType="fade" onRequestClose={stayOpen}>
      <View style={styles.backdrop}>
        <VideoUploadingProgressDialog {...dialog} />
      </View>
    </FramedModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: UPLOAD_DIALOG_COLORS.scrim },
  centred: { alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: BACKGROUND, alignItems: 'center', borderRadius: 28, paddingHorizontal: 24, minWidth: 280 },
  gapTop: { height: 27 },
  gapTitle: { height: 10 },
  gapButton: { height: 18 },
  title: { color: FOREGROUND, fontSize: 16, fontWeight: '500' },
  cancel: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: UPLOAD_DIALOG_COLORS.cancelBackground },
  cancelLabel: { color: FOREGROUND, fontSize: 14, fontWeight: '500' },
});
