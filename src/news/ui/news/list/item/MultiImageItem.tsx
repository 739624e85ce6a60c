import { DateTimeExt } from '../../../../../base/utils/DateTimeExt';
import { ImageTool } from '../../../../../base/utils/ImageTool';
import { NetworkImage } from '../../../../../platform/imagecache';
import { dp, toCssPx } from '../../../../../platform/screen';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import type { PhotoEntity } from '../../../../entity/PhotoEntity';
import { layoutWidth } from './cellLayout';
import { CellTitle, Placeholders } from './cellParts';
import { Gap } from './Gap';
import { colors, font, space } from '../../../../../base/theme/palette';

/** One picture of a layout: which photo, and its box in design pixels within the layout. */
interface Tile {
  index: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

interface Layout {
  height: number;
  tiles: Tile[];
}

/** A row of equal boxes at one aspect (width:height), from `top`. */
function row(first: number, count: number, width: number, top: number, aspect: number): Tile[] {
  const side = width / count;
  return Array.from({ length: count }, (_, i) => ({
    index: first + i,
    left: i * side,
    top,
    width: side,
    height: side / aspect,
  }));
}

/** Photo 0 at 31:18 beside either photo 1 or photos 1 and 2 stacked, all in flex 31 : 17. */
function topRow(width: number, stacked: boolean): Tile[] {
  const big = (width * 31) / 48;
  const small = width - big;
  const height = (big * 18) / 31;
  const tiles: Tile[] = [{ index: 0, left: 0, top: 0, width: big, height }];
  if (stacked) {
    tiles.push({ index: 1, left: big, top: 0, width: small, height: height / 2 });
    tiles.push({ index: 2, left: big, top: height / 2, width: small, height: height / 2 });
  } else tiles.push({ index: 1, left: big, top: 0, width: small, height });
  return tiles;
}

/** The layout of a multi-image style across `width`: `singleImage` (80) to `sixImage` (84). */
export function multiImageLayout(style: number, width: number): Layout {
  switch (style) {
    case 81: {
      const half = width / 2;
      const height = (half * 9) / 8;
      return {
        height,
        tiles: [
          { index: 0, left: 0, top: 0, width: half, height },
          { index: 1, left: half, top: 0, width: half, height: height / 2 },
          { index: 2, left: half, top: height / 2, width: half, height: height / 2 },
        ],
      };
    }
    case 82:
      return { height: ((width / 3) * 27) / 16, tiles: row(0, 3, width, 0, 16 / 27) };
    case 83:
    case 84: {
      const top = topRow(width, style === 84);
      const topHeight = top[0]?.height ?? 0;
      const bottom = row(style === 84 ? 3 : 2, 3, width, topHeight, 16 / 9);
      return { height: topHeight + (bottom[0]?.height ?? 0), tiles: [...top, ...bottom] };
    }
    default:
      return {
        height: (width * 9) / 16,
        tiles: [{ index: 0, left: 0, top: 0, width, height: (width * 9) / 16 }],
      };
  }
}

/** `image`: the address of photo `index`, empty past the end of the list (the error picture). */
export function photoAddress(photos: readonly PhotoEntity[], index: number): string {
  return index < photos.length ? (photos[index]?.image_url ?? '') : '';
}

/** `imageCount`: "共 N 图" on a dark rounded badge. */
function ImageCount({ count }: { count: number }) {
  return (
    <span
      data-testid="image-count"
      style={{
        display: 'inline-block',
        padding: `${space[2]} ${space[6]}`,
        borderRadius: dp(8),
        background: 'rgba(0, 0, 0, 0.45)',
        color: colors.white,
        fontSize: font[10],
        lineHeight: 1.2,
      }}
    >
      {`共 ${count} 图`}
    </span>
  );
}

/** Each picture is inset 0.5 on every side: a gap of 1 between neighbours. */
const INSET = 0.5;

/** `multiImageItem`: a photo set's title, its pictures in the style's layout with the count, and the time. */
export function MultiImageItem({ model }: { model: NewsEntity }) {
  const width = layoutWidth() - 24;
  const photos = model.photos;
  const layout = multiImageLayout(model.show_style ?? 80, width);
  const badge = (
    <div style={{ position: 'absolute', left: dp(10), top: dp(10) }}>
      <ImageCount count={photos?.length ?? 0} />
    </div>
  );
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: `${space[10]} ${space[12]}`,
        background: colors.white,
      }}
    >
      <CellTitle title={model.title} size={18} maxLines={2} color={colors.black} />
      <Gap size={6} />
      <div style={{ position: 'relative', width: dp(width), height: photos ? dp(layout.height) : undefined }}>
        {photos &&
          layout.tiles.map((tile) => {
            const w = tile.width - 2 * INSET;
            const h = tile.height - 2 * INSET;
            return (
              <NetworkImage
                key={tile.index}
                src={ImageTool.centerThumbnailUrl(photoAddress(photos, tile.index), toCssPx(h), toCssPx(w))}
                width={dp(w)}
                height={dp(h)}
                placeholder={Placeholders.bg8x5}
                error={Placeholders.bg8x5}
                style={{ position: 'absolute', left: dp(tile.left + INSET), top: dp(tile.top + INSET) }}
              />
            );
          })}
        {photos ? (
          badge
        ) : (
          <div style={{ padding: `${space[10]} 0 0 ${space[10]}` }}>
            <ImageCount count={0} />
          </div>
        )}
      </div>
      <Gap size={8} />
      <div style={{ color: colors.grey46, fontSize: font[11] }}>
        {DateTimeExt.shortTime((model.show_time ?? 0) * 1000)}
      </div>
    </div>
  );
}
