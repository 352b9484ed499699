import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { apiCaller } from '../../api/apiCaller';
import { requests } from '../../api/endpoints';
import { managePushToken } from '../../api/push/managePushToken';
import type { ClientProfile, SettingsModule } from '../../api/types';
import { GetClientByIdSettings } from '../../api/GetClientByIdSettings';
import { isPhysicalDevice } from './deviceFacts';
import { getNotificationPermissionStatus } from './notificationPermission';

const settingsRequest = requests.activeSettingsModules();

/** How long the overlay covers the More tab when it is first shown, whatever the requests do. */
export const OVERLAY_MS = 500;

export type SettingsState = {
  isLoading: boolean;
  isRefreshing: boolean;
  modules: SettingsModule[];
  notificationsOn: boolean;
  client: ClientProfile | null;
  onRefresh: () => Promise<void>;
};

const ignore = () => undefined;

/**
 * The More tab's data: the settings modules with the notification permission,
 * and the client record for the store links. Both load together when the tab
 * is first shown; the modules again on pull-to-refresh and on every return of
 * the app to the foreground, which also registers the push token again.
 */
export function useSettings(): SettingsState {
  // The overlay covers the first frame already; a timer clears it.
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [modules, setModules] = useState<SettingsModule[]>([]);
  const [notificationsOn, setNotificationsOn] = useState(false);
  const [client, setClient] = useState<ClientProfile | null>(null);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { fetchSettings, fetchClient } = useMemo(
    () => ({
      /** Rejects when the modules request fails; the flag then stays as it was. */
      async fetchSettings() {
        let status: string | null = null;
        try {
          status = await getNotificationPermissionStatus();
        } catch {
          // without a status the entry keeps its title
        }
        const payload = (await apiCaller(settingsRequest)).data?.payload;
        if (!mounted.current) return;
        if (payload) setModules(payload);
        if (status !== null && isPhysicalDevice()) setNotificationsOn(status === 'granted');
      },
      async fetchClient() {
        const payload = (await apiCaller(GetClientByIdSettings)).data?.payload;
        if (payload && mounted.current) setClient(payload);
      },
    }),
    [],
  );

  useEffect(() => {
    fetchClient().catch(ignore);
    fetchSettings().catch(ignore);
    const timer = setTimeout(() => setIsLoading(false), OVERLAY_MS);
    return () => clearTimeout(timer);
  }, [fetchClient, fetchSettings]);

  useEffect(() => {
    let lastState = AppState.currentState;
    const subscription = AppState.addEventListener('change', (nextState) => {
      if ((lastState === 'inactive' || lastState === 'background') && nextState === 'active') {
        fetchSettings().catch(ignore);
        managePushToken();
      }
      lastState = nextState;
    });
    return () => subscription.remove();
  }, [fetchSettings]);

  const onRefresh = useCallback(async () => {
    setIsRefreshing(true);
    try {
      await fetchSettings();
    } catch {
      // the list stays as it was
    } finally {
      if (mounted.current) setIsRefreshing(false);
    }
  }, [fetchSettings]);

  return { isLoading, isRefreshing, modules, notificationsOn, client, onRefresh };
}
