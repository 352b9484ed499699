import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { apiCaller } from '../../api/apiCaller';
import { requests } from '../../api/endpoints';
import { managePushToken } from '../../api/push/managePushToken';
import type { ClientProfile, SettingsModule } from '../../api/types';
import { useLoadById } from '../../api/useLoadById';
import { TAB_OVERLAY, useLoadList } from '../../api/useLoadList';
import { GetClientByIdSettings } from '../../api/GetClientByIdSettings';
import { isPhysicalDevice } from './deviceFacts';
import { getNotificationPermissionStatus } from './notificationPermission';

const settingsRequest = requests.activeSettingsModules();
const CLIENT_TARGET = { key: 'client' };

export type SettingsState = {
  isLoading: boolean;
  isRefreshing: boolean;
  modules: SettingsModule[];
  notificationsOn: boolean;
  client: ClientProfile | null;
  onRefresh: () => Promise<void>;
};

async function fetchClient(): Promise<ClientProfile | undefined> {
  return (await apiCaller(GetClientByIdSettings)).data?.payload;
}

/**
 * The More tab's data: the settings modules with the notification permission,
 * and the client record for the store links. Both load together when the tab
 * is first shown; the modules again on pull-to-refresh and on every return of
 * the app to the foreground, which also registers the push token again.
 */
export function useSettings(): SettingsState {
  const [notificationsOn, setNotificationsOn] = useState(false);
  // Loaded once; the client record is not part of a refresh.
  const { item: client } = useLoadById(CLIENT_TARGET, fetchClient);

  /** Rejects when the modules request fails; the flag then stays as it was. */
  const fetchSettings = useCallback(
    async (_params: undefined, isCurrent: () => boolean): Promise<SettingsModule[] | undefined> => {
      let status: string | null = null;
      try {
        status = await getNotificationPermissionStatus();
      } catch {
        // without a status the entry keeps its title
      }
      const payload = (await apiCaller(settingsRequest)).data?.payload;
      if (isCurrent() && status !== null && isPhysicalDevice()) {
        setNotificationsOn(status === 'granted');
      }
      return payload;
    },
    [],
  );
  // The overlay covers the first frame already; a timer clears it.
  const {
    entries: modules,
    isLoading,
    isRefreshing,
    refresh: onRefresh,
    reload,
  } = useLoadList({ load: fetchSettings, overlay: TAB_OVERLAY });

  useEffect(() => {
    let lastState = AppState.currentState;
    const subscription = AppState.addEventListener('change', (nextState) => {
      if ((lastState === 'inactive' || lastState === 'background') && nextState === 'active') {
        void reload();
        managePushToken();
      }
      lastState = nextState;
    });
    return () => subscription.remove();
  }, [reload]);

  return { isLoading, isRefreshing, modules, notificationsOn, client, onRefresh };
}
