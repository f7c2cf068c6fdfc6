/** Form-encoded posts of the site's own forms; the site's cookies carry the session. */

export type FormBody = string | Record<string, string>;

export type PostForm = (url: string, body: FormBody, headers?: Record<string, string>) => Promise<string>;

export function encodeFields(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/** Resolves with the answer's text; rejects on a network failure or an answer that is not 2xx. */
export const postForm: PostForm = async (url, body, headers = {}) => {
  const response = await fetch(url, {
    method: 'POST',
    credentials: 'same-origin',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      ...headers,
    },
    body: typeof body === 'string' ? body : encodeFields(body),
  });
  if (!response.ok) throw new Error(`Form post answered ${response.status}`);
  return response.text();
};
