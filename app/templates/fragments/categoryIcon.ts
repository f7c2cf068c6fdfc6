import { html, type SafeHtml } from '../html';
import { classToken } from '../read';

/** The category picture the style sheet draws by class. */
export function categoryIcon(slug: string): SafeHtml {
  return html`<span class="question-category-sprite question-category-${classToken(slug)}" aria-hidden="true"></span>`;
}
