/** The reasons a post can be reported for on the report page, in the order shown and sent. */
export const ACCUSATION_REASONS = [
  '低俗色情',
  '广告',
  '有错别字',
  '排版错乱',
  '标题夸张',
  '题文不符/图文不符',
  '老旧重复内容',
  '虚假新闻',
  '恐怖恶心',
  '涉嫌侵权/抄袭',
] as const;

/** One reason row: its text and whether it is ticked. */
export class CheckData {
  checked = false;
  constructor(readonly text: string) {}
}

/** A fresh list of rows, none ticked. */
export function reasonRows(): CheckData[] {
  return ACCUSATION_REASONS.map((text) => new CheckData(text));
}

/** The ticked reasons in the rows' order, whatever order they were ticked in. */
export function chosenReasons(rows: readonly CheckData[]): string[] {
  return rows.filter((row) => row.checked).map((row) => row.text);
}
