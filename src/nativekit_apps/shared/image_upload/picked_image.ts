/** A picture the user chose on this device: where to read it and the name it is sent under. */
export interface PickedImage {
  readonly uri: string;
  readonly name: string;
  /** "image/jpeg", "image/png", … when the picker says; undefined when it does not. */
  readonly mimeType: string | undefined;
  readonly width: number;
  readonly height: number;
}
