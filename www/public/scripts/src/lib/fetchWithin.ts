/** How long a request to the site's server may go unanswered before it counts as failed: the app's wait. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * `fetch` with its answer read by `read`, aborted (so rejected) when the answer, body included, has not come
 * within the wait.
 */
export async function fetchWithin<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await read(await fetch(url, { ...init, signal: controller.signal }));
  } finally {
    clearTimeout(timer);
  }
}
