// The link service and the native link source that hands it links, in one module: loaded
// together, they make one chunk in the browser and share none of their handlers with another.
export { DeeplinkService } from './deeplink_service';
export { BrazeDeeplinkHandler } from './braze_deeplink_handler';
