/*
 * Runs the account settings page module on its real markup: switching cards by tab, marking fields
 * on loss of focus, and posting the three forms. Most tests go through load, which starts a fresh
 * copy of the modules, calls init and waits one turn, because the tabs are bound only then.
 * Requests are replaced by spies on http, so each test decides whether the post fails or what it
 * answers. The spies must sit on the module copies that load returns or that are imported after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountSettingsMarkup } from '../../browser/siteHeaderHost';

/**
 * Resetting the module registry gives each test new module state. The imports have to come after
 * the reset, so that the Screen, http and Util changed here are the same objects that
 * AccountSettings uses.
 */
async function load(ready = true) {
  vi.resetModules();
  document.body.innerHTML = accountSettingsMarkup();
  const { QV } = await import('../../../app/core/namespace');
  const { Screen } = await import('../../../app/core/screen');
  const { http } = await import('../../../app/platform/http');
  const { Util } = await import('../../../app/core/util');
  const { AccountSettings } = await import('../../../app/community/accountSettings');
  QV.pipe = { base_url: 'https://www.quorvale.test/' };
  Screen.ready = ready;
  // With XL and LG both false the page counts as a small screen, the case in which a tab click
  // scrolls.
  Screen.XL = false;
  Screen.LG = false;
  const scroll = vi.spyOn(Util, 'scrollToLocationId').mockImplementation(() => {});
  AccountSettings.init();
  // init puts off binding the tabs to a later turn, where it looks at Screen.ready; without this
  // wait a click would find no handler.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { AccountSettings, http, scroll, Screen };
}

/**
 * Returns the surrounding form group, because the errr attribute and the error text are placed
 * there and not on the input. A blur event does not bubble, so it is sent to the field itself.
 */
function blurWith(id: string, value: string): Element | null | undefined {
  const field = document.getElementById(id) as HTMLInputElement;
  field.value = value;
  field.dispatchEvent(new FocusEvent('blur'));
  return field.closest('.form-group');
}

function card(id: string): HTMLElement {
  return document.getElementById(id) as HTMLElement;
}

function tab(name: string): HTMLElement {
  return document.querySelector(`[data-accountsettings-tab="${name}"]`) as HTMLElement;
}

beforeEach(() => {
  // Resetting modules does not touch window, so the global left by an earlier load is removed
  // here.
  delete (window as { QV?: unknown }).QV;
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('account settings page module', () => {
  it('switches cards by tab and scrolls to the card below the tab bar on a small screen', async () => {
    const { scroll } = await load();
    tab('passwordCard').click();
    expect(card('generalCard').style.display).toBe('none');
    expect(card('passwordCard').style.display).not.toBe('none');
    expect(tab('passwordCard').classList.contains('active')).toBe(true);
    expect(tab('generalCard').classList.contains('active')).toBe(false);
    expect(scroll).toHaveBeenCalledWith('passwordCard', expect.any(Number));
  });

  it('does not scroll on a large screen', async () => {
    const { scroll, Screen } = await load();
    // The flag changes after init and still counts, so the size is read at the click and not when
    // the tabs are bound.
    Screen.LG = true;
    tab('mailCard').click();
    expect(card('mailCard').style.display).not.toBe('none');
    expect(scroll).not.toHaveBeenCalled();
  });

  it('leaves the tabs unbound when the screen class is not known on the next turn', async () => {
    await load(false);
    tab('passwordCard').click();
    expect(card('passwordCard').style.display).toBe('none');
    expect(tab('passwordCard').classList.contains('active')).toBe(false);
  });

  it('close unbinds the tabs, also before they were bound', async () => {
    vi.resetModules();
    document.body.innerHTML = accountSettingsMarkup();
    const { Screen } = await import('../../../app/core/screen');
    const { AccountSettings } = await import('../../../app/community/accountSettings');
    Screen.ready = true;
    AccountSettings.init();
    // close runs in the same turn as init, before the tabs are bound, and must cancel the binding
    // that is still to come. That is why this test does not use load, which would already have
    // waited.
    AccountSettings.close();
    await new Promise((resolve) => setTimeout(resolve, 0));
    tab('passwordCard').click();
    expect(card('passwordCard').style.display).toBe('none');
  });

  it('marks on loss of focus and clears a corrected field', async () => {
    await load();
    const name = blurWith('accountsettings-input-name', 'Priya Nair');
    // The space is what fails: the same name without it passes and loses the mark.
    expect(name?.hasAttribute('errr')).toBe(true);
    expect(name?.querySelector('.error-text')?.textContent).toBe('Special Character');
    expect(blurWith('accountsettings-input-name', 'PriyaNair')?.hasAttribute('errr')).toBe(false);
    expect(blurWith('accountsettings-input-dateofbirth', '02/05/1990')?.hasAttribute('errr')).toBe(false);
    expect(blurWith('accountsettings-input-email', 'priya@')?.querySelector('.error-text')?.textContent).toBe(
      'Email Not Valid',
    );
    // abc has three characters, one below the minimum.
    expect(blurWith('newpassword', 'abc')?.querySelector('.error-text')?.textContent).toBe('Minimum 4 Characters');
  });

  it.each([
    ['changeInfoForm', 'https://www.quorvale.test/change_info'],
    ['changePasswordForm', 'https://www.quorvale.test/change_password'],
    ['changeMailPrefForm', 'https://www.quorvale.test/change_mailPref'],
  ])('%s posts its fields to %s; a failed request changes nothing on the page', async (formId, url) => {
    const { http } = await load();
    // A copy of the markup, compared at the end, catches any error mark, class or message that the
    // failed request might leave behind.
    const before = document.body.innerHTML;
    const post = vi.spyOn(http, 'post').mockRejectedValue(new Error('offline'));
    (document.getElementById('newpassword') as HTMLInputElement).value = 'x';
    const form = document.getElementById(formId) as HTMLFormElement;
    // Without cancelable, defaultPrevented could not become true, and the check that the browser's
    // own submit is stopped would fail.
    const event = new Event('submit', { cancelable: true });
    form.dispatchEvent(event);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(event.defaultPrevented).toBe(true);
    expect(post).toHaveBeenCalledWith(url, expect.any(Object));
    if (formId === 'changePasswordForm') {
      // The password form sends exactly its three fields, in this order.
      expect(Object.keys(post.mock.calls[0][1])).toEqual(['oldpassword', 'newpassword', 'confirmpassword']);
    }
    (document.getElementById('newpassword') as HTMLInputElement).value = '';
    expect(document.body.innerHTML).toBe(before);
  });

  // A success shows nothing, even with a msg. A refusal shows its own msg if it has one; otherwise
  // it gets the general text, as does an answer that is not a record. For a failed request
  // App.online picks the message, not the error: timeout while online gives the general text.
  it.each([
    ['a saved change', { status: 'Success', msg: 'Your details are saved' }, true, []],
    [
      'a refusal with its reason',
      { status: 'Fail', msg: 'Please write your date of birth as DD/MM/YYYY' },
      true,
      ['Please write your date of birth as DD/MM/YYYY'],
    ],
    ['a refusal without a reason', { status: 'Fail' }, true, ['Your changes are not saved. Please try again.']],
    ['an unreadable answer', 'Service Unavailable', true, ['Your changes are not saved. Please try again.']],
    ['a failed request', new Error('timeout'), true, ['Your changes are not saved. Please try again.']],
    ['a failed request offline', new Error('offline'), false, ['Woops, It seems your internet is not working']],
  ])('%s shows %j', async (_name, answer, online, alerts) => {
    const { http } = await load();
    const { Util } = await import('../../../app/core/util');
    // Imported after load has reset the registry, so this is the App object the page module reads.
    const { App } = await import('../../../app/core/app');
    App.online = online;
    const shown: string[] = [];
    vi.spyOn(Util, 'alert').mockImplementation((message: string) => void shown.push(message));
    const post = vi.spyOn(http, 'post');
    // An Error row makes the request itself fail; the other rows resolve to a minimal response
    // that has only json.
    if (answer instanceof Error) post.mockRejectedValue(answer);
    else post.mockResolvedValue({ json: () => answer } as unknown as Awaited<ReturnType<typeof http.post>>);
    (document.getElementById('accountsettings-input-dateofbirth') as HTMLInputElement).value = '02/05/1990';
    document.getElementById('changeInfoForm')?.dispatchEvent(new Event('submit', { cancelable: true }));
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    // Seeing the post called is not enough: its answer is handled afterwards, so one more turn
    // passes before the alerts are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toEqual(alerts);
    // The date goes out as typed, under the input's own name, with no change of format.
    expect(post.mock.calls[0][1]).toMatchObject({ 'accountsettings-input-dateofbirth': '02/05/1990' });
  });
});
