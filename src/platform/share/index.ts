export {
  imageCompressor,
  scaleForBounds,
  setImageCompressor,
  type ImageCompressor,
  type JpegCompression,
} from './ImageCompressor';
export { FakeImageCompressor, installFakeImageCompressor } from './FakeImageCompressor';
