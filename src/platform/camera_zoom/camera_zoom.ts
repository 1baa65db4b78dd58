import { createLogger } from '../../lib/log';
import type { SetCameraZoom } from './types';

const log = createLogger('[CameraZoom]');
let told = false;

/**
 * Phones zoom through the live-video SDK's camera interface, which is not part of this build:
 * the pinch keeps its own zoom value and the camera stays as it is.
 */
export const setCameraZoom: SetCameraZoom = () => {
  if (!told) {
    told = true;
    log.info('camera zoom is not available in this build');
  }
  return Promise.resolve();
};
