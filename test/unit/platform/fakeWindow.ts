import type { HistoryWindow } from '../../../app/platform/router';

/** A window with an address and a history list, firing hashchange the way a browser does. */
export function fakeWindow(start = 'http://app.test/app/') {
  const entries = [start];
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
      entries.push(`${base()}${value.startsWith('#') ? value : `#${value}`}`);
      index++;
      fire();
    },
    replace(url: string) {
      entries[index] = url;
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
