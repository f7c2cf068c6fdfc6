/**
 * The comparison path of the page on screen, `…addcompare/<category>/addcompare-<ids joined by "_">`: taking
 * one product out of it and putting one more in. Ids are whole "_"-separated segments, kept percent-encoded
 * as the path has them, so removing "100" never cuts into "1001" and no id can bring its own "_", "?" or "#".
 */
import { safeDecode } from '../core/urlParams';
import { comparisonPath, pathSegment } from './compareBasket';

const SLUG_PREFIX = 'addcompare-';

interface LinkParts {
  /** Everything up to and including "addcompare-". */
  head: string;
  /** The id segments as written (still encoded), empty ones left out. */
  segments: string[];
  /** A query or fragment after the ids, kept as it is. */
  tail: string;
}

export function splitComparisonLink(link: string): LinkParts | undefined {
  const at = link.lastIndexOf(SLUG_PREFIX);
  if (at < 0) return undefined;
  const head = link.slice(0, at + SLUG_PREFIX.length);
  const rest = link.slice(head.length);
  const end = rest.search(/[?#]/);
  const ids = end < 0 ? rest : rest.slice(0, end);
  // The ids are the last path segment: a "/" after the prefix means it was part of something else.
  if (ids.includes('/')) return undefined;
  return { head, segments: ids.split('_').filter((s) => s !== ''), tail: end < 0 ? '' : rest.slice(end) };
}

const sameId = (segment: string, id: string): boolean => segment === id || safeDecode(segment) === id;

/**
 * The link without the first occurrence of the id. Undefined when the link is not a comparison path, does
 * not hold the id, or would hold no id at all afterwards: such a path names no comparison.
 */
export function linkWithoutProduct(link: string, id: string): string | undefined {
  const parts = splitComparisonLink(link);
  if (!parts || id === '') return undefined;
  const at = parts.segments.findIndex((segment) => sameId(segment, id));
  if (at < 0) return undefined;
  const rest = parts.segments.filter((_segment, i) => i !== at);
  if (rest.length === 0) return undefined;
  return `${parts.head}${rest.join('_')}${parts.tail}`;
}

/** The link with one more product: "_" and the id, encoded as a path segment. */
export function linkWithProduct(link: string, id: string): string | undefined {
  const parts = splitComparisonLink(link);
  if (!parts || id === '') return undefined;
  return `${parts.head}${[...parts.segments, pathSegment(id)].join('_')}${parts.tail}`;
}

/** The comparison path of the ids shown on the page, without the first occurrence of one of them. */
export function pathFromShownIds(
  base: string,
  category: string,
  shown: readonly string[],
  removed: string,
): string | undefined {
  const at = shown.indexOf(removed);
  const rest = shown.filter((id, i) => i !== at && id !== '');
  if (at < 0 || rest.length === 0 || base === '' || category === '') return undefined;
  return comparisonPath(base, category, rest);
}
