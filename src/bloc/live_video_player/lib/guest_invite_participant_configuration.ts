import type { CameraPosition } from '../../compose_bloc/ports/media';
import { Value } from '../../../lib/value';

/** The camera and microphone choices an invited viewer made before taking a guest seat. */
export class GuestInviteParticipantConfiguration extends Value {
  constructor(
    readonly isCameraEnabled: boolean,
    readonly isMicrophoneEnabled: boolean,
    readonly cameraPosition: CameraPosition = 'front',
  ) {
    super();
  }

  get $type(): string {
    return 'GuestInviteParticipantConfiguration';
  }
}
