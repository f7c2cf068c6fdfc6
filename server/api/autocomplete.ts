// Search suggestions: GET autocomplete?query=, answered from the sample catalogue.
import type { ServerContext } from '../context';
import { brandUrl, categoryUrl, getCategory, productUrl, searchCatalogue } from '../data';
import { origin } from './home';

export interface SuggestionEntry {
  link: string;
  title: string;
  ref_id: string | number;
}

const LIMIT = 10;

/** Categories first, then brands in each of their categories, then products; at most ten rows. */
export function suggestions(query: string, base: string): SuggestionEntry[] {
  const found = searchCatalogue(query, LIMIT);
  const rows: SuggestionEntry[] = [
    ...found.categories.map((c) => ({ link: `${base}${categoryUrl(c.slug)}`, title: c.displayName, ref_id: c.slug })),
    ...found.brands.flatMap((b) =>
      b.categories.map((slug) => ({
        link: `${base}${brandUrl(slug, b.slug)}`,
        title: `${b.name} ${getCategory(slug)?.name ?? slug}`,
        ref_id: `${slug}/${b.slug}`,
      })),
    ),
    ...found.products.map((p) => ({ link: `${base}${productUrl(p)}`, title: p.screenName, ref_id: p.id })),
  ];
  return rows.slice(0, LIMIT);
}

export function register(ctx: ServerContext): void {
  ctx.root.get('/autocomplete', (c) => {
    const rows = suggestions(c.req.query('query') ?? '', origin(c));
    // The comparison and basket boxes ask within one category: only that category's products.
    const category = c.req.query('category');
    return c.json({ results: category ? rows.filter((r) => String(r.link).includes(`/${category}/`)) : rows });
  });
}
