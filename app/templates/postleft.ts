import { leftBubble } from './fragments/bubble';
import { readPostRecord } from './records/questionThread';

/** A post of somebody else (left side). */
export default (data: Record<string, unknown> = {}): string => {
  const post = readPostRecord(data);
  return post ? leftBubble(post).toString() : '';
};
