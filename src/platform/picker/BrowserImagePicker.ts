import { chooseFiles } from './chooseFiles';
import type { ImagePicker, ImageSource } from './ImagePicker';

/**
 * The browser's file chooser: pictures only, the camera asked for through `capture` (phones open the
 * camera, desktops fall back to the chooser). A chooser closed without a choice reports "cancel".
 */
export class BrowserImagePicker implements ImagePicker {
  async pickImage(source: ImageSource): Promise<File | null> {
    const files = await chooseFiles({ accept: 'image/*', multiple: false, camera: source === 'camera' });
    return files[0] ?? null;
  }

  pickMultiImage(): Promise<File[]> {
    return chooseFiles({ accept: 'image/*', multiple: true, camera: false });
  }
}
