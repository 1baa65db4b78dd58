/**
 * The round crop editor's arithmetic. The view is where the picture lies relative to the surface,
 * in units of the drawn picture (size w·s·r by h·s·r); the area is the crop window as fractions of
 * the surface. Pure: the editor component only feeds it gestures and paints its results.
 */
import { clamp, roundHalfAwayFromZero } from '../../lib/curves';

export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface CropSize {
  readonly width: number;
  readonly height: number;
}

export const CROP_OUTPUT_TARGET = 900;
export const SETTLE_MS = 350;
export const ACTIVATE_MS = 250;
export const OVERLAY_OPACITY_ACTIVE = 0.3;
export const OVERLAY_OPACITY_REST = 0.7;

export const EMPTY_RECT: CropRect = { left: 0, top: 0, width: 0, height: 0 };

export function isEmptyRect(rect: CropRect): boolean {
  return !(rect.width > 0 && rect.height > 0);
}

export function right(rect: CropRect): number {
  return rect.left + rect.width;
}

export function bottom(rect: CropRect): number {
  return rect.top + rect.height;
}

/** The editor's numbers at one moment. */
export interface CropModel {
  /** The picture's pixel size. */
  readonly image: CropSize;
  /** The gesture surface's laid-out size. */
  readonly surface: CropSize;
  readonly scale: number;
  readonly ratio: number;
  readonly view: CropRect;
  readonly area: CropRect;
}

/** The factor that makes the picture cover the surface at zoom 1. */
export function coverRatio(image: CropSize, surface: CropSize): number {
  return Math.max(surface.width / image.width, surface.height / image.height);
}

/**
 * A window of side 2·cropRadius on a screen-wide surface, centred; narrower surfaces shrink it in
 * proportion since the width share is taken from the screen.
 */
export function defaultArea(image: CropSize, view: CropRect, screenWidth: number, cropRadius: number): CropRect {
  const a = 1 - (screenWidth - 2 * cropRadius) / screenWidth;
  const b = (image.width * view.width * a) / (image.height * view.height);
  return { left: (1 - a) / 2, top: (1 - b) / 2, width: a, height: b };
}

/** The smallest zoom at which the drawn picture still covers the window (capped by the maximum). */
export function minimumScale(model: Pick<CropModel, 'image' | 'surface' | 'ratio' | 'area'>, maximumScale: number): number {
  const { image, surface, ratio, area } = model;
  return Math.min(
    maximumScale,
    Math.max((surface.width * area.width) / (image.width * ratio), (surface.height * area.height) / (image.height * ratio)),
  );
}

/** The view moved (not resized) just enough that the picture covers the window at zoom `scale`. */
export function viewInBoundaries(view: CropRect, area: CropRect, scale: number): CropRect {
  const left = Math.max(Math.min(view.left, (area.left * view.width) / scale), (right(area) * view.width) / scale - 1);
  const top = Math.max(Math.min(view.top, (area.top * view.height) / scale), (bottom(area) * view.height) / scale - 1);
  return { left, top, width: view.width, height: view.height };
}

/** The first placement once the picture is decoded: covering, zoomed out to just cover the window. */
export function placeImage(image: CropSize, surface: CropSize, screenWidth: number, cropRadius: number, maximumScale: number): CropModel {
  const ratio = coverRatio(image, surface);
  const startScale = 1;
  const view: CropRect = {
    left: 0,
    top: 0,
    width: surface.width / (image.width * startScale * ratio),
    height: surface.height / (image.height * startScale * ratio),
  };
  const area = defaultArea(image, view, screenWidth, cropRadius);
  const scale = minimumScale({ image, surface, ratio, area }, maximumScale);
  return { image, surface, ratio, area, scale, view: viewInBoundaries(view, area, scale) };
}

/** A one-finger move: the picture follows the finger, unbounded while the gesture lasts. */
export function moveBy(model: CropModel, dx: number, dy: number): CropModel {
  const drawnW = model.image.width * model.scale * model.ratio;
  const drawnH = model.image.height * model.scale * model.ratio;
  return { ...model, view: { ...model.view, left: model.view.left + dx / drawnW, top: model.view.top + dy / drawnH } };
}

/** A pinch by factor k from the gesture's start: zooms about the surface's centre, unbounded. */
export function pinchFrom(model: CropModel, startScale: number, startView: CropRect, k: number): CropModel {
  const scale = startScale * k;
  const drawnW = model.image.width * scale * model.ratio;
  const drawnH = model.image.height * scale * model.ratio;
  const view = {
    ...startView,
    left: startView.left + (model.surface.width * (1 - k)) / drawnW / 2,
    top: startView.top + (model.surface.height * (1 - k)) / drawnH / 2,
  };
  return { ...model, scale, view };
}

/** Where a released gesture settles: zoom within its limits, picture covering the window. */
export function settleTarget(model: CropModel, maximumScale: number): { scale: number; view: CropRect } {
  const scale = clamp(model.scale, minimumScale(model, maximumScale), maximumScale);
  return { scale, view: viewInBoundaries(model.view, model.area, scale) };
}

export function lerpCropRect(a: CropRect, b: CropRect, t: number): CropRect {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return { left: mix(a.left, b.left), top: mix(a.top, b.top), width: mix(a.width, b.width), height: mix(a.height, b.height) };
}

/** The window as fractions of the picture; undefined while the view is empty. */
export function cropAreaOnImage(model: Pick<CropModel, 'view' | 'area' | 'scale'>): CropRect | undefined {
  const { view, area, scale } = model;
  if (isEmptyRect(view)) return undefined;
  return {
    left: (area.left * view.width) / scale - view.left,
    top: (area.top * view.height) / scale - view.top,
    width: (area.width * view.width) / scale,
    height: (area.height * view.height) / scale,
  };
}

/** The window's shorter side divided by the zoom. */
export function cropScale(model: Pick<CropModel, 'area' | 'scale'>): number {
  return Math.min(model.area.width, model.area.height) / model.scale;
}

/** The sampling size asked of the plugin so the crop comes out near 900 pixels. */
export function sampleSizeFor(model: Pick<CropModel, 'area' | 'scale'>): number {
  return roundHalfAwayFromZero(CROP_OUTPUT_TARGET / cropScale(model));
}

/** The overlay's darkness for the activity value a (1 touching, 0 at rest). */
export function overlayOpacity(active: number): number {
  return OVERLAY_OPACITY_ACTIVE * active + OVERLAY_OPACITY_REST * (1 - active);
}

/** Where the picture is drawn on the surface, in surface pixels. */
export function drawnImageRect(model: CropModel): CropRect {
  const width = model.image.width * model.scale * model.ratio;
  const height = model.image.height * model.scale * model.ratio;
  return { left: model.view.left * width, top: model.view.top * height, width, height };
}

/** The window on the surface, in surface pixels. */
export function windowRect(model: Pick<CropModel, 'surface' | 'area'>): CropRect {
  const { surface, area } = model;
  return { left: surface.width * area.left, top: surface.height * area.top, width: surface.width * area.width, height: surface.height * area.height };
}
