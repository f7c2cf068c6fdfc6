/**
 * The discussion widget of the site reads its own record: each question and answer with a `timestamp`
 * (a machine time and the text shown) and the question's `answersCount`. The answers carry the app's
 * record (`Qcreated`, `Acreated`, display texts); this turns one into the other.
 */

export interface WebTimestamp {
  iso3339: string;
  asked: string;
}

export interface WebDiscussionAnswer {
  user_avatar: string;
  user_name: string;
  link: string;
  timestamp: WebTimestamp;
  Adescription: string;
}

export interface WebDiscussionQuestion extends Omit<WebDiscussionAnswer, 'Adescription'> {
  Qtitle: string;
  Qdescription: string;
  answersCount: number;
  Answers: WebDiscussionAnswer[];
}

type Json = Record<string, unknown>;

const UNIT_MS: Record<string, number> = {
  minute: 60_000,
  hour: 3_600_000,
  day: 86_400_000,
  week: 7 * 86_400_000,
  month: 30 * 86_400_000,
  year: 365 * 86_400_000,
};

/**
 * The machine time of a display time: "2024-05-02 09:30:00" (UTC), "3 days ago", "yesterday", "today";
 * empty when the text says no time.
 */
export function machineTime(text: string, now: number = Date.now()): string {
  const trimmed = text.trim().toLowerCase();
  const absolute = /^(\d{4}-\d{2}-\d{2})(?:[ t](\d{2}:\d{2}(?::\d{2})?))?/.exec(trimmed);
  if (absolute) {
    const at = new Date(`${absolute[1]}T${absolute[2] ?? '00:00:00'}Z`);
    return Number.isNaN(at.getTime()) ? '' : at.toISOString().replace('.000Z', 'Z');
  }
  const relative = /^(an?|\d+)\s+(minute|hour|day|week|month|year)s?\s+ago$/.exec(trimmed);
  let back: number | undefined;
  if (relative) back = (/^\d+$/.test(relative[1] ?? '') ? Number(relative[1]) : 1) * (UNIT_MS[relative[2] ?? ''] ?? 0);
  else if (trimmed === 'yesterday') back = UNIT_MS.day;
  else if (trimmed === 'today' || trimmed === 'just now') back = 0;
  if (back === undefined) return '';
  return new Date(now - back).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/** A list, or the values of a record keyed by id, in their order. */
const entries = (value: unknown): Json[] =>
  (Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : []).filter(isRecord);

function stamp(created: unknown, now: number): WebTimestamp {
  return { iso3339: machineTime(text(created), now), asked: text(created) };
}

/** The site's discussion record of the app's; a value that holds no questions stays as it is. */
export function webDiscussion(discussionData: unknown, now: number = Date.now()): unknown {
  if (!Array.isArray(discussionData) && !isRecord(discussionData)) return discussionData;
  return entries(discussionData).map((q): WebDiscussionQuestion => {
    const answers = entries(q.Answers).map(
      (a): WebDiscussionAnswer => ({
        user_avatar: text(a.user_avatar),
        user_name: text(a.user_name),
        link: text(a.link),
        timestamp: isRecord(a.timestamp) ? (a.timestamp as unknown as WebTimestamp) : stamp(a.Acreated, now),
        Adescription: text(a.Adescription),
      }),
    );
    return {
      user_avatar: text(q.user_avatar),
      user_name: text(q.user_name),
      link: text(q.link),
      timestamp: isRecord(q.timestamp) ? (q.timestamp as unknown as WebTimestamp) : stamp(q.Qcreated, now),
      Qtitle: text(q.Qtitle),
      Qdescription: text(q.Qdescription),
      answersCount: typeof q.answersCount === 'number' ? q.answersCount : answers.length,
      Answers: answers,
    };
  });
}
