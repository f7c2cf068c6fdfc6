/**
 * What a member has typed into a post form, kept for the tab's session (as the app keeps its drafts), so a
 * reload or a failed post never loses it. Storage that cannot be used simply keeps nothing.
 */
export interface DraftStore {
  read(key: string): Record<string, string> | undefined;
  write(key: string, fields: Record<string, string>): void;
  drop(key: string): void;
}

const PREFIX = 'qv-draft:';

function session(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

export const sessionDrafts: DraftStore = {
  read(key) {
    try {
      const value: unknown = JSON.parse(session()?.getItem(PREFIX + key) ?? 'null');
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
      const fields: Record<string, string> = {};
      for (const [name, field] of Object.entries(value)) if (typeof field === 'string') fields[name] = field;
      return fields;
    } catch {
      return undefined;
    }
  },
  write(key, fields) {
    try {
      if (Object.values(fields).every((field) => field === '')) session()?.removeItem(PREFIX + key);
      else session()?.setItem(PREFIX + key, JSON.stringify(fields));
    } catch {
      // Full or switched off: the text stays in the form, only not past a reload.
    }
  },
  drop(key) {
    try {
      session()?.removeItem(PREFIX + key);
    } catch {
      // Nothing was kept.
    }
  },
};
