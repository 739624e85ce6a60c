import { useRef, useState, type SyntheticEvent } from 'react';
import { cursorBy, usePaging } from '../../../base/paging';
import { AppBar } from '../../../base/widget/AppBar';
import { RefreshList } from '../../../base/widget/RefreshList';
import { Scaffold } from '../../../base/widget/Scaffold';
import { useRouteHandle } from '../../../platform/navigator';
import { dp, sp } from '../../../platform/screen';
import { NewsRepository } from '../../api/NewsRepository';
import type { NewsEntity } from '../../entity/NewsEntity';
import { NewsCell } from '../news/list/item/NewsCell';
import { rowKeys } from '../news/list/newsFeed';
import { colors, font, space } from '../../../base/theme/palette';

function SearchGlyph() {
  return (
    <svg width={sp(14)} height={sp(14)} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path
        fill="rgba(0, 0, 0, 0.4)"
        d="M10 3a7 7 0 0 1 5.6 11.2l4.6 4.6-1.4 1.4-4.6-4.6A7 7 0 1 1 10 3zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10z"
      />
    </svg>
  );
}

/**
 * Results of a search page: paged by each item's "show_time", ten at a time. Each search replaces the
 * results, an empty answer too; a failed search tells so in the header, a failed load-more in the
 * footer.
 */
function useSearchPaging(keyword: () => string) {
  return usePaging<NewsEntity>({
    cursor: cursorBy('show_time'),
    refresh: 'reload',
    emptyReload: 'clear',
    endsWhen: 'shortPage',
    failure: 'header',
    initialRefresh: false,
    // The keyword is the field's text at the moment the request goes out.
    fetch: ({ min_id, signal }) => NewsRepository.searchNewsList(keyword(), min_id ?? 0, signal),
  });
}

/**
 * The news search: a keyword field in the page's bar and the results as a pull-to-refresh list.
 * Nothing of a search is kept: no history, no suggestions; the results go with the page.
 */
export function NewsSearchPage() {
  const { close } = useRouteHandle();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const paging = useSearchPaging(() => input.current?.value ?? '');
  const label = text === '' ? '取消' : '搜索';
  const blur = () => input.current?.blur();

  const submit = (event: SyntheticEvent) => {
    event.preventDefault();
    if ((input.current?.value ?? '') === '') return;
    blur();
    paging.refresh();
  };
  const tapButton = () => {
    if (label === '取消') {
      blur();
      close();
      return;
    }
    paging.refresh();
    blur();
  };

  const keys = rowKeys([['', paging.items]]);
  return (
    <Scaffold
      scroll={false}
      appBar={
        <AppBar
          variant="light"
          onBack={null}
          style={{ paddingTop: 'env(safe-area-inset-top)', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.08)' }}
          field={
            <form
              role="search"
              onSubmit={submit}
              style={{
                flex: 1,
                minWidth: 0,
                height: dp(32),
                borderRadius: dp(30),
                background: colors.grey95,
                padding: `0 ${space[12]}`,
                display: 'flex',
                alignItems: 'center',
                gap: space[6],
              }}
            >
              <SearchGlyph />
              <input
                ref={input}
                type="search"
                enterKeyHint="search"
                aria-label="搜索关键字"
                placeholder="请输入搜索关键字"
                // The keyboard comes up as the page opens.
                autoFocus
                value={text}
                onChange={(event) => setText(event.target.value)}
                style={{
                  flex: 1,
                  minWidth: 0,
                  border: 0,
                  outline: 'none',
                  background: 'transparent',
                  fontSize: font[14],
                  color: colors.grey13,
                  padding: 0,
                }}
              />
            </form>
          }
          right={
            <button
              type="button"
              onClick={tapButton}
              style={{
                minWidth: 44,
                minHeight: 44,
                marginLeft: space[12],
                border: 0,
                padding: 0,
                background: 'none',
                color: colors.grey38,
                fontSize: font[14],
              }}
            >
              {label}
            </button>
          }
        />
      }
    >
      {/* Dragging the results puts the keyboard away. */}
      <div style={{ height: '100%' }} onTouchMove={blur} onWheel={blur}>
        <RefreshList<NewsEntity>
          {...paging.listProps}
          itemKey={(item, index) => keys.get(item) ?? `at-${String(index)}`}
          renderItem={(item) => <NewsCell model={item} />}
        />
      </div>
    </Scaffold>
  );
}
