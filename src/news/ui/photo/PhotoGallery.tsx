import { ImageViewer } from 'antd-mobile';
import { useState } from 'react';
import './photo.css';

export interface PhotoGalleryProps {
  images: readonly string[];
  defaultIndex: number;
  onIndexChange: (index: number) => void;
}

/**
 * The photo pages' gallery: one page per picture, swiped sideways, each opening at the size that fits
 * and zoomed by pinching. It is drawn inside the page (not over the whole window), under the page's
 * own bar and texts; a tap does not close it.
 */
export function PhotoGallery({ images, defaultIndex, onIndexChange }: PhotoGalleryProps) {
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setHost} className="photo-gallery" data-testid="photo-gallery">
      {host && images.length > 0 ? (
        <ImageViewer.Multi
          images={[...images]}
          defaultIndex={defaultIndex}
          visible
          maxZoom={100}
          getContainer={host}
          onIndexChange={onIndexChange}
        />
      ) : null}
    </div>
  );
}
