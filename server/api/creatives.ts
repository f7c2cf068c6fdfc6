import type { Collection } from '../data';

/**
 * A house banner for a collection, with a picture shaped for each banner box the site switches between (the
 * collection's own picture is a tile, which a banner box would have to crop).
 */
export function collectionCreative(base: string, collection: Collection, link = `${base}${collection.url}`) {
  const picture = `${base}${collection.banner}`;
  return {
    url: { Small: link, Medium: link, Large: link },
    image: {
      Small: `${picture}?format=small`,
      Medium: `${picture}?format=medium`,
      Large: `${picture}?format=large`,
    },
  };
}
