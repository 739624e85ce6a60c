import { useState } from 'react';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import type { PhotoEntity } from '../../entity/PhotoEntity';
import { BackButton } from '../../../base/widget/AppBar';
import { PhotoGallery } from './PhotoGallery';

export interface ImagesBrowseProps {
  index: number;
  photos: readonly PhotoEntity[];
}

/** A start index within the list; one outside it starts on the nearest photo. */
export function startIndex(index: number, count: number): number {
  if (count === 0) return 0;
  return Math.min(Math.max(0, index), count - 1);
}

/**
 * "/images_browse": photos handed over by an article's picture tap or a post, from a start photo, with
 * the current photo's caption. Without photos it is an empty viewer with only its way back: no counter.
 */
export function ImagesBrowse({ index, photos, route }: ImagesBrowseProps & RoutedProps) {
  const [current, setCurrent] = useState(() => startIndex(index, photos.length));
  const photo = photos[current];
  return (
    <div className="photo-page" data-testid="images-browse">
      <PhotoGallery
        images={photos.map((item) => item.image_url ?? '')}
        defaultIndex={current}
        onIndexChange={setCurrent}
      />
      <div className="photo-bar">
        <BackButton variant="overPicture" onBack={() => route.close()} />
        {photos.length > 0 && (
          <span
            className="photo-bar-title"
            data-testid="photo-title"
          >{`${String(current + 1)}/${String(photos.length)}`}</span>
        )}
      </div>
      {photo ? (
        <div className="photo-caption">
          <div className="photo-caption-text" data-testid="photo-caption">
            {photo.desc ?? ''}
          </div>
          <div style={{ width: 50 }} />
        </div>
      ) : null}
    </div>
  );
}
