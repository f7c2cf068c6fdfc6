/**
 * The question paths: read a thread, answer in it, ask a question. Answers are read at the edge; text that
 * is not JSON, a refusal and a failed request all read as "not accepted".
 */
import { Util } from '../core/util';
import { HttpError, http } from '../platform/http';
import { asRecord, asTextOrNumber } from '../templates/read';
import { type QuestionThread, readQuestionThread } from '../templates/records/questionThread';

export interface PostOutcome {
  accepted: boolean;
  /** The new post's id, when the server told it. */
  postid?: string | number;
  /** The server's reason for a refusal, as text. */
  msg?: string;
  /** The server answered that this session is not logged in (it was ended elsewhere). */
  signedOut?: boolean;
}

function parse(text: string): Record<string, unknown> | undefined {
  try {
    return asRecord(JSON.parse(text));
  } catch {
    return undefined;
  }
}

function outcomeOf(text: string, idOf: (answer: Record<string, unknown>) => unknown): PostOutcome {
  const answer = parse(text);
  if (!answer) return { accepted: false };
  const msg = typeof answer.msg === 'string' ? answer.msg : undefined;
  if (answer.success !== true) return { accepted: false, msg };
  return { accepted: true, postid: asTextOrNumber(idOf(answer)), msg };
}

/** HTTP's "not authorised": the server no longer knows this session as a member's. */
const NOT_LOGGED_IN = 401;

function refusedBy(error: unknown): PostOutcome {
  const text = asRecord(asRecord(error)?.response)?.text;
  const outcome: PostOutcome =
    typeof text === 'string' ? { ...outcomeOf(text, () => undefined), accepted: false } : { accepted: false };
  if (error instanceof HttpError && error.status === NOT_LOGGED_IN) outcome.signedOut = true;
  return outcome;
}

export function threadUrl(id: string): string {
  return Util.getAPIUrl(['postinfo', encodeURIComponent(id)]);
}

/** The thread, or undefined when it cannot be read. */
export function readThread(id: string): Promise<QuestionThread | undefined> {
  return http.get(threadUrl(id)).then(
    (response) => readQuestionThread(response.text),
    () => undefined,
  );
}

export function postReply(id: string, content: string): Promise<PostOutcome> {
  return http
    .post(Util.getAPIUrl(['postresponse', encodeURIComponent(id)]), { content })
    .then((response) => outcomeOf(response.text, (answer) => answer.postid), refusedBy);
}

export function postQuestion(content: string, refUrl: string): Promise<PostOutcome> {
  return http
    .post(Util.getAPIUrl('postcreate'), { content, ref_url: refUrl })
    .then((response) => outcomeOf(response.text, (answer) => asRecord(answer.questionData)?.postid), refusedBy);
}
