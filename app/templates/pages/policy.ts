import { html } from '../html';

// Placeholder until this screen is built.
export default (_data: Record<string, unknown> = {}): string => html`<div></div>`.toString();
