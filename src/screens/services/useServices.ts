import { useCallback, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';

import { apiCaller } from '../../api/apiCaller';
import { requests } from '../../api/endpoints';
import type { ServiceModule } from '../../api/types';
import { useLoadList } from '../../api/useLoadList';
import { filterServices } from './filterServices';

const servicesRequest = requests.activeServiceModules();

async function fetchServices(): Promise<ServiceModule[] | undefined> {
  return (await apiCaller(servicesRequest)).data?.payload;
}

export type ServicesState = {
  /** The services whose name contains the search text. */
  filtered: ServiceModule[];
  searchText: string;
  isLoading: boolean;
  isRefreshing: boolean;
  handleSearch: (text: string) => void;
  emptySearch: () => void;
  onRefresh: () => Promise<void>;
};

/**
 * The Service tab's list and search. The list loads once when the tab is first
 * shown and again on pull-to-refresh; the search runs on the list held here,
 * so typing sends nothing, and a refresh keeps what is typed.
 */
export function useServices(): ServicesState {
  const [searchText, setSearchText] = useState('');
  // A failed request or an answer without payload keeps the services shown.
  const {
    entries: services,
    isLoading,
    isRefreshing,
    refresh: onRefresh,
  } = useLoadList({ load: fetchServices, overlay: { rule: 'untilAnswer' } });

  const emptySearch = useCallback(() => {
    Keyboard.dismiss();
    setSearchText('');
  }, []);

  const filtered = useMemo(() => filterServices(services, searchText), [services, searchText]);

  return {
    filtered,
    searchText,
    isLoading,
    isRefreshing,
    handleSearch: setSearchText,
    emptySearch,
    onRefresh,
  };
}
