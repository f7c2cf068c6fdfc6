const SLUG_PREFIX = 'addcompare-';

/**
 * The comparison path without one product: the last segment's ids ("addcompare-" + ids joined by "_")
 * lose that id. Undefined when the link is not a comparison path or nothing would be left.
 */
export function comparisonPathWithout(link: string, id: string): string | undefined {
  const cut = link.lastIndexOf('/');
  const slug = link.slice(cut + 1);
  if (cut < 0 || !slug.startsWith(SLUG_PREFIX)) return undefined;
  const ids = slug
    .slice(SLUG_PREFIX.length)
    .split('_')
    .filter((part) => part !== '');
  const encoded = encodeURIComponent(id).replace(/_/g, '%5F');
  const left = ids.filter((part) => part !== encoded && safeDecode(part) !== id);
  if (left.length === 0) return undefined;
  return `${link.slice(0, cut + 1)}${SLUG_PREFIX}${left.join('_')}`;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
