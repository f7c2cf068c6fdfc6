/** How long a request may take before it counts as failed: the same wait as the app's requests. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * GETs an address and reads the answer as JSON, also when it comes as text; anything else rejects, and so
 * does an answer that has not come within the wait.
 */
export async function fetchJson(url: string, timeoutMs: number = REQUEST_TIMEOUT_MS): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, {
      credentials: 'same-origin',
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return JSON.parse(await response.text());
  } finally {
    clearTimeout(timer);
  }
}
