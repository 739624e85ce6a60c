/** Where a picture comes from: the photo library, or the camera (the rear one where there is a choice). */
export type ImageSource = 'gallery' | 'camera';

/**
 * The platform's image picker. Pictures come back unchanged (no resizing, no compression); backing out
 * gives no picture, never an error.
 */
export interface ImagePicker {
  /** One picture from the source, or null when the user backed out. */
  pickImage(source: ImageSource): Promise<File | null>;
  /** Any number of pictures from the photo library, in the order chosen; empty when the user backed out. */
  pickMultiImage(): Promise<File[]>;
}
