import { el } from '../lib/markup';

export const LOAD_FAILURE_TEXT = 'This page could not be fully loaded. Some of its buttons may not work.';

/**
 * Says in words that the page's own script did not arrive (or did not start), with a way to load the page
 * again; shown once, at the top of the page's content.
 */
export function showLoadFailure(doc: Document = document, reload: () => void = () => doc.location.reload()): void {
  if (doc.querySelector('.page-load-failure')) return;
  const button = el('button', { type: 'button', class: 'btn' }, 'Reload');
  button.addEventListener('click', () => reload());
  const notice = el('div', { class: 'page-load-failure', role: 'alert' }, el('p', {}, LOAD_FAILURE_TEXT), button);
  const wrapper = doc.getElementById('page-wrapper');
  if (wrapper) wrapper.prepend(notice);
  else doc.body.prepend(notice);
}
