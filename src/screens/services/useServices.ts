import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { apiCaller } from '../../api/apiCaller';
import { requests } from '../../api/endpoints';
import type { ServiceModule } from '../../api/types';
import { filterServices } from './filterServices';

const servicesRequest = requests.activeServiceModules();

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
  const [services, setServices] = useState<ServiceModule[]>([]);
  const [searchText, setSearchText] = useState('');
  // Set from the first frame, so the empty layout never flashes before the first load.
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A failed request or an answer without payload keeps the services shown.
  const { fetchServices } = useMemo(
    () => ({
      async fetchServices() {
        try {
          const payload = (await apiCaller(servicesRequest)).data?.payload;
          if (payload && mounted.current) setServices(payload);
        } catch {
          // nothing is shown for a failed load
        }
      },
    }),
    [],
  );

  useEffect(() => {
    fetchServices().finally(() => {
      if (mounted.current) setIsLoading(false);
    });
  }, [fetchServices]);

  const onRefresh = useCallback(async () => {
    setIsRefreshing(true);
    await fetchServices();
    if (mounted.current) setIsRefreshing(false);
  }, [fetchServices]);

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
