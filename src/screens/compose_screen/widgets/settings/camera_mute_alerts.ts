import { useLt } from '../../../../l10n/lt_scope';
import { useNativeAlert } from '../../../../root_contexts';
import type { CameraToggleUi } from '../../bloc/broadcaster_settings/sheet_rules';

/** The camera toggle's two alerts, alike in every settings sheet: the question before muting and the note once muted. */
export function useCameraMuteAlerts(): Pick<CameraToggleUi, 'confirmMute' | 'showMuted'> {
  const lt = useLt();
  const alert = useNativeAlert();
  return {
    confirmMute: async () =>
      (await alert({
        title: lt.livestream_settings_modal_mute_camera_title,
        message: lt.livestream_settings_modal_mute_camera_message,
        actions: [lt.livestream_settings_modal_cancel, lt.livestream_settings_modal_mute],
      })) === 1,
    showMuted: () =>
      void alert({ title: lt.livestream_settings_modal_camera_muted_title, message: lt.livestream_settings_modal_camera_muted_message, actions: [lt.livestream_settings_modal_ok] }),
  };
}
