import type { LiveComposeBloc } from '../../bloc/compose_bloc/live_compose_bloc';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { NativeDialogs } from '../../platform/dialogs/types';
import type { CoHostListOptions } from '../../screens/compose_screen/widgets/control_bar/live_sheets';

/** The co-host list a battle's host opens: the broadcast's microphone and camera as they are now, switchable from the list. */
export function battleCoHostListOptions(compose: LiveComposeBloc, livestream: Fragment$Livestream, onClosed: () => void): CoHostListOptions {
  const live = compose.state.$kind === 'live' ? compose.state : undefined;
  return {
    livestream,
    isMicEnabled: live?.isMicEnabled ?? false,
    isCameraEnabled: live?.isCameraEnabled ?? false,
    setMicrophone: async (enabled) => compose.setMicEnabled(enabled),
    setCamera: async (enabled) => compose.setCameraEnabled(enabled),
    onClosed,
  };
}

export interface EndGameTexts {
  readonly title: string;
  readonly message: string;
  readonly cancel: string;
  readonly confirm: string;
}

/** Asks the host to answer whether the battle ends; true only when it chose to end it. */
export async function confirmEndGame(alert: NativeDialogs['alert'], texts: EndGameTexts): Promise<boolean> {
  const chosen = await alert({ title: texts.title, message: texts.message, actions: [texts.cancel, texts.confirm], destructive: [1], dismissible: false });
  return chosen === 1;
}
