const QUERY_TAIL = ',limit_0/auto-orient,0/quality,q_100';
const SNAPSHOT_QUERY = 'ci-process=snapshot&time=2&format=jpg';

/** The fields of a video record that name its pictures, under their JSON keys. */
export interface VideoPictures {
  video_cover?: string | null;
  images?: readonly (string | null | undefined)[] | null;
  thumb?: string | null;
  video_url?: string | null;
}

function devicePixels(logical: number): number {
  const ratio = globalThis.devicePixelRatio || 1;
  const pixels = Math.trunc(logical * ratio);
  return Number.isFinite(pixels) && pixels > 0 ? pixels : 0;
}

/** The address as it is, or undefined when the file server must resize it. */
function unchanged(address: string | null | undefined): string | undefined {
  if (!address) return '';
  if (address.endsWith('.gif') || address.includes('?')) return address;
  return undefined;
}

/**
 * Addresses of pictures on the file server, which resizes on request: a view asks for the size at
 * which it draws, in logical pixels, and gets the address for that size in device pixels.
 */
export class ImageTool {
  /** Fills the box, cropping what sticks out. */
  static centerThumbnailUrl(address: string | null | undefined, height: number, width: number): string {
    return (
      unchanged(address) ??
      `${address}?x-image-process=image/resize,m_fill,w_${devicePixels(width)},h_${devicePixels(height)}${QUERY_TAIL}`
    );
  }

  /** Fits inside the box. */
  static thumbnailUrl(address: string | null | undefined, height: number, width: number): string {
    return (
      unchanged(address) ??
      `${address}?x-image-process=image/resize,m_mfit,w_${devicePixels(width)},h_${devicePixels(height)}${QUERY_TAIL}`
    );
  }

  /** Fits the width. */
  static centerThumbnailMaxWidthUrl(address: string | null | undefined, width: number): string {
    return (
      unchanged(address) ??
      `${address}?x-image-process=image/resize,m_mfit,w_${devicePixels(width)}${QUERY_TAIL}`
    );
  }

  /** The cover of a video record: its cover, else its first non-blank image, else its thumbnail, else a still of the video. */
  static videoCoverUrl(record: VideoPictures): string {
    const candidates = [record.video_cover, ...(record.images ?? []), record.thumb];
    for (const candidate of candidates) {
      const trimmed = candidate?.trim() ?? '';
      if (trimmed !== '') return trimmed;
    }
    return ImageTool.videoSnapshotUrl(record.video_url);
  }

  /** The frame at second 2 of a video, as a JPEG picture. */
  static videoSnapshotUrl(address: string | null | undefined): string {
    const trimmed = address?.trim() ?? '';
    if (trimmed === '') return '';
    return `${trimmed}${trimmed.includes('?') ? '&' : '?'}${SNAPSHOT_QUERY}`;
  }
}
