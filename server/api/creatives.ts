import type { Collection } from '../data';

/** A house banner for a collection, with a picture for each screen class the site switches between. */
export function collectionCreative(base: string, collection: Collection, link = `${base}${collection.url}`) {
  const picture = `${base}${collection.banner}`;
  return {
    url: { Small: link, Medium: link, Large: link },
    image: { Small: picture, Medium: `${picture}?format=medium`, Large: `${picture}?format=large` },
  };
}
