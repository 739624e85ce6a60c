import { describe, expect, it } from 'vitest';
import { withoutMissingFaces, type WidthOf } from './appFont';

const LIST = "'PingFang SC', 'Noto Sans CJK SC', 'WenQuanYi Zen Hei', -apple-system, Arial, sans-serif";

/** A device with the given faces: a list draws wider than monospace alone when it starts with one of them. */
function device(installed: string[], base = 100): WidthOf {
  return (fontList) => {
    const first = fontList.split(',')[0]?.trim().replace(/'/g, '') ?? '';
    return installed.includes(first) ? base + 7 : base;
  };
}

describe('the font list without the faces a device lacks', () => {
  it.each([
    {
      why: 'the missing leading faces go, the rest stays from the first face that is there',
      installed: ['WenQuanYi Zen Hei', 'Arial'],
      expected: "'WenQuanYi Zen Hei', -apple-system, Arial, sans-serif",
    },
    { why: 'a device with the first face keeps the whole list', installed: ['PingFang SC'], expected: LIST },
    {
      why: 'a system keyword ends the pruning, whatever follows it',
      installed: [],
      expected: '-apple-system, Arial, sans-serif',
    },
  ])('$why', ({ installed, expected }) => {
    expect(withoutMissingFaces(LIST, device(installed))).toBe(expected);
  });

  it('keeps the list when no face of it is there and nothing generic follows, or when nothing can be measured', () => {
    expect(withoutMissingFaces("'A', 'B'", device([]))).toBe("'A', 'B'");
    expect(withoutMissingFaces(LIST, device(['WenQuanYi Zen Hei'], 0))).toBe(LIST);
    expect(withoutMissingFaces(LIST, () => Number.NaN)).toBe(LIST);
  });

  it('measures each face once, up to the first one that is there', () => {
    const asked: string[] = [];
    const widthOf = device(['Noto Sans CJK SC']);
    withoutMissingFaces(LIST, (fontList) => {
      asked.push(fontList);
      return widthOf(fontList);
    });
    expect(asked).toEqual(['monospace', "'PingFang SC', monospace", "'Noto Sans CJK SC', monospace"]);
  });
});
