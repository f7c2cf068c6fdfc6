// Placeholder until the seller hand-off is built.
export function sellerRedirect(_url: string): void {}
