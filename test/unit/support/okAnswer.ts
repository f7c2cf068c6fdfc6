import { type HttpResponse, parseJson } from '../../../app/platform/http';

/** A successful answer as the HTTP client gives it: a record goes as its JSON text, a text as written. */
export function okAnswer(body: unknown, url = 'https://api.test/'): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status: 200, ok: true, url, headers: new Headers(), text, json: <T>() => parseJson<T>(text) };
}
