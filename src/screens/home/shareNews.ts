import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { shareLink } from '../../components/share/shareLink';
import type { ShareOutcome } from '../../components/share/shareLink';
import { LINK_PATHS } from '../../navigation/pathConfig';

export const SHARE_MESSAGE = 'Es gibt Neuigkeiten';

/** The app's own link that opens this news item again. */
export function newsShareLink(newsId: number, clientModuleId: number): string {
  return Linking.createURL(LINK_PATHS.NewsDetail, {
    queryParams: { newsId: String(newsId), clientModuleId: String(clientModuleId) },
  });
}

/**
 * Opens the share sheet. Android shares only the message, so the link is the
 * message there; elsewhere the link travels beside a short text.
 */
export async function shareNews(newsId: number, clientModuleId: number): Promise<ShareOutcome> {
  const link = newsShareLink(newsId, clientModuleId);
  const message = Platform.OS === 'android' ? link : SHARE_MESSAGE;
  return shareLink(message, link);
}
