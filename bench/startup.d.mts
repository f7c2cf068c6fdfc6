/**
 * Types the start-up benchmark for TypeScript callers; row keys are column headings.
 */
export const title: string;
export function run(options?: { runs?: number }): Promise<Array<Record<string, string | number>>>;
