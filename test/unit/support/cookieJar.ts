/** The cookies one browser keeps between answers: each answer's Set-Cookie lines set and clear them. */
export function cookieJar() {
  const cookies = new Map<string, string>();
  return {
    cookies,
    /** The Cookie header the browser sends next. */
    header: (): string => [...cookies].map(([name, value]) => `${name}=${value}`).join('; '),
    /** Keeps what the answer sets, drops what it clears, and hands the answer back. */
    remember: (res: Response): Response => {
      for (const line of res.headers.getSetCookie()) {
        const [pair = ''] = line.split(';');
        const at = pair.indexOf('=');
        const name = pair.slice(0, at);
        const value = pair.slice(at + 1);
        if (value === '' || /Max-Age=0/i.test(line)) cookies.delete(name);
        else cookies.set(name, value);
      }
      return res;
    },
  };
}
