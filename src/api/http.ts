import { create } from 'axios';

import { getApiKey, getApiUrl } from '../config/values';

/**
 * The longest a request to the backend may go unanswered before it counts as
 * failed. Without a limit, an answer that never comes would keep a screen's
 * loading overlay up for as long as the browser or the phone keeps the
 * connection open; with it, the screen takes its failure path.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

// Both instances are created once and shared by every request. No retry is
// configured; a request that sets its own time limit (the defect report) overrides this one.
function createInstance(contentType: string) {
  return create({
    baseURL: `${getApiUrl()}/`,
    headers: { XApiKey: getApiKey(), 'Content-Type': contentType },
    withCredentials: false,
    timeout: REQUEST_TIMEOUT_MS,
  });
}

export const httpPrivate = createInstance('application/json');

/** Android's networking stack needs the multipart content type on the instance itself. */
export const httpAndroidPostImage = createInstance('multipart/form-data');
