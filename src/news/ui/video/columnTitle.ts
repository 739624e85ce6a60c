import { useEffect, useState } from 'react';
import { usePageRequests } from '../../../base/http/usePageRequests';
import { isRequestCancelled } from '../../../base/http/Http';
import { ColumnRepository } from '../../api/ColumnRepository';
import { services } from '../../../base/services/services';

/**
 * The title of a pushed list page: the column record's "title" once fetched, else `fallback`. An
 * embedded list fetches nothing; a failed fetch keeps the fallback and is logged.
 */
export function useColumnTitle(catId: number, pushed: boolean, fallback: string): string {
  const [title, setTitle] = useState<string | null>(null);
  const { signal } = usePageRequests();
  useEffect(() => {
    if (!pushed) return;
    ColumnRepository.fetchColumnInfo(catId, signal()).then(
      (column) => setTitle(column.title ?? null),
      (error: unknown) => {
        if (!isRequestCancelled(error)) services().log.logError('栏目信息', error);
      },
    );
  }, [catId, pushed, signal]);
  return title ?? fallback;
}
