/*
 * Checks, for comparisons of two and three products, that the group heading rows span as many
 * columns as the value rows: one for each product and one more.
 */
import { expect, test } from './fixtures';

for (const [products, path] of [
  [2, '/mobiles/comparison/zentra-nova-12-pro-5g-vs-novix-play-9-turbo'],
  [3, '/mobiles/comparison/zentra-nova-12-pro-5g-vs-novix-play-9-turbo-vs-kirin-labs-photon-x'],
] as const) {
  test(`the group rows of a ${products}-product comparison span the whole table`, async ({ page, server }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(`${server.url}${path}`);
    const table = page.locator('.comparison-spec-table');
    const widths = await table.evaluate((t) => {
      const rows = [...(t as HTMLTableElement).rows];
      // Adds up the column spans instead of counting cells, so one heading cell spanning 3 equals
      // a row of three cells.
      const span = (row: HTMLTableRowElement) => [...row.cells].reduce((n, cell) => n + cell.colSpan, 0);
      return {
        headings: rows.filter((r) => r.querySelector('.spec-heading')).map(span),
        values: rows.filter((r) => r.querySelector('.spec-value')).map(span),
        tableWidth: t.getBoundingClientRect().width,
        headingWidth: t.querySelector('.spec-heading')?.getBoundingClientRect().width ?? 0,
      };
    });
    // Equal sets mean that all rows agree and that some were found, as an empty set would not
    // match.
    expect(new Set(widths.values)).toEqual(new Set([products + 1]));
    expect(new Set(widths.headings)).toEqual(new Set([products + 1]));
    expect(widths.headingWidth).toBeGreaterThan(widths.tableWidth - 4);
  });
}
