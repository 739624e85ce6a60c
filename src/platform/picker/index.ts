/*
 * Gives callers the image picker through a replaceable slot, the browser's file chooser being the
 * default. `pickVideo` is exported directly and bypasses the slot, so an installed fake does not
 * affect it.
 */
import { serviceSlot } from '../service';
import { BrowserImagePicker } from './BrowserImagePicker';
import { FakeImagePicker } from './FakeImagePicker';
import type { ImagePicker } from './ImagePicker';

export type { ImageSource } from './ImagePicker';
export { FakeImagePicker } from './FakeImagePicker';
export { pickVideo } from './chooseFiles';

const slot = serviceSlot<ImagePicker>(() => new BrowserImagePicker());

/** The image picker in use. */
export const imagePicker = slot.get;

export function installFakeImagePicker(): FakeImagePicker {
  return slot.install(new FakeImagePicker());
}
