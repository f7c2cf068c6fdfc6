/** Prints rows of equal keys as an aligned text table. */
export function printTable(title: string, rows: Array<Record<string, string | number>>): void {
  console.log(`\n${title}`);
  if (!rows.length) {
    console.log('  (nothing to show)');
    return;
  }
  const keys = Object.keys(rows[0]);
  // A column is as wide as its heading or longest cell: "runs" over 11 gives 4. Columns come from
  // the first row, so a key found only in later rows is not printed.
  const widths = keys.map((k) => Math.max(k.length, ...rows.map((r) => String(r[k]).length)));
  const line = (cells: string[]) => `  ${cells.map((c, i) => c.padEnd(widths[i])).join('  ')}`;
  console.log(line(keys));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of rows) console.log(line(keys.map((k) => String(r[k]))));
}
