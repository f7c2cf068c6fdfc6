import { rightBubble } from './fragments/bubble';
import { readPostRecord } from './records/questionThread';

/** A post of the user on the screen (right side). */
export default (data: Record<string, unknown> = {}): string => {
  const post = readPostRecord(data);
  return post ? rightBubble(post).toString() : '';
};
