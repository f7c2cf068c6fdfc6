import type { HistoryWindow } from '../../../app/platform/router';

/**
 * A window with an address and a history list, firing hashchange the way a browser does. Like a browser it
 * keeps the address percent-encoded: a space or non-ASCII text in the fragment reads back as escapes.
 */
export function fakeWindow(start = 'http://app.test/app/') {
  const asBrowserKeepsIt = (url: string) => new URL(url).href;
  const entries = [asBrowserKeepsIt(start)];
  let index = 0;
  const listeners = new Set<() => void>();
  const fire = () => {
    for (const l of listeners) l();
  };
  const base = () => entries[index].replace(/#.*$/, '');
  const location = {
    get href() {
      return entries[index];
    },
    get pathname() {
      return new URL(entries[index]).pathname;
    },
    get hash() {
      const at = entries[index].indexOf('#');
      return at < 0 ? '' : entries[index].slice(at);
    },
    set hash(value: string) {
      entries.splice(index + 1);
      entries.push(asBrowserKeepsIt(`${base()}${value.startsWith('#') ? value : `#${value}`}`));
      index++;
      fire();
    },
    replace(url: string) {
      entries[index] = asBrowserKeepsIt(url);
      fire();
    },
  };
  const win: HistoryWindow & { back(): void; entries: string[] } = {
    location: location as unknown as HistoryWindow['location'],
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    back() {
      index--;
      fire();
    },
    entries,
  };
  return win;
}
