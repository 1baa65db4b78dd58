import type { PickedImage } from './picked_image';

/**
 * The upload form on a phone: the picker has already re-encoded the picture without its
 * metadata, so the file is sent as it is, under its own name.
 */
export function uploadForm(image: PickedImage): Promise<FormData | undefined> {
  const form = new FormData();
  // React Native's FormData streams a file given by its address.
  form.append('image', { uri: image.uri, name: image.name, type: image.mimeType ?? 'image/jpeg' } as unknown as Blob);
  return Promise.resolve(form);
}
