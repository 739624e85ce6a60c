import type { ImagePicker, ImageSource } from './ImagePicker';

/**
 * The browser's file chooser: pictures only, the camera asked for through `capture` (phones open the
 * camera, desktops fall back to the chooser). A chooser closed without a choice reports "cancel".
 */
export class BrowserImagePicker implements ImagePicker {
  async pickImage(source: ImageSource): Promise<File | null> {
    const files = await choose({ multiple: false, camera: source === 'camera' });
    return files[0] ?? null;
  }

  pickMultiImage(): Promise<File[]> {
    return choose({ multiple: true, camera: false });
  }
}

function choose({ multiple, camera }: { multiple: boolean; camera: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    input.click();
  });
}
