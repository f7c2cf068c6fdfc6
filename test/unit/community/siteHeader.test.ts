/*
 * The site header is driven here through clicks in its own markup, and the results are read from
 * classes, inline styles and recorded calls. Most tests start with load, which gives them fresh
 * modules, fresh markup and an initialised header, so no module state carries over. Requests go to
 * a spy on http.post that mostly replies with objects built by answering, and page reloads go to
 * an empty stub. Timed behaviour is stepped through with fake timers, which are put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { headerMarkup } from '../../browser/siteHeaderHost';

/**
 * The order matters. The registry is reset before the imports, so all of them come from one new
 * set of modules and the spies sit on the same objects the header uses. Markup and QV.pipe are in
 * place before Header.init runs. Entries passed in pipe override the default base_url.
 */
async function load(pipe: Record<string, unknown> = {}) {
  vi.resetModules();
  document.body.innerHTML = headerMarkup();
  const { QV } = await import('../../../app/core/namespace');
  const { Header } = await import('../../../app/community/header');
  const { http } = await import('../../../app/platform/http');
  const { pageReload } = await import('../../../app/core/app');
  const { Screen } = await import('../../../app/core/screen');
  QV.pipe = { base_url: 'https://www.quorvale.test/', ...pipe };
  const reload = vi.spyOn(pageReload, 'run').mockImplementation(() => {});
  Header.init();
  return { QV, Header, http, reload, Screen };
}

/**
 * A string body is passed through as raw text, so non-JSON input makes json() return undefined
 * instead of throwing. The HTTP status is 200 in each case, so a refusal can be told only from the
 * body.
 */
function answering(body: unknown) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status: 200,
    ok: true,
    url: '',
    headers: new Headers(),
    text,
    json: <T>() => {
      try {
        return JSON.parse(text) as T;
      } catch {
        return undefined;
      }
    },
  };
}

/**
 * Assigning value fires no input or change event, so the header sees the text only when it reads
 * the field itself.
 */
function type(id: string, value: string): void {
  (document.getElementById(id) as HTMLInputElement).value = value;
}

/**
 * A selector that matches nothing is silently ignored, so a mistyped one shows up only in a later
 * expectation.
 */
function click(selector: string): void {
  document.querySelector<HTMLElement>(selector)?.click();
}

/**
 * A zero timeout runs after the pending promise callbacks, so a mocked post has settled by then.
 * Under fake timers it would not fire by itself; those tests advance the clock by 0 ms instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // vi.resetModules does not touch window, so a QV left there by one test would otherwise still be
  // present when the next one imports the modules.
  delete (window as { QV?: unknown }).QV;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('site header login popup', () => {
  it('keeps the page markup when the registry has no popup, menu or panel template, and binds it', async () => {
    await load();
    expect(document.querySelector('#loginpopupwrapper #loginform')).not.toBeNull();
    expect(document.getElementById('slidermenu')?.classList.contains('hide-container')).toBe(false);
    expect(document.querySelector('#slidermenu > ul')?.classList.contains('hide-container')).toBe(false);
    // One click both opens the popup and selects the section: sign-up is shown and login is
    // hidden.
    click('.signupbutton');
    expect(document.getElementById('loginpopupwrapper')?.style.display).not.toBe('none');
    expect((document.querySelector('.signupWrapper') as HTMLElement).style.display).not.toBe('none');
    expect((document.querySelector('.loginWrapper') as HTMLElement).style.display).toBe('none');
  });

  it('marks a sign-up name with a digit and sends nothing', async () => {
    const { http } = await load();
    const post = vi.spyOn(http, 'post');
    click('.signupbutton');
    // The digit is what makes this name invalid. The error is marked by the errr attribute on the
    // surrounding .form-group, and its text goes into that group's .error-text.
    type('loginpage-signup-name', 'Priya 2');
    type('loginpage-signup-email', 'priya@example.in');
    type('loginpage-signup-password', 'secret-1');
    click('#signupbutton');
    await flush();
    const group = document.getElementById('loginpage-signup-name')?.closest('.form-group');
    expect(group?.hasAttribute('errr')).toBe(true);
    expect(group?.querySelector('.error-text')?.textContent).toBe('Special Character');
    expect(post).not.toHaveBeenCalled();
  });

  // The comparison is case-sensitive for login, which takes only 'Success'. Sign-up accepts both
  // spellings.
  it.each([
    ['#loginbutton', '/login', 'Success', true],
    ['#loginbutton', '/login', 'success', false],
    ['#signupbutton', '/signup', 'success', true],
    ['#signupbutton', '/signup', 'Success', true],
  ])("%s answered %s reloads only on its own form's success", async (button, path, status, reloads) => {
    const { http, reload } = await load();
    const post = vi.spyOn(http, 'post').mockResolvedValue(answering({ status, msg: 'ok' }));
    click(button === '#loginbutton' ? '.loginbutton' : '.signupbutton');
    // Both forms are filled whichever button is under test, so the same steps serve all four rows.
    type('loginpage-login-email', 'priya@example.in');
    type('loginpage-login-password', 'vale-priya-2024');
    type('loginpage-signup-name', 'Priya Nair');
    type('loginpage-signup-email', 'priya@example.in');
    type('loginpage-signup-password', 'vale-priya-2024');
    click(button);
    await flush();
    expect(post).toHaveBeenCalledWith(path, expect.objectContaining({ email: 'priya@example.in' }));
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // This holds for the login row answered 'success' too: it does not reload, yet it is not shown
    // as an error.
    expect(document.getElementById('loginpageError')?.classList.contains('error')).toBe(false);
  });

  it('shows a refusal for 2000 ms and a failed request as the fixed message, never as success', async () => {
    const { http, reload } = await load();
    vi.useFakeTimers();
    const post = vi
      .spyOn(http, 'post')
      .mockResolvedValueOnce(answering({ status: 'Fail', msg: '<b>Wrong</b> password' }));
    click('.loginbutton');
    type('loginpage-login-email', 'priya@example.in');
    type('loginpage-login-password', 'nope-nope');
    click('#loginbutton');
    await vi.advanceTimersByTimeAsync(0);
    const line = document.getElementById('loginpageError') as HTMLElement;
    expect(line.classList.contains('error')).toBe(true);
    // The server's message is shown as plain text: the tags can be read in the span, and no b
    // element is created from them.
    expect(line.querySelector('span')?.textContent).toBe('<b>Wrong</b> password');
    expect(line.querySelector('b')).toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    expect(line.classList.contains('error')).toBe(false);

    // Two different failures are queued, a rejected request and a reply that is not JSON. Each
    // pass of the loop uses up one, and both must end in the same fixed message.
    post.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(answering('<html>not json</html>'));
    for (let i = 0; i < 2; i++) {
      click('#loginbutton');
      await vi.advanceTimersByTimeAsync(0);
      expect(line.querySelector('span')?.textContent).toBe('Something Is Wrong. Refresh Page And Retry Again');
      await vi.advanceTimersByTimeAsync(2000);
    }
    expect(reload).not.toHaveBeenCalled();
  });

  it('a recovered password hides the forgotten-password section and leaves the success line until closed', async () => {
    const { http } = await load();
    vi.useFakeTimers();
    vi.spyOn(http, 'post').mockResolvedValue(answering({ status: 'Success', msg: 'Mail sent' }));
    click('.loginbutton');
    const link = document.querySelector('.js-login-forgotpassword-button') as HTMLElement;
    // The event is built by hand because click() returns nothing to inspect. It must be
    // cancelable, or defaultPrevented would stay false whatever the handler did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    type('loginpage-forget-email', 'priya@example.in');
    click('#forgetbutton');
    await vi.advanceTimersByTimeAsync(0);
    const success = document.getElementById('loginpageSucess') as HTMLElement;
    expect(success.classList.contains('success')).toBe(true);
    expect(success.querySelector('.login-success-text')?.textContent).toBe(' Mail sent');
    expect((document.querySelector('.forgotpassword-wrapper') as HTMLElement).style.display).toBe('none');
    // The button and the success line have different lifetimes. The button is enabled again after
    // 2000 ms, while the line stays until the popup is closed with the cross.
    expect((document.getElementById('forgetbutton') as HTMLButtonElement).disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect((document.getElementById('forgetbutton') as HTMLButtonElement).disabled).toBe(false);
    expect(success.classList.contains('success')).toBe(true);
    click('.loginCross');
    expect(success.classList.contains('success')).toBe(false);
    expect(document.getElementById('loginpopupwrapper')?.style.display).toBe('none');
  });

  it('a reset goes to the site base on success', async () => {
    const { http, QV, Header } = await load();
    const visits: unknown[] = [];
    // The header asks for navigation through the visitUrl event, so listening for it records the
    // target without leaving the page. The expected address is the base_url that load puts in
    // QV.pipe.
    QV.on('visitUrl', (url: unknown) => visits.push(url));
    vi.spyOn(http, 'post').mockResolvedValue(answering({ status: 'Success', msg: '' }));
    Header.resetPasswordWrapperShow();
    expect((document.querySelector('.resetpassword-wrapper') as HTMLElement).style.display).not.toBe('none');
    expect((document.querySelector('.loginpage-horizontal-line') as HTMLElement).style.display).toBe('none');
    type('loginpage-forget-password', 'new-pass-1');
    type('loginpage-forget-confirm-password', 'new-pass-1');
    click('#resetPasswordButton');
    await flush();
    expect(visits).toEqual(['https://www.quorvale.test/']);
  });
});

describe('site header menu, panels and prompt', () => {
  it('opens the side menu with the shade and closes both from the shade', async () => {
    await load();
    click('#menu-collapse-button');
    expect(document.getElementById('slidermenu')?.classList.contains('visible')).toBe(true);
    expect(document.body.classList.contains('overflow-hidden')).toBe(true);
    // The shade has to undo all three effects of opening: the menu's visible class, the scroll
    // lock on body and the shade itself.
    click('#pageShadow');
    expect(document.getElementById('slidermenu')?.classList.contains('visible')).toBe(false);
    expect(document.body.classList.contains('overflow-hidden')).toBe(false);
    expect(document.getElementById('pageShadow')?.style.display).toBe('none');
  });

  it('toggles the user drop-down and raises the menu bar while it is open', async () => {
    await load();
    click('.js-userinfo-popdown-toggle');
    const toggle = document.querySelector('.js-userinfo-popdown-toggle') as HTMLElement;
    expect(toggle.classList.contains('js-userinfo-is-visible')).toBe(true);
    expect(document.querySelector('.js-header-menubar')?.classList.contains('header-menubar-raised')).toBe(true);
    click('.js-userName');
    expect(toggle.classList.contains('js-userinfo-is-visible')).toBe(false);
  });

  it('hides the parent of a hideParentDiv and locks scrolling while the mobile search is open', async () => {
    await load();
    click('.hideParentDiv');
    expect((document.querySelector('.site-notice') as HTMLElement).style.display).toBe('none');
    click('#md-searchwrapper');
    expect(document.body.style.overflow).toBe('hidden');
    click('#searchbackIcon');
    // The inline overflow is cleared instead of being set to another value, so the stylesheet's
    // own rule applies again.
    expect(document.body.style.overflow).toBe('');
    expect(document.getElementById('md-searchbarwrapper')?.style.display).toBe('none');
  });

  // The prompt needs Chrome, a large screen and no installed marker. Each of the other rows breaks
  // exactly one of these conditions.
  it.each([
    ['chrome', true, false, 'block'],
    ['chrome', false, false, 'none'],
    ['firefox', true, false, 'none'],
    ['chrome', true, true, 'none'],
  ])('extension prompt: browser %s, large %s, installed %s → %s', async (browserSlug, large, installed, display) => {
    // load is not used here because it runs Header.init before returning, while these cases must
    // set the screen flags and fake timers first. XL is switched off so that LG alone decides the
    // size.
    vi.useFakeTimers();
    vi.resetModules();
    document.body.innerHTML = headerMarkup() + (installed ? '<i id="Quorvale-extension-is-installed"></i>' : '');
    const { QV } = await import('../../../app/core/namespace');
    const { Screen } = await import('../../../app/core/screen');
    const { Header } = await import('../../../app/community/header');
    QV.pipe = { browserSlug };
    Screen.LG = large;
    Screen.XL = false;
    Header.init();
    const prompt = document.getElementById('extensionPopup') as HTMLElement;
    // The two steps pin the delay to exactly 5000 ms: still hidden at 4999, decided one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(4999);
    expect(prompt.style.display).toBe('none');
    await vi.advanceTimersByTimeAsync(1);
    expect(prompt.style.display).toBe(display);
    if (display === 'block') expect(prompt.style.bottom).toBe('0px');
  });
});
