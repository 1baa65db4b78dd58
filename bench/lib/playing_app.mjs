// The baseline of the open-to-picture bench: the plain empty expo-router app of empty_app.mjs whose
// one screen plays a stream, as a new project would write it: the player library imported by the
// screen, the stream started as the screen mounts, its sound on. What to play comes in the page's
// address, so that the one export serves every round: `?url=…&token=…&watch=…` joins a LiveKit
// room (livekit-client) and shows the video of the participant `watch`; `?src=…` plays an HLS
// playlist (hls.js light).
import { makeEmptyApp } from './empty_app.mjs';

/** Test id of the playing app's only screen. */
export const PLAYING_SCREEN = 'playing-screen';

const ROOM_SCREEN = `import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { Room, RoomEvent } from 'livekit-client';

export default function Index() {
  const host = useRef(null);
  useEffect(() => {
    const params = new URLSearchParams(window.location.search);
    const video = document.createElement('video');
    Object.assign(video, { autoplay: true, playsInline: true });
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    host.current.appendChild(video);
    // The sandbox's room service speaks only the dual-connection protocol, as the app's rooms do.
    const room = new Room({ singlePeerConnection: false });
    room.on(RoomEvent.TrackSubscribed, (track, _publication, participant) => {
      if (participant.identity !== params.get('watch')) return;
      if (track.kind === 'video') track.attach(video);
      else track.attach();
    });
    room.connect(params.get('url'), params.get('token'));
    return () => void room.disconnect();
  }, []);
  return <View ref={host} testID="${PLAYING_SCREEN}" style={{ flex: 1, backgroundColor: 'black' }} />;
}
`;

const HLS_SCREEN = `import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import Hls from 'hls.js/light';

export default function Index() {
  const host = useRef(null);
  useEffect(() => {
    const video = document.createElement('video');
    Object.assign(video, { autoplay: true, playsInline: true });
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    host.current.appendChild(video);
    const hls = new Hls({ lowLatencyMode: true });
    hls.loadSource(new URLSearchParams(window.location.search).get('src'));
    hls.attachMedia(video);
    return () => hls.destroy();
  }, []);
  return <View ref={host} testID="${PLAYING_SCREEN}" style={{ flex: 1, backgroundColor: 'black' }} />;
}
`;

/** Writes the playing app for `kind` ("room" or "hls") into `<repo>/.tmp/<name>` and returns its folder. */
export function makePlayingApp(kind, name = `bench-playing-${kind}-app`) {
  return makeEmptyApp(name, { 'app/index.js': kind === 'room' ? ROOM_SCREEN : HLS_SCREEN });
}
