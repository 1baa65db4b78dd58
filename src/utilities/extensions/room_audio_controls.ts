import { createLogger, describeError } from '../../lib/log';
import type { LiveRemoteParticipant, LiveRoom, LiveTrackPublication } from '../../platform/live_video/live_room';

const log = createLogger('MuteTest');

function isPublicationMuted(publication: LiveTrackPublication): boolean {
  return !(publication.subscriptionAllowed && publication.track !== undefined && publication.track.mediaTrackEnabled);
}

/** Local mute and unmute of a room's remote audio: playback only, nothing is signalled to the server. */
export const RoomAudioControlsExtension = {
  /** Remote participants that have at least one audio publication, by participant id. */
  participantsWithAudio(room: LiveRoom): [string, LiveRemoteParticipant][] {
    return [...room.remoteParticipants].filter(([, participant]) => participant.audioPublications.length > 0);
  },

  /** True when no remote audio plays; a room without remote audio counts as muted. */
  isMuted(room: LiveRoom): boolean {
    return RoomAudioControlsExtension.participantsWithAudio(room).every(([, participant]) => participant.audioPublications.every(isPublicationMuted));
  },

  async mute(room: LiveRoom): Promise<void> {
    log.info(`Extension: Muting room ${room.name}`);
    const participants = RoomAudioControlsExtension.participantsWithAudio(room);
    if (participants.length === 0) {
      // Audio published later is never played: it is subscribed only by an unmute.
      log.info('Extension: Waiting for track to be published');
      return;
    }
    void disableAudioTracks(participants);
  },

  async unmute(room: LiveRoom): Promise<void> {
    log.info(`Extension: Unmuting room ${room.name}`);
    void enableAudioTracks(RoomAudioControlsExtension.participantsWithAudio(room));
  },
};

async function disableAudioTracks(participants: readonly [string, LiveRemoteParticipant][]): Promise<void> {
  try {
    for (const [, participant] of participants) {
      for (const publication of [...participant.audioPublications]) {
        if (publication.track?.mediaTrackEnabled) await publication.track.disable();
      }
    }
  } catch (error) {
    log.warn(`Extension: muting failed: ${describeError(error)}`);
  }
}

async function enableAudioTracks(participants: readonly [string, LiveRemoteParticipant][]): Promise<void> {
  try {
    for (const [, participant] of participants) {
      for (const publication of [...participant.audioPublications]) {
        if (!publication.subscriptionAllowed || !publication.isSubscribed) await publication.setSubscribed(true);
        const track = publication.track;
        if (track && !track.mediaTrackEnabled) await track.enable();
      }
    }
  } catch (error) {
    log.warn(`Extension: unmuting failed: ${describeError(error)}`);
  }
}
