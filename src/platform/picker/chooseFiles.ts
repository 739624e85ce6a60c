/**
 * The browser's file chooser, on a hidden input that is removed again once it closes: the files
 * chosen, in order, or none when it closes without a choice ("cancel"). `camera` asks for the rear
 * camera through `capture` (phones open the camera, desktops fall back to the chooser).
 */
export function chooseFiles({
  accept,
  multiple,
  camera,
}: {
  accept: string;
  multiple: boolean;
  camera: boolean;
}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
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

/**
 * One video from the gallery or, with `camera` where the device has one, recorded with the camera;
 * null when the chooser closes without a choice.
 */
export async function pickVideo(camera = false): Promise<File | null> {
  const files = await chooseFiles({ accept: 'video/*', multiple: false, camera });
  return files[0] ?? null;
}
