export { GiftPicture, prefetchGiftPictures } from './gift_picture';
export { GiftLottie } from './gift_lottie';
export { createGiftVideoController, GiftVideoSurface } from './gift_video';
export type { GiftLottieProps, GiftPictureProps, GiftVideoController, GiftVideoSurfaceProps } from './types';
