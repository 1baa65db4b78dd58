/*
 * Shows a video call and turns taps into calls on the bloc. The screen creates the bloc, loads it
 * on mount and closes it on unmount; the state it observes selects the spinner, the calling view
 * with the camera preview, or a closing view. The preview and the control bar read mute flags and
 * stream from the bloc's getters during render, so they stay current through the screen's
 * re-render on a new state. The called user's profile comes from a query, independent of the
 * call's progress.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../widgets/text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Query$GetUser$Widget } from '../../clients/graphql/queries/get-user.query.widget';
import { useLt } from '../../l10n/lt_scope';
import { useLatest } from '../../lib/react';
import { StreamViewContext } from '../../media_view_contexts';
import { appRouter } from '../../router/current_router';
import type { MessageCallScreenArgs } from '../../router/route_args';
import { MESSAGE_CALL_COLORS as C } from '../../theme/message_call_colors';
import { HapticWidget } from '../../widgets/haptic_widget/haptic_widget';
import { ScaleButton } from '../../widgets/scale_button/scale_button';
import { MessageCallBloc, MessageCallEventLoad, type MessageCallState } from './bloc/message_call_bloc';
import { calleeOptions, defaultMessageCallPorts } from './bloc/message_call_services';
import { Icon, type IconName } from '../../widgets/icons/icon';

/** A one-to-one video call to another user: who is called, the own camera, four controls, and how the call ended. */
export function MessageCallScreen({ args }: { readonly args: MessageCallScreenArgs }): ReactNode {
  // The initialiser runs on the first render, so one bloc serves the screen for as long as it is
  // mounted.
  const [bloc] = useState(() => new MessageCallBloc(args.userId, defaultMessageCallPorts));
  // The cleanup is what stops the camera, the ring and the system call when the user leaves by
  // another way than the end button.
  useEffect(() => {
    bloc.add(new MessageCallEventLoad());
    return () => void bloc.close();
  }, [bloc]);
  const state = useLatest(bloc);
  return (
    <View style={styles.page} testID="message-call-screen">
      <CallBody bloc={bloc} state={state} userId={args.userId} />
      {state.$kind === 'ringing' || state.$kind === 'connected' ? <ControlBar bloc={bloc} /> : null}
    </View>
  );
}

function Spinner(): ReactNode {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={C.spinner} />
    </View>
  );
}

/**
 * Maps the call's state to a view. Both endings share Closing: a completed call passes no message
 * and gets the default text, an unavailable user passes one.
 */
function CallBody({ bloc, state, userId }: { readonly bloc: MessageCallBloc; readonly state: MessageCallState; readonly userId: string }): ReactNode {
  const lt = useLt();
  switch (state.$kind) {
    case 'initial':
      return <Spinner />;
    case 'ringing':
      return (
        <>
          <UserHeader userId={userId} build={(user) => <Calling username={user.username} imageUrl={user.imageUrl ?? undefined} />} />
          <Preview bloc={bloc} />
        </>
      );
    case 'connected':
      return (
        <>
          <View style={styles.tiles}>
            {[...state.remoteUsers.keys()].map((id) => (
              <View key={id} style={styles.tile}>
                <Icon name="block" style={styles.icon} />
              </View>
            ))}
          </View>
          <Preview bloc={bloc} />
        </>
      );
    case 'complete':
      return <UserHeader userId={userId} build={(user) => <Closing user={user} button={lt.message_call_screen_close_window} />} />;
    case 'unavailable':
      return <UserHeader userId={userId} build={(user) => <Closing user={user} message={lt.message_call_unavailable} button="Send a message" />} />;
  }
}

/**
 * The part of the profile the views need. The image may be null or absent, and callers turn null
 * into undefined before passing it on.
 */
interface Callee {
  readonly username: string;
  readonly imageUrl?: string | null;
}

function UserHeader({ userId, build }: { readonly userId: string; readonly build: (user: Callee) => ReactNode }): ReactNode {
  // Keeps the same options object across renders, so a mute toggle does not hand the query new
  // options; another user id makes new ones.
  const options = useMemo(() => calleeOptions(userId), [userId]);
  // Without data the spinner is shown, so build is not called before there is a user to show.
  return <Query$GetUser$Widget options={options} builder={(result) => (result.parsedData ? build(result.parsedData.user) : <Spinner />)} />;
}

/**
 * Draws from back to front: the blurred image, the dimming layer, then the avatar and the
 * children. Without an image URL, or with an empty one, both images are left out and the text
 * stands on the dimmed page.
 */
function Backdrop({ imageUrl, children }: { readonly imageUrl: string | undefined; readonly children: ReactNode }): ReactNode {
  return (
    <View style={styles.fill}>
      {imageUrl ? <Image source={{ uri: imageUrl }} style={StyleSheet.absoluteFill} blurRadius={18} resizeMode="cover" accessible={false} /> : null}
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      <View style={styles.centre}>
        {imageUrl ? <Image source={{ uri: imageUrl }} style={styles.avatar} accessible={false} /> : null}
        {children}
      </View>
    </View>
  );
}

function Calling({ username, imageUrl }: { readonly username: string; readonly imageUrl: string | undefined }): ReactNode {
  const lt = useLt();
  return (
    <Backdrop imageUrl={imageUrl}>
      <Text style={styles.large} testID="message-call-username">
        {username}
      </Text>
      <Text style={styles.status}>{lt.message_call_screen_calling_status}</Text>
    </Backdrop>
  );
}

function Closing({ user, message, button }: { readonly user: Callee; readonly message?: string; readonly button: string }): ReactNode {
  const lt = useLt();
  // The placeholder in the message is filled with the username: "{clubName} is away" becomes "Ana
  // is away" for the user Ana. The default text is used as it is.
  const text = message === undefined ? lt.message_call_screen_call_complete : message.replaceAll('{clubName}', user.username);
  return (
    <Backdrop imageUrl={user.imageUrl ?? undefined}>
      <Text style={[styles.large, styles.centred]} testID="message-call-closing">
        {text}
      </Text>
      <ScaleButton label={button} onPressed={() => appRouter().pop()} testID="message-call-close" />
    </Backdrop>
  );
}

/**
 * The own camera in a corner box. While the camera is off its track is stopped, so an icon
 * replaces the video view.
 */
function Preview({ bloc }: { readonly bloc: MessageCallBloc }): ReactNode {
  const renderStream = StreamViewContext.use();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The renderer stays the same object when its stream is replaced. The new stream reaches the
  // view because the bloc attaches it before emitting the state that causes this render.
  const renderer = bloc.localRenderer;
  if (!renderer) return null;
  const boxHeight = height / 4;
  // A quarter of the window's height at a ratio of 3 to 4: a height of 800 gives a box of 150 by
  // 200. The bottom offset of 100 clears the control bar, which takes 16 + 54 + 16 = 86 above the
  // same inset.
  const box = { height: boxHeight, width: boxHeight * 0.75, right: 12 + insets.right, bottom: 100 + insets.bottom };
  return (
    <View style={[styles.preview, box]} testID="message-call-preview">
      {bloc.isVideoMuted ? (
        <View style={[styles.fill, styles.previewOff]} testID="message-call-preview-off">
          <Icon name="block" style={styles.icon} />
        </View>
      ) : (
        renderStream({ stream: renderer.srcObject?.native, fit: 'contain', mirror: false, testID: 'message-call-preview-video' })
      )}
    </View>
  );
}

/**
 * Each label names what a tap will do, while the glyph shows how things stand now: with the
 * microphone muted the button reads "Unmute microphone" and shows micOff.
 */
function ControlBar({ bloc }: { readonly bloc: MessageCallBloc }): ReactNode {
  const insets = useSafeAreaInsets();
  const mic = !bloc.isAudioMuted;
  const camera = !bloc.isVideoMuted;
  return (
    <View style={[styles.bar, { paddingBottom: 16 + insets.bottom }]} testID="message-call-controls">
      <CallButton label="Switch camera" glyph="switchCamera" on={false} onPressed={() => bloc.switchCamera()} testID="message-call-switch-camera" />
      <CallButton label={mic ? 'Mute microphone' : 'Unmute microphone'} glyph={mic ? 'mic' : 'micOff'} on={mic} onPressed={() => bloc.muteLocalAudio()} testID="message-call-mic" />
      <CallButton label={camera ? 'Turn camera off' : 'Turn camera on'} glyph={camera ? 'video' : 'block'} on={camera} onPressed={() => bloc.muteLocalVideo()} testID="message-call-camera" />
      <CallButton label="End call" glyph="close" on={false} end onPressed={() => bloc.endCall()} testID="message-call-end" />
    </View>
  );
}

function CallButton({ label, glyph, on, end = false, onPressed, testID }: { readonly label: string; readonly glyph: IconName; readonly on: boolean; readonly end?: boolean; readonly onPressed: () => void | Promise<void>; readonly testID: string }): ReactNode {
  // The end colour wins over the on and off colours. The icon's colour follows the on flag alone,
  // so the end button, passed as off, gets the icon for dark backgrounds.
  const background = end ? C.endCall : on ? C.buttonOn : C.buttonOff;
  return (
    <HapticWidget onPressed={onPressed} style={[styles.button, { backgroundColor: background }]} accessibilityLabel={label} testID={testID}>
      <Icon name={glyph} style={[styles.glyph, { color: on ? C.iconOnWhite : C.iconOnDark }]} />
    </HapticWidget>
  );
}

/**
 * The bar and the preview are positioned absolutely, so they lie over the call view without
 * shrinking it. The preview clips its content, as the video would otherwise cover the rounded
 * corners. Avatar and buttons become circles through a radius of half their size, 64 of 128 and 27
 * of 54; change both numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.background },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24 },
  dim: { backgroundColor: C.dim },
  avatar: { width: 128, height: 128, borderRadius: 64, borderWidth: 1, borderColor: C.avatarBorder },
  large: { color: C.text, fontSize: 26, fontWeight: '700' },
  centred: { textAlign: 'center' },
  status: { color: C.text, fontSize: 16 },
  tiles: { flex: 1 },
  tile: { flex: 1, backgroundColor: C.tile, alignItems: 'center', justifyContent: 'center' },
  icon: { color: C.text, fontSize: 32 },
  preview: { position: 'absolute', borderRadius: 12, overflow: 'hidden' },
  previewOff: { backgroundColor: C.previewOff, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', start: 0, end: 0, bottom: 0, paddingTop: 16, flexDirection: 'row', justifyContent: 'center', gap: 20, backgroundColor: C.bar },
  button: { width: 54, height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 22 },
});
