/*
 * Breaks live-features-loaded-lazily, because a static value import loads live_features along with
 * this module.
 */
import { liveScreens } from './live_features';

export const eagerScreens = liveScreens;
