import { storageKey } from '../../../base/storage/StorageManager';
import type { AdvertEntity } from '../../../news/entity/AdvertEntity';

/** The advert slot of the home screen's dialog. */
export const ADVERT_DIALOG_SLOT = 79;

/** The ids of the adverts of the dialog the user last closed, as "[12, 34]". */
export const ADVERT_DIALOG = storageKey.text('advert_dialog');

/** The label under which a failed write of the closed list is logged. */
export const ADVERT_DIALOG_LABEL = '广告弹窗';

/** The dialog's id list as it is stored and compared: decimal ids, ", " between, in brackets. */
export function advertIdsText(adverts: readonly AdvertEntity[]): string {
  return `[${adverts.map((advert) => String(advert.ad_id)).join(', ')}]`;
}

const VIDEO_ENDING = /(mp4|avi|rmvb|rm|asf|mov|wmv|navi|3gp|mkv)$/i;

/** An address whose ending names a video format (no dot needed before it). */
export function isVideo(address: string): boolean {
  return VIDEO_ENDING.test(address);
}

interface TextStyle {
  fontSize: number;
  fontWeight: number;
  lineHeight: number;
}

let context: OffscreenCanvasRenderingContext2D | null | undefined;

function measuringContext(): OffscreenCanvasRenderingContext2D | null {
  if (context === undefined) {
    context = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  return context;
}

/**
 * The laid-out height of a text in at most `maxLines` lines of `width` (design pixels): lines break
 * at line feeds and wherever the next character would not fit.
 */
function getLineHeight(text: string, maxLines: number, style: TextStyle, width: number): number {
  const ctx = measuringContext();
  let widthOf = (char: string) => (char.charCodeAt(0) < 0x2e80 ? style.fontSize * 0.55 : style.fontSize);
  if (ctx) {
    ctx.font = `${style.fontWeight} ${style.fontSize}px sans-serif`;
    widthOf = (char) => ctx.measureText(char).width;
  }
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let used = 0;
    for (const char of paragraph) {
      const w = widthOf(char);
      if (used > 0 && used + w > width) {
        lines += 1;
        used = 0;
      }
      used += w;
    }
    if (lines >= maxLines) break;
  }
  return Math.min(lines, maxLines) * style.fontSize * style.lineHeight;
}

/** What an absent text is measured as: one line. */
const ABSENT_TEXT = '高度';
const TITLE_STYLE: TextStyle = { fontSize: 23, fontWeight: 600, lineHeight: 1.4 };
const TEXT_STYLE: TextStyle = { fontSize: 16, fontWeight: 400, lineHeight: 1.3 };

/** The card stack's height for the current advert, on a screen `screenWidth` wide (design pixels). */
export function cardStackHeight(advert: AdvertEntity | undefined, screenWidth: number): number {
  const width = screenWidth - 64;
  const title = getLineHeight(advert?.ad_title ?? ABSENT_TEXT, 2, TITLE_STYLE, width);
  const text = getLineHeight(advert?.ad_minicont ?? ABSENT_TEXT, 3, TEXT_STYLE, width);
  return (screenWidth * 242) / 303 + title + text + 70;
}
