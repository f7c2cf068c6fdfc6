import { asList, asRecord, asText, asTextOrNumber, optionalText, type Rec } from '../read';

/** Who wrote a post, as the bubbles draw it. */
export interface PostAuthor {
  user_avatar: string;
  user_name: string;
}

/** One product or comparison tagged in a post. */
export interface PageBadge {
  type: string;
  link: string;
  title: string;
  image: string;
  price?: string | number;
  productA?: BadgeProduct;
  productB?: BadgeProduct;
}

export interface BadgeProduct {
  image: string;
  title: string;
  price?: string | number;
}

/** One question or answer of a thread. */
export interface PostRecord {
  postid?: string | number;
  userid?: string | number;
  title?: string;
  /** Markup from the server (sanitised again when drawn). */
  content: string;
  /** UTC time text. */
  created?: string;
  postByuserInfo: PostAuthor;
  /** Missing or null: no strip; an empty list draws an empty strip. */
  pageBadgesData?: PageBadge[];
  /** Only whether it is there is read. */
  widgets?: unknown;
  /** A reply of this phone that is still being sent. */
  newpost?: boolean;
}

/** A question with its answers, as `postinfo` answers it. */
export interface QuestionThread {
  success: boolean;
  questionData: PostRecord;
  answerData: PostRecord[];
}

export const DEFAULT_AVATAR = 'public/images/defaults/avatar.png';
export const DEFAULT_AUTHOR: PostAuthor = { user_avatar: DEFAULT_AVATAR, user_name: 'anonymous' };
export const SERVICE_AUTHOR: PostAuthor = { user_avatar: DEFAULT_AVATAR, user_name: 'Quorvale' };

function readAuthor(value: unknown): PostAuthor {
  const author = asRecord(value);
  if (!author) return { ...DEFAULT_AUTHOR };
  return { user_avatar: asText(author.user_avatar), user_name: asText(author.user_name) };
}

function readProduct(value: unknown): BadgeProduct | undefined {
  const p = asRecord(value);
  if (!p) return undefined;
  return { image: asText(p.image), title: asText(p.title), price: asTextOrNumber(p.price) };
}

export function readPageBadge(value: unknown): PageBadge | undefined {
  const b = asRecord(value);
  if (!b) return undefined;
  return {
    type: asText(b.type),
    link: asText(b.link),
    title: asText(b.title),
    image: asText(b.image),
    price: asTextOrNumber(b.price),
    productA: readProduct(b.productA),
    productB: readProduct(b.productB),
  };
}

export function readPageBadges(value: unknown): PageBadge[] | undefined {
  const list = asList(value);
  return list?.map(readPageBadge).filter((b): b is PageBadge => b !== undefined);
}

/** A post from an answer; a missing or null author becomes the default author. */
export function readPostRecord(value: unknown): PostRecord | undefined {
  const p: Rec | undefined = asRecord(value);
  if (!p) return undefined;
  const post: PostRecord = {
    postid: asTextOrNumber(p.postid),
    userid: asTextOrNumber(p.userid),
    title: optionalText(p.title),
    content: asText(p.content),
    created: optionalText(p.created),
    postByuserInfo: readAuthor(p.postByuserInfo),
    pageBadgesData: readPageBadges(p.pageBadgesData),
  };
  if (p.widgets !== undefined && p.widgets !== null) post.widgets = p.widgets;
  if (p.newpost === true) post.newpost = true;
  return post;
}

/** A thread answer (record or JSON text); undefined unless `success` is true and the question is there. */
export function readQuestionThread(answer: unknown): QuestionThread | undefined {
  let value = answer;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  const t = asRecord(value);
  if (t?.success !== true) return undefined;
  const questionData = readPostRecord(t.questionData);
  if (!questionData) return undefined;
  const answers = asList(t.answerData) ?? [];
  return {
    success: true,
    questionData,
    answerData: answers.map(readPostRecord).filter((a): a is PostRecord => a !== undefined),
  };
}

/** The whole number of an id ("12" and 12 are the same); undefined when it is not one. */
export function wholeId(value: unknown): number | undefined {
  const text = asText(value).trim();
  if (!/^-?\d+$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/** Loose id equality: a number and the same number written as text match; missing never matches. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = asText(a).trim();
  const y = asText(b).trim();
  return x !== '' && x === y;
}
