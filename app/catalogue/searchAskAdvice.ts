/**
 * `CreateQ`: the search page's ask-advice form. The button stays off until the question says enough; a
 * press hands the title and details to the app's new-question page as the text of its box, where the user
 * logs in if needed and sends it.
 */

import { keepDraft } from '../community/drafts';
import { QV } from '../core/namespace';
import { baseOf } from './searchQuery';

/** The new-question page asks for at least this many characters. */
export const MIN_ADVICE_LENGTH = 30;
const NEW_QUESTION_DRAFT = 'newquestion';

const GENERIC_TITLE = 'What are you looking for?';
const GENERIC_DETAILS = 'Your budget, the features you need and how you will use it';

type Field = HTMLInputElement | HTMLTextAreaElement | null | undefined;

/** The title and the details as one question text. */
export function adviceText(title: Field, details: Field): string {
  return [title?.value.trim() ?? '', details?.value.trim() ?? ''].filter((t) => t !== '').join('\n');
}

export function isAdviceReady(title: Field, details: Field): boolean {
  return (title?.value.trim() ?? '') !== '' && adviceText(title, details).length >= MIN_ADVICE_LENGTH;
}

function selectedName(select: HTMLSelectElement | null | undefined): string {
  const option = select?.selectedOptions?.[0];
  return option && option.value !== '' ? (option.textContent ?? '').trim() : '';
}

export const CreateQ = {
  askAdviceInputValidation(details: Field, title: Field, button: HTMLElement | null | undefined): void {
    if (!button) return;
    const ready = isAdviceReady(title, details);
    if (button instanceof HTMLButtonElement) button.disabled = !ready;
    button.classList.toggle('search-askadvice-btn-disabled', !ready);
  },

  createQuestionCallback(
    select: HTMLSelectElement | null | undefined,
    details: Field,
    title: Field,
    button: HTMLElement | null | undefined,
  ): void {
    CreateQ.askAdviceInputValidation(details, title, button);
    if (!isAdviceReady(title, details)) return;
    const category = selectedName(select);
    const text = adviceText(title, details);
    keepDraft(NEW_QUESTION_DRAFT, category === '' ? text : `${text}\n(${category})`);
    QV.trigger('visitUrl', `${baseOf(QV.pipe?.base_url, QV.AppConfig?.api ?? '')}newquestion`);
  },

  advicePlaceholderChange(select: HTMLSelectElement | null | undefined, details: Field, title: Field): void {
    const name = selectedName(select);
    if (title) title.placeholder = name === '' ? GENERIC_TITLE : `Which ${name} should I buy?`;
    if (details) details.placeholder = name === '' ? GENERIC_DETAILS : `${GENERIC_DETAILS}, for ${name}`;
  },
};
