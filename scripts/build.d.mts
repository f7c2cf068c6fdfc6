export const bundles: Array<{ name: string; entry: string; out: string }>;
export function build(): Promise<Array<{ name: string; entry: string; out: string }>>;
