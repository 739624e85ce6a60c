/*
 * Draws a search page: a text field with an action button in the app bar, and a paged list of
 * reporters below it. Typing updates the text in two places, a state value that the page is drawn
 * from and a ref that the fetch reads. Submitting the form and pressing the button both end in
 * `paging.refresh()`, which calls the fetch with the ref's text and hands the rows to the list.
 * With an empty field the button closes the route instead.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { cursorBy, usePaging, type PageQuery } from '../../../base/paging';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar } from '../../../base/widget/AppBar';
import { Scaffold } from '../../../base/widget/Scaffold';
import { RefreshList } from '../../../base/widget/RefreshList';
import { dp } from '../../../platform/screen';
import { ReporterResponse } from '../../api/ReporterResponse';
import type { Reporter } from '../../data/entity/Reporter';
import { ReporterItem } from '../list/item/ReporterItem';
import { colors, font, space } from '../../../base/theme/palette';

/** The action label beside the field: "取消" while the field is empty, "搜索" otherwise. */
export function searchActionLabel(text: string): '取消' | '搜索' {
  // The text is not trimmed, so a single space already gives "搜索". The page's button also branches
  // on this return value, so a change of wording here must be made there too.
  return text === '' ? '取消' : '搜索';
}

/**
 * The reporter search: nothing is fetched until the user searches; a search starts from the first
 * page and replaces the results, the end of the list appends the next page for the current text.
 */
export function ReporterSearchPage({ route }: RoutedProps) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Holds the same text as the state, but a fetch reads it when it runs, so it gets the latest
  // input whichever render created the fetch function.
  const keyword = useRef('');
  const paging = usePaging<Reporter>({
    cursor: cursorBy('uid'),
    refresh: 'reload',
    emptyReload: 'clear',
    initialRefresh: false,
    // A query without a `min_id` asks from 0, the first page; with a `min_id` of 120 the fourth
    // argument is 120. The signal is passed on so that the request can be aborted.
    fetch: ({ min_id, signal }: PageQuery) =>
      ReporterResponse.fetchReporters(0, 0, 0, min_id ?? 0, { keyword: keyword.current, signal }),
  });

  // The only place that writes either copy of the text; setting one without the other would make
  // the search differ from what the field shows.
  const change = (value: string) => {
    keyword.current = value;
    setText(value);
  };

  const action = () => {
    field.current?.blur();
    // Deciding by the label keeps the button doing what it says: '' reads "取消" and closes the
    // page, 'li' reads "搜索" and searches.
    if (searchActionLabel(text) === '取消') route.close();
    else paging.refresh();
  };

  return (
    <Scaffold
      background={colors.white}
      appBar={
        <AppBar
          shadow={false}
          style={{ '--left-width': dp(44), '--right-width': '0px' } as CSSProperties}
          title={
            <div style={{ display: 'flex', alignItems: 'center', height: dp(44), margin: `${space[2]} 0` }}>
              <form
                role="search"
                onSubmit={(event) => {
                  // Without this the browser would submit the form itself and reload the document.
                  event.preventDefault();
                  // Enter on an empty field does nothing and keeps the focus, whereas the button
                  // would close the page.
                  if (text === '') return;
                  // Dropping the focus puts away a phone's on-screen keyboard, which would cover
                  // part of the results.
                  field.current?.blur();
                  paging.refresh();
                }}
                style={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  height: dp(40),
                  margin: `0 ${space[12]}`,
                  padding: `0 ${space[10]}`,
                  borderRadius: dp(10),
                  background: colors.white,
                  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
                }}
              >
                <svg
                  width={18}
                  height={18}
                  viewBox="0 0 24 24"
                  aria-hidden="true"
                  style={{ color: colors.grey62 }}
                >
                  <path
                    fill="currentColor"
                    d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 9.5 16a6.5 6.5 0 0 0 4.2-1.6l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
                  />
                </svg>
                <input
                  ref={field}
                  type="search"
                  enterKeyHint="search"
                  value={text}
                  onChange={(event) => change(event.target.value)}
                  placeholder="搜索"
                  aria-label="搜索记者"
                  style={{
                    flex: 1,
                    minWidth: 0,
                    marginLeft: space[6],
                    border: 0,
                    background: 'transparent',
                    fontSize: font[16],
                  }}
                />
              </form>
              <button
                type="button"
                onClick={action}
                style={{
                  minWidth: dp(44),
                  height: dp(44),
                  marginLeft: space[6],
                  marginRight: space[12],
                  border: 0,
                  padding: 0,
                  background: 'none',
                  color: colors.grey46,
                  fontSize: font[14],
                  cursor: 'pointer',
                }}
              >
                {searchActionLabel(text)}
              </button>
            </div>
          }
        />
      }
      column
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          {...paging.listProps}
          itemKey={(reporter, index) => reporter.uid ?? `i${index}`}
          renderItem={(reporter) => <ReporterItem reporter={reporter} pickMode={false} />}
        />
      </div>
    </Scaffold>
  );
}
