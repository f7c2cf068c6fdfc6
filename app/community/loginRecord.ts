/**
 * The login record: the answer of the login paths, read at the edge into a typed record. Only the fields the
 * app uses are kept, so nothing else an answer carries (a token, say) reaches the store.
 */
import { asList, asRecord, asTextOrNumber, optionalText, type Rec } from '../templates/read';

export const LOGIN_STORAGE_KEY = 'loggedInUser';

export interface PostCount {
  asked?: number | string;
  advised?: number | string;
}

export interface LoginPost {
  postid?: number | string;
  title?: string;
  activity?: string;
  categorySlug?: string;
  created?: string;
  unread?: number | string;
  unreadCount?: number | string;
}

export interface LoginRecord {
  success: boolean;
  msg?: string;
  userId?: number | string;
  userName?: string;
  userImage?: string;
  userLocation?: string;
  postCount?: PostCount;
  postData?: LoginPost[];
  /** Set by the app before the record is stored. */
  isUserLoggedIn?: boolean;
}

/** What an answer of the login paths turned out to be. */
export type LoginAnswer =
  | { kind: 'none' }
  | { kind: 'unreadable'; reason: string }
  | { kind: 'record'; record: LoginRecord; accepted: boolean };

function pickPost(value: Rec): LoginPost {
  const post: LoginPost = {};
  const id = asTextOrNumber(value.postid);
  if (id !== undefined) post.postid = id;
  for (const name of ['title', 'activity', 'categorySlug', 'created'] as const) {
    const text = optionalText(value[name]);
    if (text !== undefined) post[name] = text;
  }
  for (const name of ['unread', 'unreadCount'] as const) {
    const count = asTextOrNumber(value[name]);
    if (count !== undefined) post[name] = count;
  }
  return post;
}

function pickCount(value: unknown): PostCount | undefined {
  const fields = asRecord(value);
  if (!fields) return undefined;
  const count: PostCount = {};
  const asked = asTextOrNumber(fields.asked);
  const advised = asTextOrNumber(fields.advised);
  if (asked !== undefined) count.asked = asked;
  if (advised !== undefined) count.advised = advised;
  return count;
}

/** The record's own fields, typed; `success` stays true only when it was the boolean true. */
export function pickLoginRecord(fields: Rec): LoginRecord {
  const record: LoginRecord = { success: fields.success === true };
  const msg = optionalText(fields.msg);
  if (msg !== undefined) record.msg = msg;
  const userId = asTextOrNumber(fields.userId);
  if (userId !== undefined) record.userId = userId;
  for (const name of ['userName', 'userImage', 'userLocation'] as const) {
    const text = optionalText(fields[name]);
    if (text !== undefined) record[name] = text;
  }
  const postCount = pickCount(fields.postCount);
  if (postCount) record.postCount = postCount;
  const posts = asList(fields.postData);
  if (posts)
    record.postData = posts
      .map(asRecord)
      .filter((p): p is Rec => p !== undefined)
      .map(pickPost);
  if (fields.isUserLoggedIn === true) record.isUserLoggedIn = true;
  return record;
}

/** Reads an answer that came as a record or as text; text is parsed as JSON. */
export function readLoginAnswer(answer: unknown): LoginAnswer {
  if (answer === undefined || answer === null || answer === '') return { kind: 'none' };
  let value = answer;
  if (typeof answer === 'string') {
    try {
      value = JSON.parse(answer);
    } catch (error) {
      return { kind: 'unreadable', reason: error instanceof Error ? error.message : String(error) };
    }
  }
  const fields = asRecord(value);
  // JSON that is no record (null, a list) is the server failing, not a refusal of the user's details.
  if (!fields) return { kind: 'unreadable', reason: 'the answer is not a record' };
  return { kind: 'record', record: pickLoginRecord(fields), accepted: fields.success === true };
}

/** Stored records may be JSON text (older builds, other writers of the key); read it like the object form. */
function parseStored(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** A stored record that says a user was logged in; anything else (broken, null, flag not true) says nobody. */
export function storedLogin(value: unknown): LoginRecord | undefined {
  const fields = asRecord(parseStored(value));
  return fields?.isUserLoggedIn === true ? pickLoginRecord(fields) : undefined;
}
