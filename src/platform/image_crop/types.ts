/** The image-crop plugin's channel: its name and the two methods' argument maps are its wire format. */
export const IMAGE_CROP_CHANNEL = 'com.lumiva.plugins/image_crop';

export interface SampleImageArguments {
  readonly path: string;
  readonly maximumWidth: number;
  readonly maximumHeight: number;
}

export interface CropImageArguments {
  readonly path: string;
  /** The crop as fractions of the picture; each absent when no area is given. */
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly scale: number;
}

/** One call on a platform method channel; answers the path of the file the method wrote. */
export interface ImageCropChannel {
  invokeMethod(method: 'sampleImage', args: SampleImageArguments): Promise<string>;
  invokeMethod(method: 'cropImage', args: CropImageArguments): Promise<string>;
}
