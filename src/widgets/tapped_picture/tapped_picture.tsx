// A tap on a card that plays over WHEP starts its session at once. Its picture is drawn here, over
// the whole app and outside the router, from the tap on: pushing the player's route first would
// put the router's drawing, the route's guards and the player's first render in front of the
// session's answer and its first frame. The route is pushed once the picture shows (or its session
// ended, or `OPEN_AT_LATEST_MS` passed), and the player, once it has opened, takes the picture
// over from the same session: the picture stays here until then, so it never goes blank between.
import { useMemo, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { callEach } from '../../lib/listeners';
import type { WhipPlayerController } from '../whip_player/whip_player';

/** However the session fares, the player's route is pushed at the latest this long after the tap. */
export const OPEN_AT_LATEST_MS = 300;

/** A picture no player claimed this long after its route was pushed (a guard sent the user elsewhere) is let go. */
export const UNCLAIMED_MS = 1000;

/** What the layer's view is told to draw, and what it tells back. */
export interface TappedPictureViewProps {
  readonly controller: WhipPlayerController;
  /** The picture has shown its first frames or, where the platform cannot tell them, its session is through. */
  readonly onShown: () => void;
  /** The session ended or failed: nothing more will show. */
  readonly onEnded: () => void;
}

interface Layer {
  readonly controller: WhipPlayerController;
  readonly shown: boolean;
  readonly ended: boolean;
}

let view: ComponentType<TappedPictureViewProps> | undefined;
let layer: Layer | undefined;
let pending: { readonly open: () => void; readonly latest: ReturnType<typeof setTimeout> } | undefined;
let unclaimed: ReturnType<typeof setTimeout> | undefined;
/** A player has taken the layer's session: the layer stays until that player has opened or left. */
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

function clearTimers(): void {
  if (pending) clearTimeout(pending.latest);
  pending = undefined;
  if (unclaimed) clearTimeout(unclaimed);
  unclaimed = undefined;
}

function update(next: Layer | undefined): void {
  layer = next;
  notify();
}

/** Pushes the tapped player's route, once; a picture no player then claims in time is let go. */
function openNow(): void {
  const due = pending;
  if (!due) return;
  clearTimeout(due.latest);
  pending = undefined;
  const opened = layer;
  unclaimed = setTimeout(() => {
    if (layer === opened && !claimed) endTappedPicture(opened?.controller);
  }, UNCLAIMED_MS);
  due.open();
}

/**
 * A WHEP card's tap: its session's picture drawn over the app at once, and `open` (the player's
 * route push) called once that picture shows, its session ends, or `OPEN_AT_LATEST_MS` has passed.
 * Without the player's code loaded there is no view to draw it with, and `open` is called at once.
 * A later tap takes the place of this one: this one's route is never pushed.
 */
export function openOnTappedPicture(controller: WhipPlayerController, open: () => void): void {
  clearTimers();
  if (!view) {
    update(undefined);
    open();
    return;
  }
  claimed = false;
  update({ controller, shown: false, ended: false });
  pending = { open, latest: setTimeout(openNow, OPEN_AT_LATEST_MS) };
}

function told(controller: WhipPlayerController, change: 'shown' | 'ended'): void {
  if (layer?.controller !== controller) return;
  if (!layer[change]) update({ ...layer, [change]: true });
  openNow();
}

/**
 * Whether the layer draws this session's picture now; the player that claims it leaves the picture
 * to the layer until it has opened. Nothing is drawn anew by a claim, so a player may claim as it renders.
 */
export function claimTappedPicture(controller: WhipPlayerController): boolean {
  if (layer?.controller !== controller || layer.ended) return false;
  if (unclaimed) clearTimeout(unclaimed);
  unclaimed = undefined;
  claimed = true;
  return true;
}

/** Whether the layer's picture of this session has shown, or its session ended: the player may draw beneath it. */
export function tappedPictureUp(controller: WhipPlayerController): boolean {
  return layer?.controller === controller && (layer.shown || layer.ended);
}

/** Hears the layer's changes (its picture shown, its session ended, the layer gone). */
export function subscribeTappedPicture(listener: () => void): () => void {
  return subscribe(listener);
}

/** The player has its own picture of this session, or left: the layer goes. Any other session's layer stays. */
export function endTappedPicture(controller: WhipPlayerController | undefined): void {
  if (!layer || layer.controller !== controller) return;
  clearTimers();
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
