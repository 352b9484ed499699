import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { shareLink } from '../../components/share/shareLink';
import type { ShareOutcome } from '../../components/share/shareLink';
import { LINK_PATHS } from '../../navigation/pathConfig';

/** The app's own link that opens this module again. */
export function informationShareLink(clientModuleId: number): string {
  return Linking.createURL(LINK_PATHS.InformationDetails, {
    queryParams: { clientModuleId: String(clientModuleId) },
  });
}

/** Android shares only the message, so the link is the message there; elsewhere it is empty. */
export async function shareInformation(clientModuleId: number): Promise<ShareOutcome> {
  const link = informationShareLink(clientModuleId);
  return shareLink(Platform.OS === 'android' ? link : '', link);
}
