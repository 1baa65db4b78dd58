// A tap on a card that plays over WHEP, HLS or FLV starts its media at once (a WHEP session, or a
// stream player). Its picture is drawn here, over the whole app and outside the router, from the
// tap on: pushing the player's route first would put the router's drawing, the route's guards and
// the player's first render in front of the media's answer and its first frame. The route is
// pushed once the picture shows (or its media ended, or `OPEN_AT_LATEST_MS` passed), and the
// player, once it has opened, takes the picture over from the same media: the picture stays here
// until then, so it never goes blank between.
import { useMemo, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { BackHandler } from 'react-native';
import { callEach } from '../../lib/listeners';
import type { StreamPlayerViewProps } from '../../media_view_contexts';
import type { WhipPlayerController } from '../whip_player/whip_player';

/** However the media fares, the player's route is pushed at the latest this long after the tap. */
export const OPEN_AT_LATEST_MS = 300;

/** A picture no player claimed this long after its route was pushed is let go, whatever the router did meanwhile. */
export const UNCLAIMED_MS = 1000;

/** What a tap started that the layer draws: a WHEP session, or an HLS or FLV player. */
export type TappedPictureSource = WhipPlayerController | StreamPlayerViewProps['controller'];

/** What the layer's view is told to draw, and what it tells back. */
export interface TappedPictureViewProps {
  readonly controller: TappedPictureSource;
  /** The picture has shown its first frames or, where the platform cannot tell them, its media is through. */
  readonly onShown: () => void;
  /** The media ended or failed: nothing more will show. */
  readonly onEnded: () => void;
}

/** The router as a tap watches it: what is on top, and each change of the stack. */
export interface TapNavigation {
  readonly top: { readonly routeName: string } | undefined;
  subscribe(listener: () => void): () => void;
}

/** A card's tap that draws its picture: its media, the push of its player's route, and how its media is let go when no player takes it. */
export interface TappedPictureTap {
  readonly controller: TappedPictureSource;
  /** Pushes the player's route. */
  readonly open: () => void;
  /** The player's route: once it is pushed, anything else on top is the tap turned away (a guard sent the user elsewhere). */
  readonly routeName: string;
  readonly navigation: TapNavigation;
  /** Ends the tapped media and what it plays: no player will take it. */
  readonly letGo: () => void;
}

interface Layer {
  readonly controller: TappedPictureSource;
  readonly shown: boolean;
  readonly ended: boolean;
}

let view: ComponentType<TappedPictureViewProps> | undefined;
let layer: Layer | undefined;
/** The tap whose picture the layer holds, until a player claims it or it is let go. */
let tap: TappedPictureTap | undefined;
let pending: ReturnType<typeof setTimeout> | undefined;
let unclaimed: ReturnType<typeof setTimeout> | undefined;
let stopWatching: (() => void) | undefined;
/** A player has taken the layer's media: the layer stays until that player has opened or left. */
let claimed = false;
const listeners = new Set<() => void>();

const notify = (): void => callEach('[TappedPicture]', listeners, (listener) => listener());

const subscribe = (listener: () => void): (() => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** The player's code hands in how the picture is drawn once it has loaded; until then a tap opens the player at once. */
export function setTappedPictureView(next: ComponentType<TappedPictureViewProps>): void {
  view = next;
}

/** Ends the tap's timers and its watch of the router; the tap itself stays. */
function settle(): void {
  clearTimeout(pending);
  pending = undefined;
  clearTimeout(unclaimed);
  unclaimed = undefined;
  stopWatching?.();
  stopWatching = undefined;
}

function update(next: Layer | undefined): void {
  layer = next;
  notify();
}

/** The tap no player took is let go with its media: its route, if not pushed yet, never is. */
function letGo(gone: TappedPictureTap): void {
  if (tap !== gone) return;
  settle();
  tap = undefined;
  claimed = false;
  update(undefined);
  gone.letGo();
}

/**
 * Until a player claims it, a tap is taken back by a back or any other navigation before its
 * push, and turned away by anything but its player on top after it: either way it is let go at
 * once, so nothing of it shows or plays over the screen the user is on.
 */
function watch(watched: TappedPictureTap): void {
  const pushed = () => pending === undefined;
  const stopStack = watched.navigation.subscribe(() => {
    if (tap !== watched || claimed) return;
    if (!pushed() || watched.navigation.top?.routeName !== watched.routeName) letGo(watched);
  });
  const back = BackHandler.addEventListener('hardwareBackPress', () => {
    if (tap !== watched || claimed || pushed()) return false;
    letGo(watched);
    return true;
  });
  stopWatching = () => {
    stopStack();
    back.remove();
  };
}

/** Pushes the tapped player's route, once; a picture no player then claims in time is let go. */
function openNow(): void {
  const opening = tap;
  if (!opening || pending === undefined) return;
  clearTimeout(pending);
  pending = undefined;
  unclaimed = setTimeout(() => {
    if (!claimed) letGo(opening);
  }, UNCLAIMED_MS);
  opening.open();
}

/** A later tap takes the place of an earlier one no player has claimed: the earlier is let go, its route never pushed. */
function replaceTap(): void {
  if (tap && !claimed) letGo(tap);
}

/**
 * A WHEP, HLS or FLV card's tap: its media's picture drawn over the app at once, and its player's
 * route pushed once that picture shows, its media ends, or `OPEN_AT_LATEST_MS` has passed. Without
 * the player's code loaded there is no view to draw it with, and the route is pushed at once.
 */
export function openOnTappedPicture(next: TappedPictureTap): void {
  replaceTap();
  if (!view) {
    next.open();
    return;
  }
  tap = next;
  claimed = false;
  update({ controller: next.controller, shown: false, ended: false });
  pending = setTimeout(openNow, OPEN_AT_LATEST_MS);
  watch(next);
}

/** A card's tap that draws no picture of its own (its broadcast plays otherwise): it takes an earlier tap's place, and its route is pushed at once. */
export function openWithoutTappedPicture(open: () => void): void {
  replaceTap();
  open();
}

function told(controller: TappedPictureSource, change: 'shown' | 'ended'): void {
  if (layer?.controller !== controller) return;
  if (!layer[change]) update({ ...layer, [change]: true });
  openNow();
}

/**
 * Whether the layer draws this media's picture now; the player that claims it leaves the picture
 * to the layer until it has opened. Nothing is drawn anew by a claim, so a player may claim as it renders.
 */
export function claimTappedPicture(controller: TappedPictureSource): boolean {
  if (layer?.controller !== controller || layer.ended) return false;
  settle();
  claimed = true;
  return true;
}

/** Whether the layer's picture of this media has shown, or its media ended: the player may draw beneath it. */
export function tappedPictureUp(controller: TappedPictureSource): boolean {
  return layer?.controller === controller && (layer.shown || layer.ended);
}

const drawsNow = (controller: TappedPictureSource | undefined): boolean => controller !== undefined && view !== undefined && layer?.controller === controller && !layer.ended;

/**
 * Whether the layer draws this media's picture now. A stream player has one video, which one view
 * shows at a time: the player's own view leaves it to the layer until the layer goes, and takes it
 * in the same drawing as the layer lets it go.
 */
export function useTappedPictureHolds(controller: TappedPictureSource | undefined): boolean {
  return useSyncExternalStore(subscribe, () => drawsNow(controller), () => drawsNow(controller));
}

/** Hears the layer's changes (its picture shown, its media ended, the layer gone). */
export function subscribeTappedPicture(listener: () => void): () => void {
  return subscribe(listener);
}

/** The player has its own picture of this media, or left: the layer goes, the media left to the player. Any other media's layer stays. */
export function endTappedPicture(controller: TappedPictureSource | undefined): void {
  if (!layer || layer.controller !== controller) return;
  settle();
  tap = undefined;
  claimed = false;
  update(undefined);
}

const current = (): Layer | undefined => layer;

/** Draws the tapped picture over everything under it; nothing while no card's tap is waiting for its player. */
export function TappedPictureHost(): ReactNode {
  const drawn = useSyncExternalStore(subscribe, current, current);
  const controller = drawn?.controller;
  const callbacks = useMemo(
    () => (controller ? { onShown: () => told(controller, 'shown'), onEnded: () => told(controller, 'ended') } : undefined),
    [controller],
  );
  const View = view;
  if (!drawn || !View || !callbacks || drawn.ended) return null;
  return <View controller={drawn.controller} onShown={callbacks.onShown} onEnded={callbacks.onEnded} />;
}
