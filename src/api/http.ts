import { create } from 'axios';

import { getApiKey, getApiUrl } from '../config/values';

// Both instances are created once and shared by every request. No time-out or
// retry is configured: the transport's own limits apply.
function createInstance(contentType: string) {
  return create({
    baseURL: `${getApiUrl()}/`,
    headers: { XApiKey: getApiKey(), 'Content-Type': contentType },
    withCredentials: false,
  });
}

export const httpPrivate = createInstance('application/json');

/** Android's networking stack needs the multipart content type on the instance itself. */
export const httpAndroidPostImage = createInstance('multipart/form-data');
