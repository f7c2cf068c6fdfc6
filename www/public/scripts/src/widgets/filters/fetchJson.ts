import { fetchWithin, REQUEST_TIMEOUT_MS } from '../../lib/fetchWithin';

export { REQUEST_TIMEOUT_MS };

/**
 * GETs an address and reads the answer as JSON, also when it comes as text; anything else rejects, and so
 * does an answer that has not come within the wait.
 */
export async function fetchJson(url: string, timeoutMs: number = REQUEST_TIMEOUT_MS): Promise<unknown> {
  return fetchWithin(
    url,
    { credentials: 'same-origin', headers: { Accept: 'application/json' } },
    async (response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return JSON.parse(await response.text()) as unknown;
    },
    timeoutMs,
  );
}
