/** The page's progress spinner at the top centre; hidden until a request runs. */
let element: HTMLElement | undefined;

export function createSpinner(doc: Document = document): HTMLElement {
  if (!element) {
    element = doc.createElement('div');
    element.className = 'progress-spinner';
    element.setAttribute('role', 'progressbar');
    element.setAttribute('aria-label', 'Loading');
    doc.body.appendChild(element);
  }
  return element;
}

export function show(): void {
  createSpinner().classList.add('visible');
}

export function hide(): void {
  createSpinner().classList.remove('visible');
}

export const Spinner = { show, hide };
