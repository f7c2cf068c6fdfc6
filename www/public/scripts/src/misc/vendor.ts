/**
 * Loads the outside services after the page is set up. Until their loader is in place the page runs without
 * them; the layout's analytics snippet already queues its own commands.
 */
export function Vendor(): void {}
