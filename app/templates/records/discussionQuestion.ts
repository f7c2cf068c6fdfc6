import { asList, asRecord, asText, type Rec } from '../read';

/** One answer under a question of the discussion widget. */
export interface DiscussionAnswer {
  user_avatar: string;
  user_name: string;
  link: string;
  Acreated: string;
  /** Markup. */
  Adescription: string;
}

/** A question with its answers, as the discussion widget shows it inside a host page. */
export interface DiscussionQuestion {
  user_avatar: string;
  user_name: string;
  link: string;
  Qcreated: string;
  Qtitle: string;
  /** Markup. */
  Qdescription: string;
  Answers: DiscussionAnswer[];
}

/** A list in index order, or an object's values in key order; anything else is empty. */
export function collectionValues(value: unknown): unknown[] {
  const list = asList(value);
  if (list) return list;
  const record = asRecord(value);
  return record ? Object.values(record) : [];
}

function readAnswer(value: Rec): DiscussionAnswer {
  return {
    user_avatar: asText(value.user_avatar),
    user_name: asText(value.user_name),
    link: asText(value.link),
    Acreated: asText(value.Acreated),
    Adescription: asText(value.Adescription),
  };
}

function records(value: unknown): Rec[] {
  return collectionValues(value)
    .map(asRecord)
    .filter((r): r is Rec => r !== undefined);
}

export function readDiscussion(value: unknown): DiscussionQuestion[] {
  return records(value).map((q) => ({
    user_avatar: asText(q.user_avatar),
    user_name: asText(q.user_name),
    link: asText(q.link),
    Qcreated: asText(q.Qcreated),
    Qtitle: asText(q.Qtitle),
    Qdescription: asText(q.Qdescription),
    Answers: records(q.Answers).map(readAnswer),
  }));
}
