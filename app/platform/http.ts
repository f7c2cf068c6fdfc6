/**
 * The app's HTTP client: fetch with one global before-send hook and one global success hook,
 * timeouts, form-encoded POST, and answers read as text that callers may parse as JSON.
 */
export interface OutgoingRequest {
  method: 'GET' | 'POST' | 'HEAD';
  url: string;
  headers: Headers;
  body?: URLSearchParams;
}

export interface HttpResponse {
  status: number;
  ok: boolean;
  url: string;
  headers: Headers;
  text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json<T = unknown>(): T | undefined;
}

/**
 * `timeout` and `abort` both end the fetch through the same signal. `status` means a complete
 * answer arrived outside 2xx, and only then are `status` and `response` set on the error.
 */
export type HttpErrorKind = 'network' | 'timeout' | 'abort' | 'status';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status?: number,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface RequestOptions {
  timeoutMs?: number;
  signal?: AbortSignal;
  headers?: Record<string, string>;
}

export interface HttpHooks {
  /** Runs before every request; may change the URL and headers. Returning false cancels the request. */
  beforeSend?(request: OutgoingRequest): boolean | undefined;
  /** Runs after every successful (2xx) answer, before the caller sees it. */
  onSuccess?(response: HttpResponse, request: OutgoingRequest): void;
}

const DEFAULT_TIMEOUT_MS = 30_000;
const hookList: HttpHooks[] = [];

function toResponse(raw: Response, text: string): HttpResponse {
  return {
    status: raw.status,
    ok: raw.ok,
    url: raw.url,
    headers: raw.headers,
    text,
    json<T>() {
      return parseJson<T>(text);
    },
  };
}

/**
 * Undefined stands for unparsable text, including an empty body, while the text `null` gives null.
 * `T` is a cast, not a check.
 */
export function parseJson<T = unknown>(text: string): T | undefined {
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

async function send(request: OutgoingRequest, options: RequestOptions = {}): Promise<HttpResponse> {
  // Caller headers go in before the hooks run, so a hook sees them and can overwrite them.
  for (const [name, value] of Object.entries(options.headers ?? {})) request.headers.set(name, value);
  for (const hooks of hookList) {
    // Only an exact false cancels; a hook returning nothing lets the request go on. After a
    // cancel, later hooks are not asked.
    if (hooks.beforeSend?.(request) === false) throw new HttpError('abort', 'request cancelled');
  }
  const controller = new AbortController();
  let timedOut = false;
  // Runs until the body is read, not just until the headers arrive. `??` keeps a 0, so `timeoutMs:
  // 0` aborts almost at once rather than switching the limit off.
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  const onCallerAbort = () => controller.abort();
  // A signal aborted earlier fires no further event, so its state must be checked here as well.
  if (options.signal?.aborted) controller.abort();
  options.signal?.addEventListener('abort', onCallerAbort, { once: true });
  try {
    let raw: Response;
    try {
      raw = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        credentials: 'include',
      });
    } catch (error) {
      // The timeout aborts the same controller, so `timedOut` must be tested first; otherwise a
      // timeout would be reported as `abort`.
      if (timedOut) throw new HttpError('timeout', `timed out: ${request.url}`);
      if (controller.signal.aborted) throw new HttpError('abort', `aborted: ${request.url}`);
      throw new HttpError('network', error instanceof Error ? error.message : String(error));
    }
    let text: string;
    try {
      text = await raw.text();
    } catch {
      if (timedOut) throw new HttpError('timeout', `timed out: ${request.url}`);
      throw new HttpError(controller.signal.aborted ? 'abort' : 'network', `unreadable answer: ${request.url}`);
    }
    const response = toResponse(raw, text);
    // fetch resolves for answers like 404 too. They leave here as an error carrying the response,
    // before any `onSuccess` hook runs.
    if (!raw.ok) throw new HttpError('status', `HTTP ${raw.status}`, raw.status, response);
    for (const hooks of hookList) hooks.onSuccess?.(response, request);
    return response;
  } finally {
    clearTimeout(timer);
    // A caller may reuse one long-lived signal; without removal each request would leave a
    // listener on it.
    options.signal?.removeEventListener('abort', onCallerAbort);
  }
}

export const http = {
  /** Installs global hooks; returns a function that removes them again. */
  setup(hooks: HttpHooks): () => void {
    hookList.push(hooks);
    return () => {
      const index = hookList.indexOf(hooks);
      // Without the check, a second call could reach `splice(-1, 1)` and remove the newest hooks
      // instead.
      if (index >= 0) hookList.splice(index, 1);
    };
  },
  get(url: string, options?: RequestOptions): Promise<HttpResponse> {
    return send({ method: 'GET', url, headers: new Headers() }, options);
  },
  head(url: string, options?: RequestOptions): Promise<HttpResponse> {
    return send({ method: 'HEAD', url, headers: new Headers() }, options);
  },
  post(url: string, fields: Record<string, string>, options?: RequestOptions): Promise<HttpResponse> {
    // fetch sends URLSearchParams form-encoded and sets the matching content type unless a header
    // already gives one.
    return send({ method: 'POST', url, headers: new Headers(), body: new URLSearchParams(fields) }, options);
  },
};
