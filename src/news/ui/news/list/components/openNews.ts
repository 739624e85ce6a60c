import type { KeyboardEvent, SyntheticEvent } from 'react';
import type { NavigatorHandle } from '../../../../../platform/navigator';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { OpenTypeTools } from '../../../../tools/OpenTypeTools';
import { services } from '../../../../../base/services/services';

/**
 * Opens a list item by its open type, with the record as the page's data, and records the click at
 * once, whether or not a page opened. `onClosed` runs when the pushed page has closed again (at once
 * for route "/0"); a mini program opens no page, so it never runs then.
 */
export function openNewsItem(nav: NavigatorHandle, item: NewsEntity, onClosed?: () => void): void {
  try {
    const pending = OpenTypeTools.openPageByData(
      nav,
      item.open_type ?? 0,
      item.news_id ?? 0,
      item.open_value ?? '',
      {
        data: item,
      },
    );
    if (pending !== null) {
      pending.then(
        () => onClosed?.(),
        (error: unknown) => services().log.logError('opening a news item failed', error),
      );
    }
  } catch (error) {
    // A mini program described by a malformed open value: nothing opens, the click still counts.
    services().log.logError('opening a news item failed', error);
  }
  services().log.logClickNews(item.news_id ?? 0);
}

/** A tap on a part that opens something of its own never reaches the cell around it. */
export function ownTap(event: SyntheticEvent): void {
  event.stopPropagation();
}

/**
 * What makes a box that is not a button tappable by touch and keyboard alike: a button role, a place
 * in the tab order, and Enter or Space as a tap. Keys pressed on an inner control stay with it. The
 * box is named by what it shows, so that its name holds its visible words; `label` names it only
 * when it shows no text (a picture alone).
 */
export function tapProps(onTap: () => void, label?: string) {
  return {
    role: 'button' as const,
    tabIndex: 0,
    ref: label ? nameWhenTextless(label) : undefined,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onTap();
      }
    },
  };
}

/** Gives the box `label` as its name when it draws no text of its own, and no name otherwise. */
function nameWhenTextless(label: string) {
  return (box: HTMLElement | null) => {
    if (!box) return;
    if ((box.textContent ?? '').trim() === '') box.setAttribute('aria-label', label);
    else box.removeAttribute('aria-label');
  };
}
