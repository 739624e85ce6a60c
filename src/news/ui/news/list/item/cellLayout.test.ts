// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColumnEntity } from '../../../../entity/ColumnEntity';
import { NewsEntity } from '../../../../entity/NewsEntity';
import {
  cellHeightForModel,
  countLines,
  filterText,
  measureText,
  TITLE_LINE_HEIGHT,
  type TextMeasurer,
} from './cellLayout';

const W = 375;

function record(fields: Partial<NewsEntity>): NewsEntity {
  return Object.assign(new NewsEntity(), fields);
}

function columns(n: number): ColumnEntity[] {
  return Array.from({ length: n }, () => new ColumnEntity());
}

describe('cellHeightForModel', () => {
  // The measurer reports what it was asked: a title height of 10 per font pixel, in width W - 24 only.
  const asked: [string, number, number][] = [];
  const measure: TextMeasurer = (text, size, width) => {
    asked.push([text, size, width]);
    return width === W - 24 ? size * 10 : Number.NaN;
  };

  it.each<[string, Partial<NewsEntity>, number]>([
    ['20: title at 18 + 50 + (W - 24) / 5', { show_style: 20 }, 180 + 50 + 351 / 5],
    ['21: title at 18 + 50 + (W - 26) / 2 x 10/16', { show_style: 21 }, 180 + 50 + (349 / 2) * (10 / 16)],
    ['22: title at 19 + 57 + (W - 28) / 3 x 10/16', { show_style: 22 }, 190 + 57 + (347 / 3) * (10 / 16)],
    ['23: (W - 24) / 5 + 20, no title', { show_style: 23 }, 351 / 5 + 20],
    ['24: 100 + (W - 24) x 9/16, no title', { show_style: 24 }, 100 + (351 * 9) / 16],
    ['40: title at 19 + 50', { show_style: 40 }, 190 + 50],
    ['41: title at 19 + 50', { show_style: 41 }, 190 + 50],
    ['60: as 24', { show_style: 60 }, 100 + (351 * 9) / 16],
    ['62', { show_style: 62 }, 118.5],
    ['110 with 2 columns: a real division', { show_style: 110, other_data: columns(2) }, 160 / 3],
    ['111 with 4 columns', { show_style: 111, other_data: columns(4) }, 80],
    ['110 with 1 column', { show_style: 110, other_data: columns(1) }, 40],
    ['110 with an empty list', { show_style: 110, other_data: [] }, 0],
    ['111 without "other_data"', { show_style: 111 }, 0],
    ['1', { show_style: 1 }, 118],
    ['2', { show_style: 2 }, 118],
    ['3', { show_style: 3 }, 118],
    ['19', { show_style: 19 }, 118],
    ['63', { show_style: 63 }, 118],
    ['no "show_style"', {}, 118],
    ['an unknown style', { show_style: 999 }, 118],
    ['80 (sized by its layout)', { show_style: 80 }, 118],
    ['835 (sized by its content)', { show_style: 835 }, 118],
  ])('style %s', (_, fields, height) => {
    expect(cellHeightForModel(record({ title: 'T', ...fields }), measure, W)).toBeCloseTo(height, 10);
  });

  it('measures the title at most once, as the server sent it, and an absent title as the empty text', () => {
    asked.length = 0;
    cellHeightForModel(record({ show_style: 22, title: 'a<br>b' }), measure, W);
    cellHeightForModel(record({ show_style: 40 }), measure, W);
    cellHeightForModel(record({ show_style: 24, title: 'x' }), measure, W);
    expect(asked).toEqual([
      ['a<br>b', 19, 351],
      ['', 19, 351],
    ]);
  });
});

describe('text measuring', () => {
  const line = (size: number) => size * TITLE_LINE_HEIGHT;

  it('turns every "<br>" into two line feeds', () => {
    expect(filterText('a<br>b<br><br>c')).toBe('a\n\nb\n\n\n\nc');
    expect(filterText('<BR> stays')).toBe('<BR> stays');
  });

  it.each<[string, string, number]>([
    ['a one-line title', '江晴新闻', 1],
    ['an empty title, as one line', '', 1],
    ['one "<br>" between two words: word, empty line, word', '晴江<br>大桥', 3],
    ['a title longer than ten lines, as ten', '江'.repeat(400), 10],
    ['line feeds past ten, as ten', Array.from({ length: 14 }, () => '行').join('\n'), 10],
  ])('measures %s', (_, text, lines) => {
    expect(measureText(text, 18, 351)).toBeCloseTo(lines * line(18), 10);
  });

  it.each<[string, string, number]>([
    ['Chinese characters wrap one by one', '一二三四五六七', 2],
    ['a Latin word wraps whole', 'ab abcd', 2],
    ['a word wider than the line breaks inside', 'abcdefghij', 2],
    ['spaces between words that fit', 'ab ab', 1],
  ])('%s', (_, text, lines) => {
    // Every character is 1 wide in a line 5 wide.
    expect(countLines(text, 5, (piece) => piece.length)).toBe(lines);
  });
});

describe("text measuring with the browser's text engine", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  /** A canvas whose text widths are one em for the ideographs and half an em for the rest, counting what it measures. */
  async function withCanvas() {
    const measured: string[] = [];
    class FakeCanvas {
      getContext() {
        const context = {
          font: '',
          measureText(text: string) {
            measured.push(text);
            const size = Number(/(\d+)px/.exec(context.font)?.[1] ?? 0);
            let width = 0;
            for (const char of text) width += /[\u4E00-\u9FFF]/u.test(char) ? size : size / 2;
            return { width };
          },
        };
        return context;
      }
    }
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
    vi.resetModules();
    const layout = await import('./cellLayout');
    return { measured, measure: layout.measureText };
  }

  it('measures one ideograph of the original block for all of them, and every other piece itself', async () => {
    const { measured, measure } = await withCanvas();
    // 15 ideographs at 18 in 120: 6 a line, three lines; the comma and the word measured as they are.
    expect(measure('江晴发布寒潮蓝色预警明起气温下', 18, 120)).toBeCloseTo(3 * 18 * TITLE_LINE_HEIGHT, 10);
    expect(measured).toEqual(['国']);
    measure('地铁，ok', 18, 351);
    expect(measured).toEqual(['国', '，', 'ok']);
  });

  it('measures the ideographs added to the block later one by one, as a face may lack them', async () => {
    const { measured, measure } = await withCanvas();
    measure('\u9FD0\u9FD0江', 18, 351);
    expect(measured).toEqual(['\u9FD0', '国']);
  });
});
