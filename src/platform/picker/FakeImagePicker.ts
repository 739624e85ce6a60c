import type { ImagePicker, ImageSource } from './ImagePicker';

/**
 * A picker for tests: each pick takes the next answer that the test queued (`answers`), or backs out
 * when none is queued; every request is recorded.
 */
export class FakeImagePicker implements ImagePicker {
  /** Queued answers, first out first: the files of one pick, or an empty list for backing out. */
  readonly answers: File[][] = [];
  readonly requests: (ImageSource | 'multi')[] = [];

  pickImage(source: ImageSource): Promise<File | null> {
    this.requests.push(source);
    return Promise.resolve(this.answers.shift()?.[0] ?? null);
  }

  pickMultiImage(): Promise<File[]> {
    this.requests.push('multi');
    return Promise.resolve(this.answers.shift() ?? []);
  }
}
