import { serviceSlot } from '../service';
export interface JpegCompression {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is scaled down, keeping its proportions, no further than these bounds (never up). */
  minWidth: number;
  minHeight: number;
}

/** Re-encodes a picture as a JPEG; used for the small thumbnails the social SDKs accept. */
export interface ImageCompressor {
  /** The JPEG bytes; fails when the bytes are not a picture the platform can decode. */
  compressToJpeg(bytes: Uint8Array, options: JpegCompression): Promise<Uint8Array>;
}

/** The scale that brings a picture down towards the bounds: 1 when it is already within them. */
function scaleForBounds(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

/** Decodes with the browser's image decoder and re-encodes through a canvas. */
class CanvasImageCompressor implements ImageCompressor {
  async compressToJpeg(bytes: Uint8Array, options: JpegCompression): Promise<Uint8Array> {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
    try {
      const scale = scaleForBounds(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      // JPEG has no transparency: draw on white so transparent areas do not turn black.
      context.fillStyle = 'white';
      context.fillRect(0, 0, width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}

const slot = serviceSlot<ImageCompressor>(() => new CanvasImageCompressor());

export const imageCompressor = slot.get;

export const setImageCompressor = slot.set;
