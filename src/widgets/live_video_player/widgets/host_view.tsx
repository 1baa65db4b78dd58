/*
 * Chooses what fills the host's area from the livestream's status, the host in the layout model
 * and that host's view. A paused stream wins over everything, a missing host gives a spinner, and
 * otherwise video and camera-off cover are layered over black. The streamer's own video goes
 * through a separate component that follows the session state, while viewers get the track
 * directly.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../text/text';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import { useLt } from '../../../l10n/lt_scope';
import { ROOM_LAYOUT_COLORS } from '../../../theme/room_layout_colors';
import { isMicrophoneEnabled } from '../guest_layout';
import { useBroadcasterSession, useSessionState, useViewerSession } from '../surroundings';
import type { GuestLayoutModel } from '../use_guest_layout';
import { BlurredAvatar } from './blurred_avatar';
import { RoomIcon } from './room_icons';
import { TrackRenderer } from './track_renderer';

/** The streamer's paused notice in place of their video. */
export function PausedCard({ livestream, willBeBack }: { readonly livestream: Fragment$Livestream; readonly willBeBack: (username: string) => string }) {
  // Picture and name come from the livestream, not from a room participant, so the card can be
  // drawn while no host is present. The caller supplies the second sentence through willBeBack,
  // which receives the username.
  const lt = useLt();
  return (
    <BlurredAvatar imageUrl={livestream.user.imageUrl} testID="paused-card">
      <View style={styles.centre}>
        <RoomIcon name="pause" size={128} color={ROOM_LAYOUT_COLORS.pauseMark} />
        <View style={{ height: 4.5 }} />
        <Text style={styles.paused}>{lt.fixed_panel_layout_stream_paused}</Text>
        <View style={{ height: 12 }} />
        <Text style={styles.back}>{willBeBack(livestream.user.username)}</Text>
      </View>
    </BlurredAvatar>
  );
}

/** Over a video whose camera is off: the user's blurred picture, the camera-off mark and, when muted, "mic muted". */
export function CameraOffCover({ imageUrl, muted }: { readonly imageUrl: string | null | undefined; readonly muted: boolean }) {
  // The spacer above the icon offsets the muted row below it. At the default text size that row
  // takes 9 of margin plus a 21.6 line, 30.6 in all, against 34.2 above, so the icon stays within
  // about 2 of the centre. Without muting, both go and the icon is centred alone.
  const lt = useLt();
  return (
    <BlurredAvatar imageUrl={imageUrl} testID="camera-off">
      <View style={[styles.centre, styles.padded]}>
        {muted ? <View style={{ height: 34.2 }} /> : null}
        <RoomIcon name="videocamOff" size={64} color={ROOM_LAYOUT_COLORS.mark} />
        {muted ? (
          <View style={styles.mutedRow} testID="camera-off-mic-muted">
            <RoomIcon name="micOff" size={18} color={ROOM_LAYOUT_COLORS.mark} />
            <Text style={styles.muted}>{lt.live_video_player_mic_muted}</Text>
          </View>
        ) : null}
      </View>
    </BlurredAvatar>
  );
}

/** The streamer's own picture on their own screen, redrawn with every state of the session in use. */
function OwnHostVideo({ model }: { readonly model: GuestLayoutModel }) {
  const viewer = useViewerSession();
  const broadcaster = useBroadcasterSession();
  // The returned state is dropped: the call is here for the redraw, after which model.view below
  // is read again. A viewer session takes precedence over a broadcaster session when both exist.
  useSessionState<unknown>(viewer ?? broadcaster);
  const host = model.host;
  const view = host ? model.view(host, 'high') : undefined;
  // Without a host or a track this draws nothing, and the black of HostView shows through.
  return view?.track ? <TrackRenderer track={view.track} metadata={view.metadata} isCurrentUser currentUsername={model.currentUser?.username} /> : null;
}

/** The host's large video of the panel layouts: paused card, waiting spinner, or the video with its covers. */
export function HostView({ model, livestream, willBeBack }: { readonly model: GuestLayoutModel; readonly livestream: Fragment$Livestream; readonly willBeBack: (username: string) => string }) {
  // Comes before the host check, so a paused stream shows its card and not the spinner when the
  // host is absent.
  if (livestream.status.name === 'Paused') return <PausedCard livestream={livestream} willBeBack={willBeBack} />;
  const host = model.host;
  // Past this return the host is defined, which model.view and isMicrophoneEnabled below rely on.
  if (!host) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.black, styles.centre]} testID="host-waiting">
        <ActivityIndicator size="small" color={ROOM_LAYOUT_COLORS.mark} />
      </View>
    );
  }
  const view = model.view(host, 'high');
  const isStreamer = model.isCurrentUserHost;
  // Track and camera flag are checked separately. With a track and the camera off, the cover is
  // drawn last and so lies over the video; with the camera on and no track yet, only black shows.
  // At most one of the two renderers is mounted, as they test isStreamer in opposite ways.
  return (
    <View style={[StyleSheet.absoluteFill, styles.black]} testID="host-view">
      {view.track && !isStreamer ? <TrackRenderer track={view.track} metadata={view.metadata} isCurrentUser={false} /> : null}
      {view.track && isStreamer ? <OwnHostVideo model={model} /> : null}
      {view.isCameraEnabled ? null : <CameraOffCover imageUrl={view.user?.imageUrl} muted={!isMicrophoneEnabled(host)} />}
    </View>
  );
}

/**
 * The centre style flexes to fill its parent, so it centres content both inside BlurredAvatar and
 * on the waiting view.
 */
const styles = StyleSheet.create({
  black: { backgroundColor: ROOM_LAYOUT_COLORS.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 8 },
  paused: { color: ROOM_LAYOUT_COLORS.mark, fontSize: 24 },
  back: { color: ROOM_LAYOUT_COLORS.mark, fontSize: 20, textAlign: 'center' },
  mutedRow: { flexDirection: 'row', alignItems: 'center', gap: 4.5, marginTop: 9 },
  muted: { color: ROOM_LAYOUT_COLORS.mark, fontSize: 18, fontWeight: '500', lineHeight: 21.6 },
});
