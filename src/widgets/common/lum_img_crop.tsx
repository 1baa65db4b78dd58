/*
 * Lets the user pan and pinch a picture under a fixed window, and hands the cropped result to the
 * parent through a ref. The picture's size and the measured surface together give a `CropModel`;
 * touches turn it into the next model, and each render derives the drawn picture, the window and
 * the dimming from it. `model` is the state that renders, while `current` mirrors it after each
 * commit for the touch handlers. Lifting the fingers starts a frame loop that eases the model to
 * its settle target, and a new touch, a reset or unmounting cancels that loop.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, useWindowDimensions, View, type GestureResponderEvent } from 'react-native';
import { Path, Svg } from '../vector/vector';
import {
  ACTIVATE_MS,
  cropAreaOnImage,
  cropScale,
  drawnImageRect,
  isEmptyRect,
  lerpCropRect,
  moveBy,
  overlayOpacity,
  pinchFrom,
  placeImage,
  SETTLE_MS,
  settleTarget,
  useImageCrop,
  windowRect,
  type CropModel,
  type CropRect,
} from '../../bloc/image_crop/use_image_crop';
import { Curves } from '../../lib/curves';
import { SHARED_COLORS } from '../../theme/shared_component_colors';

export interface LumImgCropHandle {
  /** The cropped picture's path; a plugin failure rejects. */
  cropCompleted(path: string): Promise<string>;
  /** The window as fractions of the picture; undefined until the picture is placed. */
  readonly area: CropRect | undefined;
  /**
   * Stands at 1 until the picture is placed, so unlike `area` it needs no check for undefined.
   */
  readonly scale: number;
  /** Puts the picture back where it was first placed. */
  reset(): void;
}

/** `circle`: a rounded window with corners of half its height; `square`: sharp corners. */
export type ChipShape = 'circle' | 'square';

export interface LumImgCropProps {
  readonly imageUri: string;
  readonly maximumScale?: number;
  /**
   * Part of the placement key: a new value places the picture afresh and drops the user's pan and
   * zoom.
   */
  readonly cropRadius?: number;
  readonly cropShape?: ChipShape;
  readonly ringColor?: string;
  readonly ringWidth?: number;
  readonly testID?: string;
}

/**
 * The only touch fields the gestures read. Page coordinates stay comparable between events
 * whichever view was touched.
 */
interface Touch {
  readonly pageX: number;
  readonly pageY: number;
}

/**
 * The radius is capped at half the shorter side so that opposite corners cannot overlap: a 300 ×
 * 300 window with radius 150 becomes a full circle, its straight runs zero long. The path is
 * closed, so it can be appended to another one as a hole.
 */
function roundedRectPath(r: CropRect, radius: number): string {
  const { left: x, top: y, width: w, height: h } = r;
  const k = Math.min(radius, w / 2, h / 2);
  if (k <= 0) return `M${x} ${y} H${x + w} V${y + h} H${x} Z`;
  return `M${x + k} ${y} H${x + w - k} A${k} ${k} 0 0 1 ${x + w} ${y + k} V${y + h - k} A${k} ${k} 0 0 1 ${x + w - k} ${y + h} H${x + k} A${k} ${k} 0 0 1 ${x} ${y + h - k} V${y + k} A${k} ${k} 0 0 1 ${x + k} ${y} Z`;
}

/** The round crop editor: the picture fills the surface, the user pans and pinches it under a fixed window. */
export const LumImgCrop = forwardRef<LumImgCropHandle, LumImgCropProps>(function LumImgCrop(
  { imageUri, maximumScale = 5, cropRadius = 150, cropShape = 'circle', ringColor = SHARED_COLORS.cropRing, ringWidth = 2, testID = 'img-crop' },
  ref,
) {
  const crop = useImageCrop();
  const screen = useWindowDimensions();
  const [surface, setSurface] = useState<{ width: number; height: number } | undefined>(undefined);
  const [image, setImage] = useState<{ uri: string; width: number; height: number } | undefined>(undefined);
  const [model, setModel] = useState<CropModel | undefined>(undefined);
  const [active, setActive] = useState(0);
  const [activeValue] = useState(() => new Animated.Value(0));
  // Undefined while no gesture runs. `start` and `distance` are the baseline of a pinch, `lastX`
  // and `lastY` that of a one-finger drag; `distance` stays undefined until a second finger lands.
  const gesture = useRef<{ start: CropModel; lastX: number; lastY: number; distance: number | undefined } | undefined>(undefined);
  const settleFrame = useRef<number | undefined>(undefined);
  const current = useRef<CropModel | undefined>(undefined);

  // Has no dependency list on purpose: it runs after every commit, so the handlers read the latest
  // committed model.
  useEffect(() => {
    current.current = model;
  });

  // `live` drops a size that arrives after the address changed or the editor unmounted. A failed
  // load sets nothing, so an editor with no picture yet stays empty and takes no touches.
  useEffect(() => {
    let live = true;
    Image.getSize(imageUri, (width, height) => live && setImage({ uri: imageUri, width, height }), () => undefined);
    return () => {
      live = false;
    };
  }, [imageUri]);

  // Placement happens during render, so React renders again with the new model before anything
  // unplaced is shown. Storing the key first is what stops a render loop. A surface going from
  // 400x600 to 600x400 changes the key and places the picture again.
  const [placedFor, setPlacedFor] = useState<string | undefined>(undefined);
  const placementKey = image && surface ? `${image.uri}|${surface.width}x${surface.height}|${cropRadius}` : undefined;
  if (image && surface && placementKey !== placedFor) {
    setPlacedFor(placementKey);
    setModel(placeImage(image, surface, screen.width, cropRadius, maximumScale));
  }

  // The dimming is computed in render from a plain number, so each animated value is copied into
  // state.
  useEffect(() => {
    const id = activeValue.addListener(({ value }) => setActive(value));
    return () => activeValue.removeListener(id);
  }, [activeValue]);
  useEffect(() => () => {
    if (settleFrame.current !== undefined) cancelAnimationFrame(settleFrame.current);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      cropCompleted: (path: string) => {
        // Rejects rather than throws, so a caller handles this and a plugin failure in the same
        // way.
        if (!model) return Promise.reject(new Error('the picture is not placed yet'));
        return crop.cropCompleted(path, model);
      },
      get area() {
        return model ? cropAreaOnImage(model) : undefined;
      },
      get scale() {
        return model ? cropScale(model) : 1;
      },
      reset: () => {
        if (!image || !surface) return;
        // The settle loop must stop first, or its next frame would overwrite the model placed
        // below. Clearing the gesture makes `move` ignore a finger that is still down.
        if (settleFrame.current !== undefined) cancelAnimationFrame(settleFrame.current);
        settleFrame.current = undefined;
        gesture.current = undefined;
        setModel(placeImage(image, surface, screen.width, cropRadius, maximumScale));
      },
    }),
    [model, crop, image, surface, screen.width, cropRadius, maximumScale],
  );

  const activate = (to: number) => Animated.timing(activeValue, { toValue: to, duration: ACTIVATE_MS, easing: Easing.bezier(0.4, 0, 0.2, 1), useNativeDriver: false }).start();

  const touchesOf = (event: GestureResponderEvent) => event.nativeEvent.touches as readonly Touch[];
  const spread = (touches: readonly Touch[]) => {
    // Only the first two touches count; with fewer there is no distance, which is how `move` tells
    // a drag from a pinch.
    const [a, b] = touches;
    return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : undefined;
  };

  const start = (event: GestureResponderEvent) => {
    const from = current.current;
    if (!from || isEmptyRect(from.view)) return;
    // A settle still running would keep writing its own models over the new drag.
    if (settleFrame.current !== undefined) cancelAnimationFrame(settleFrame.current);
    const touches = touchesOf(event);
    const first = touches[0] ?? event.nativeEvent;
    gesture.current = { start: from, lastX: first.pageX, lastY: first.pageY, distance: spread(touches) };
    activate(1);
  };
  const move = (event: GestureResponderEvent) => {
    const g = gesture.current;
    const from = current.current;
    if (!g || !from) return;
    const touches = touchesOf(event);
    const distance = spread(touches);
    if (distance !== undefined) {
      // A second finger has just landed: the pinch starts from the model as it is now, so its
      // ratio begins at 1 and the picture does not jump.
      if (g.distance === undefined) {
        gesture.current = { ...g, start: from, distance };
        return;
      }
      // The ratio is taken against the start of the pinch, not the previous move: fingers 100
      // apart at first and 150 now pass 1.5 along with the starting scale and view.
      setModel(pinchFrom(from, g.start.scale, g.start.view, distance / g.distance));
      return;
    }
    const first = touches[0] ?? event.nativeEvent;
    // Drags are incremental: a finger going from x 100 to 110 passes 10, and the position stored
    // next becomes the base of the following move.
    setModel(moveBy(from, first.pageX - g.lastX, first.pageY - g.lastY));
    gesture.current = { ...g, lastX: first.pageX, lastY: first.pageY };
  };
  // Serves both release and termination; with the gesture cleared, a second call does nothing.
  const end = () => {
    if (!gesture.current) return;
    gesture.current = undefined;
    activate(0);
    const from = current.current;
    if (!from) return;
    const target = settleTarget(from, maximumScale);
    const began = Date.now();
    // Every frame interpolates between the same two end points by elapsed time, so skipped frames
    // do not lengthen the settle. Going from scale 6 to 5, an eased value of 0.5 gives 5.5. At t =
    // 1 the exact target is reached and no further frame is requested.
    const step = () => {
      const t = Math.min(1, (Date.now() - began) / SETTLE_MS);
      const eased = Curves.fastOutSlowIn(t);
      setModel({ ...from, scale: from.scale + (target.scale - from.scale) * eased, view: lerpCropRect(from.view, target.view, eased) });
      settleFrame.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    settleFrame.current = requestAnimationFrame(step);
  };

  const drawn = model ? drawnImageRect(model) : undefined;
  const window = model ? windowRect(model) : undefined;
  const cornerRadius = (rect: CropRect) => (cropShape === 'circle' ? rect.height / 2 : 0);
  // The dimming path joins the whole surface and the window under the even-odd rule, which leaves
  // the window clear. The ring's path lies 1 outside the window, and its radius grows by 1 too, so
  // both curves keep the same centre. `move` also handles responder starts, so a second finger is
  // noticed as soon as it lands.
  return (
    <View
      style={styles.surface}
      testID={testID}
      onLayout={(event) => setSurface({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
      onStartShouldSetResponder={() => model !== undefined}
      onMoveShouldSetResponder={() => model !== undefined}
      onResponderTerminationRequest={() => false}
      onResponderGrant={start}
      onResponderStart={move}
      onResponderMove={move}
      onResponderRelease={end}
      onResponderTerminate={end}
    >
      {model && drawn && window && surface ? (
        <>
          <Image source={{ uri: imageUri }} style={{ position: 'absolute', left: drawn.left, top: drawn.top, width: drawn.width, height: drawn.height }} accessibilityIgnoresInvertColors />
          <Svg width={surface.width} height={surface.height} style={StyleSheet.absoluteFill} pointerEvents="none">
            <Path
              d={`M0 0 H${surface.width} V${surface.height} H0 Z ${roundedRectPath(window, cornerRadius(window))}`}
              fillRule="evenodd"
              fill={SHARED_COLORS.black}
              fillOpacity={overlayOpacity(active)}
            />
            <Path
              d={roundedRectPath({ left: window.left - 1, top: window.top - 1, width: window.width + 2, height: window.height + 2 }, cropShape === 'circle' ? window.height / 2 + 1 : 0)}
              stroke={ringColor}
              strokeWidth={ringWidth}
              fill="none"
            />
          </Svg>
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  surface: { flex: 1, overflow: 'hidden' },
});
