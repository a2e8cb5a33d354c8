// The stored filter selection as a screen follows it: empty until the store's first answer,
// then every selection the store reports.
import {useEffect, useState} from 'react';
import type {EvSelectedFilterInfo} from '#/ui/model/station/ev_selected_filter_info';
import type {EvStationFilterViewModel} from '#/viewmodel/ev_station_filter_view_model';
import {log} from '#/logger';
import {failureTextForLog} from '#/util/log_redaction';

const none: readonly EvSelectedFilterInfo[] = Object.freeze([]);

export function useStoredFilters(
  filterViewModel: EvStationFilterViewModel,
): readonly EvSelectedFilterInfo[] {
  const [filters, setFilters] = useState<readonly EvSelectedFilterInfo[]>(none);
  useEffect(() => {
    const subscription = filterViewModel.streamStorageFilterItems().subscribe({
      next: setFilters,
      error: error => log.error(`stored filters unreadable: ${failureTextForLog(error)}`),
    });
    return () => subscription.unsubscribe();
  }, [filterViewModel]);
  return filters;
}

/** The stored items of one category; none when the category has no entry. */
export function storedItemsOf(
  filters: readonly EvSelectedFilterInfo[],
  categoryId: string,
): readonly string[] {
  return filters.find(filter => filter.categoryId === categoryId)?.items ?? [];
}
