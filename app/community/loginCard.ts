/**
 * The login card on screen: drawn once into the shell's `app-login-wrapper`, then opened, switched between
 * its four sections, and closed. Typed values, the section shown and the field marks stay between openings.
 */
import { $, hide, setHTML, show } from '../platform/dom';
import { lookupTemplate } from '../templates/registry';

export type CardSection = 'login' | 'signup' | 'forgotpassword' | 'resetpassword';

const SECTION_CLASS: Record<CardSection, string> = {
  login: 'loginWrapper',
  signup: 'signupWrapper',
  forgotpassword: 'forgotpassword-wrapper',
  resetpassword: 'resetpassword-wrapper',
};

/** The field section of each form, as the submits validate it. */
export const FIELD_SECTION = {
  login: 'loginpage-login-wrapper',
  signup: 'loginpage-signup-wrapper',
  forgotpassword: 'loginpage-forgotpassword-wrapper',
} as const;

export function cardContainer(): HTMLElement | null {
  return document.getElementById('app-login-wrapper');
}

/** Draws the card; false when the container or the template is missing. */
export function drawCard(data: Record<string, unknown>): boolean {
  const container = cardContainer();
  const template = lookupTemplate('applogin');
  if (!container || !template) return false;
  setHTML(container, template(data));
  return true;
}

export function showSection(section: CardSection): void {
  const container = cardContainer();
  for (const [name, className] of Object.entries(SECTION_CLASS)) {
    const el = $(`.${className}`, container);
    if (name === section) show(el);
    else hide(el);
  }
}

export function showTitle(title: 'login' | 'signup'): void {
  const container = cardContainer();
  const login = $('#loginpage-login-text-wrapper', container);
  const signup = $('#loginpage-signup-text-wrapper', container);
  if (title === 'login') {
    show(login, 'inline');
    hide(signup);
  } else {
    show(signup, 'inline');
    hide(login);
  }
}

/** The section the card shows, when one is shown. */
export function shownSection(): CardSection | undefined {
  const container = cardContainer();
  for (const [name, className] of Object.entries(SECTION_CLASS) as [CardSection, string][]) {
    const el = $(`.${className}`, container);
    if (el && el.style.display !== 'none' && !el.hidden) return name;
  }
  return undefined;
}

export function isCardSection(value: unknown): value is CardSection {
  return typeof value === 'string' && Object.hasOwn(SECTION_CLASS, value);
}

export function openCard(): void {
  const container = cardContainer();
  show(container);
  container?.scrollTo?.(0, 0);
}

export function closeCard(): void {
  hide(cardContainer());
}

export function isCardOpen(): boolean {
  const container = cardContainer();
  return Boolean(container && container.style.display !== 'none' && !container.hidden);
}

export function fieldValue(id: string): string {
  const field = document.getElementById(id);
  return field instanceof HTMLInputElement ? field.value : '';
}
