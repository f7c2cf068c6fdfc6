/** Form-encoded posts of the site's own forms; the site's cookies carry the session. */
import { fetchWithin, REQUEST_TIMEOUT_MS } from '../lib/fetchWithin';

export type FormBody = string | Record<string, string>;

export type PostForm = (url: string, body: FormBody, headers?: Record<string, string>) => Promise<string>;

export function encodeFields(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/** How long a post may go unanswered before it counts as failed. */
export const POST_TIMEOUT_MS = REQUEST_TIMEOUT_MS;

/** What a form says when its post failed: no answer, an error status, or an answer it cannot read. */
export const SERVER_UNREACHABLE = 'Could not reach the server. Please try again.';

/**
 * Resolves with the answer's text; rejects on a network failure, an answer that is not 2xx, or no answer
 * within `POST_TIMEOUT_MS`.
 */
export const postForm: PostForm = (url, body, headers = {}) =>
  fetchWithin(
    url,
    {
      method: 'POST',
      credentials: 'same-origin',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
        ...headers,
      },
      body: typeof body === 'string' ? body : encodeFields(body),
    },
    (response) => {
      if (!response.ok) throw new Error(`Form post answered ${response.status}`);
      return response.text();
    },
    POST_TIMEOUT_MS,
  );
