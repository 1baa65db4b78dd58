// The device views and services the root fetches when one is first used: one chunk for all, as
// each is small.
export { setCameraZoom } from '../platform/camera_zoom/camera_zoom';
export { RiveAnimationView } from '../platform/rive/rive_animation';
export { RiveView } from '../platform/rive/rive_view';
export { WebAppView } from '../platform/web_app_view/web_app_view';
export { WebPageView } from '../platform/web_page_view/web_page_view';
export { NativeKitUserToken } from '../services/nativekit/native_kit_user_token';
