import { createElement, useEffectEvent, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { AttachVideoElement } from './live_room';

export interface StreamViewProps {
  readonly stream: MediaStream | undefined;
  /** Flipped left to right, as a front camera's picture is shown. */
  readonly mirror?: boolean;
  readonly fit?: 'cover' | 'contain';
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** Hands the `<video>` to the room the stream comes from (web only); answers how to take it back. */
  readonly attach?: AttachVideoElement;
  /** Called once the stream's first frame is there to draw; until then the view shows nothing. */
  readonly onFirstFrame?: () => void;
}

/** Plays a media stream in a `<video>`; sound plays with it, so the owner mutes through the tracks. */
export function StreamView({ stream, mirror = false, fit = 'cover', style, testID, attach, onFirstFrame }: StreamViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const firstFrame = useEffectEvent(() => onFirstFrame?.());
  // Attached as the element is committed rather than after the next paint, so the picture starts a frame sooner.
  useLayoutEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream ?? null;
    if (!stream) return;
    // Set afresh, the element has no frame of the stream yet: its first one comes with this event.
    const arrived = () => firstFrame();
    element.addEventListener('loadeddata', arrived);
    element.play().catch(() => undefined);
    // After the stream is set, so the room keeps playing the element's own stream rather than making one.
    const release = attach?.(element);
    return () => {
      element.removeEventListener('loadeddata', arrived);
      release?.();
    };
  }, [stream, attach]);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('video', {
        ref: video,
        autoPlay: true,
        playsInline: true,
        'aria-hidden': true,
        style: { width: '100%', height: '100%', objectFit: fit, transform: mirror ? 'scaleX(-1)' : undefined, display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
