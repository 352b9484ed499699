/*
 * Checks the texts made from a caught error: one adds the HTTP status to the message, the other
 * gives the message alone.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { describeFailure, failureMessage } from '../describeFailure';

describe('describeFailure', () => {
  it('never carries the request headers or the key; failureMessage is the message alone', () => {
    // The same headers sit in the error's own config and in that of its response, so a leak by
    // either way would show.
    const headers = new AxiosHeaders({ XApiKey: 'secret-key-123' });
    const error = new AxiosError(
      'Request failed with status code 500',
      'ERR_BAD_RESPONSE',
      {
        headers,
      },
      undefined,
      {
        status: 500,
        statusText: 'x',
        headers: {},
        config: { headers },
        data: { message: 'boom' },
      },
    );
    const text = describeFailure(error);
    expect(text).toBe('Request failed with status code 500 (HTTP 500)');
    expect(text).not.toContain('secret-key-123');
    expect(failureMessage(error)).toBe('Request failed with status code 500');
  });

  // A thrown value need not be an Error; a bare string is passed on as it is.
  it.each([
    [new Error('kaputt'), 'kaputt'],
    ['plain text', 'plain text'],
  ])('describes %p', (error, expected) => {
    expect(describeFailure(error)).toBe(expected);
    expect(failureMessage(error)).toBe(expected);
  });
});
