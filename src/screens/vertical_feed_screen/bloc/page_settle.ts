import { customPageViewScrollPhysics } from '../../../utilities/scroll_physics/page_and_overscroll_physics';
import { DEFAULT_TOLERANCE, ScrollSpringSimulation } from '../../../utilities/scroll_physics/spring_simulation';

/** Longest a settle may swing about its page before it is put there. */
export const MAX_SETTLE_S = 0.8;
/** A release faster than this (px/s) turns the page even short of half way. */
export const FLING_VELOCITY = 400;

/** The page a released drag settles on: the nearest, or the next one in a fling's direction. */
export function targetPage(pixels: number, viewport: number, velocity: number): number {
  const page = pixels / Math.max(1, viewport);
  const nearest = Math.round(page);
  if (Math.abs(velocity) < FLING_VELOCITY) return Math.min(2, Math.max(0, nearest));
  const turned = velocity > 0 ? Math.ceil(page - 0.001) : Math.floor(page + 0.001);
  return Math.min(2, Math.max(0, turned));
}

/** Where a released drag goes, on the feed pager's spring, cut short once it has had its time. */
export function pageSettle(pixels: number, viewport: number, velocity: number): { x(time: number): number; isDone(time: number): boolean } {
  const target = targetPage(pixels, viewport, velocity) * viewport;
  if (target === pixels) return { x: () => target, isDone: () => true };
  const simulation = new ScrollSpringSimulation(customPageViewScrollPhysics.spring, pixels, target, velocity, DEFAULT_TOLERANCE);
  return {
    x: (time) => (time >= MAX_SETTLE_S ? target : simulation.x(time)),
    isDone: (time) => time >= MAX_SETTLE_S || simulation.isDone(time),
  };
}
