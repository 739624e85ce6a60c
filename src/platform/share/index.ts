export { FakeImageCompressor, installFakeImageCompressor } from './FakeImageCompressor';
