/**
 * The account settings page module: tabbed cards (General, Passwords, mail preferences), field checks on
 * loss of focus, and the three form posts, whose failures are shown. Nothing in the app starts it; a page drawing the tabbed markup
 * would call `init` after drawing and `close` before the next page.
 */
import { App } from '../core/app';
import { QV } from '../core/namespace';
import { OFFLINE_MESSAGE } from '../core/pageLoader';
import { Screen } from '../core/screen';
import { Util } from '../core/util';
import { Disposables } from '../platform/disposables';
import { $$, fadeIn, hide, on } from '../platform/dom';
import { asText } from '../templates/read';
import { markAccountField } from './siteHeaderChecks';
import { postForm } from './siteHeaderForms';

const SLOW_MS = 600;

export const ACCOUNT_PATHS = {
  changeInfoForm: 'change_info',
  changePasswordForm: 'change_password',
  changeMailPrefForm: 'change_mailPref',
} as const;

type AccountForm = keyof typeof ACCOUNT_PATHS;

const tabBindings = new Disposables();
const pageBindings = new Disposables();
let tabTimer: ReturnType<typeof setTimeout> | undefined;

/** Shown when a change was not saved and the server gave no reason. */
export const ACCOUNT_NOT_SAVED = 'Your changes are not saved. Please try again.';

/**
 * Posts the form. A saved change shows nothing; a change that was not saved (refused, unreadable answer,
 * failed request) tells the user, with the server's reason when it gave one.
 */
async function submit(formId: AccountForm): Promise<void> {
  const form = document.getElementById(formId);
  if (!(form instanceof HTMLFormElement)) return;
  const answer = await postForm(`${asText(QV.pipe.base_url)}${ACCOUNT_PATHS[formId]}`, form);
  if (answer?.status.toLowerCase() === 'success') return;
  if (answer) Util.alert(answer.msg || ACCOUNT_NOT_SAVED);
  else Util.alert(App.online ? ACCOUNT_NOT_SAVED : OFFLINE_MESSAGE);
}

export const AccountSettings = {
  accountsTabNavigationCallback(event: Event): void {
    const button = event.currentTarget;
    if (!(button instanceof HTMLElement)) return;
    for (const card of $$('.accountsettings-card')) hide(card);
    const cardId = button.getAttribute('data-accountsettings-tab') ?? '';
    for (const tab of $$('.accountsettings-tab-button')) tab.classList.remove('active');
    button.classList.add('active');
    const card = cardId === '' ? null : document.getElementById(cardId);
    void fadeIn(card, SLOW_MS);
    if (card && !(Screen.XL || Screen.LG)) {
      Util.scrollToLocationId(cardId, document.getElementById('tab-bar')?.offsetHeight ?? 0);
    }
  },

  accountsInputBlurCallback(event: Event): void {
    const field = event.currentTarget;
    if (field instanceof HTMLInputElement) markAccountField(field);
  },

  changeInfoFormSubmit(): Promise<void> {
    return submit('changeInfoForm');
  },

  changePasswordFormSubmit(): Promise<void> {
    return submit('changePasswordForm');
  },

  changeMailPreferanceFormSubmit(): Promise<void> {
    return submit('changeMailPrefForm');
  },

  init(): void {
    AccountSettings.close();
    pageBindings.dispose();
    // The tabs wait for the screen class: without it, they cannot tell whether to scroll to the card.
    tabTimer = setTimeout(() => {
      tabTimer = undefined;
      if (!Screen.ready) return;
      for (const button of $$('.accountsettings-tab-button')) {
        tabBindings.add(on(button, 'click', (event) => AccountSettings.accountsTabNavigationCallback(event)));
      }
    }, 0);
    for (const field of $$('.accountsettings-input')) {
      pageBindings.add(on(field, 'blur', (event) => AccountSettings.accountsInputBlurCallback(event)));
    }
    for (const form of $$('form.accountsettings-form')) {
      pageBindings.add(
        on(form, 'submit', (event) => {
          event.preventDefault();
          if (form.id === 'changeInfoForm') void AccountSettings.changeInfoFormSubmit();
          else if (form.id === 'changePasswordForm') void AccountSettings.changePasswordFormSubmit();
          else if (form.id === 'changeMailPrefForm') void AccountSettings.changeMailPreferanceFormSubmit();
        }),
      );
    }
  },

  close(): void {
    clearTimeout(tabTimer);
    tabTimer = undefined;
    tabBindings.dispose();
  },
};
