/** Saves pictures to the device's photo gallery. */
export interface Gallery {
  /** False where this build cannot save to the gallery: nothing offers saving there. */
  readonly available: boolean;
  /** Saves the picture at the address; true once the gallery has it. */
  saveImage(url: string): Promise<boolean>;
}

/** The phone's photo library SDK is not part of this build, so the app offers no saving there. */
export class DeviceGallery implements Gallery {
  readonly available = false;

  async saveImage(): Promise<boolean> {
    throw new Error('saving to the photo gallery is not available in this build');
  }
}

export function createGallery(): Gallery {
  return new DeviceGallery();
}
