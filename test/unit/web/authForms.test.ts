/*
 * Checks the login, sign-up and forgotten-password forms in three layers: the plain rule
 * functions, then Authenticate with a stubbed post function, then AuthHeader with markup from the
 * page templates and a stubbed global fetch. The text a post returns is parsed and sorted by its
 * status, and ends as a page change, a message in the form's status line, or nothing. Both DOM
 * suites work on the one shared document and switch to fake timers before they build their
 * objects; their cleanup brings back the real timers and empties the body.
 */
import { readFileSync } from 'node:fs';
import Handlebars from 'handlebars';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Authenticate } from '../../../www/public/scripts/src/pages/authenticate';
import {
  answerKind,
  emailVerdict,
  nameVerdict,
  parseFormAnswer,
  passwordVerdict,
} from '../../../www/public/scripts/src/pages/authRules';
import { type PostForm, SERVER_UNREACHABLE } from '../../../www/public/scripts/src/pages/formPost';

// The dialogs draw the page templates; vitest reads them as the build would, compiled with no data.
vi.mock('../../../www/public/scripts/src/widgets/authTemplates', () => {
  const draw = (name: string) =>
    Handlebars.compile(readFileSync(`www/public/scripts/src/templates/pages/${name}.html`, 'utf8'))({});
  return {
    authDialogMarkup: () => ({
      login: draw('loginpage'),
      signup: draw('signuppage'),
      forgotPassword: draw('forgotpasswordpage'),
    }),
  };
});

/**
 * Loaded with await import after the mock is registered, so the authDialogMarkup below is the
 * mocked one, whose result the tests hand to the AuthHeader constructor.
 */
const { AuthHeader } = await import('../../../www/public/scripts/src/widgets/authheader');
const { authDialogMarkup } = await import('../../../www/public/scripts/src/widgets/authTemplates');

describe('field rules', () => {
  // undefined is a third outcome beside error and success: one character is not enough to pass,
  // yet is not marked wrong. The field colour test of Authenticate further down depends on it.
  it.each([
    ['', 'error'],
    ['a', undefined],
    ['Al', 'success'],
    ['Priya Nair', 'success'],
  ])('name %j → %s', (value, verdict) => expect(nameVerdict(value)).toBe(verdict));

  // Upper case passes like lower case, and a dotted or hyphenated local part and several domain
  // labels are fine. A ten-letter ending such as toolongtld is refused.
  it.each([
    ['', 'error'],
    ['priya@example.in', 'success'],
    ['first.last-x@mail.example.co.in', 'success'],
    ['PRIYA@EXAMPLE.IN', 'success'],
    ['priya@', 'error'],
    ['priya example.in', 'error'],
    ['priya@example.toolongtld', 'error'],
    ['<script>@x.in', 'error'],
  ])('e-mail %j → %s', (value, verdict) => expect(emailVerdict(value)).toBe(verdict));

  // Both ends of the length range are pinned: 3 characters fail and 4 pass, 30 pass and 31 fail.
  it.each([
    ['', 'error'],
    ['abc', 'error'],
    ['abcd', 'success'],
    ['x'.repeat(30), 'success'],
    ['x'.repeat(31), 'error'],
  ])('password %j → %s', (value, verdict) => expect(passwordVerdict(value)).toBe(verdict));

  // Matching is by exact spelling, not by ignoring case: "Fail" and "fail" count, "FAIL" does not.
  // A missing status is "other", the kind that leads to no visible reaction.
  it.each([
    ['success', 'success'],
    ['Success', 'success'],
    ['Fail', 'fail'],
    ['fail', 'fail'],
    ['FAIL', 'other'],
    ['Pending', 'other'],
    [undefined, 'other'],
  ])('status %j → %s', (status, kind) => expect(answerKind(status)).toBe(kind));

  // Only an object with a status is a form answer. A missing msg becomes an empty string, while
  // broken JSON, an array, null or an object without status all give undefined instead of
  // throwing.
  it.each([
    ['{"status":"Fail","msg":"No"}', { status: 'Fail', msg: 'No' }],
    ['{"status":"success"}', { status: 'success', msg: '' }],
    ['<html>oops</html>', undefined],
    ['[1,2]', undefined],
    ['{"msg":"no status"}', undefined],
    ['null', undefined],
  ])('answer %s', (text, answer) => expect(parseFormAnswer(text)).toEqual(answer));
});

/**
 * Replaces the whole body, so a form from an earlier call is detached. The status line starts with
 * a non-breaking space, the same text it must return to after a message.
 */
function statusForm(): HTMLFormElement {
  document.body.innerHTML = '<form><p id="validation-message">&nbsp;</p></form>';
  return document.querySelector('form') as HTMLFormElement;
}

describe('Authenticate', () => {
  // The fake clock has to be in place before a message is shown, or its 2000 ms timer would run on
  // the real clock and advanceTimersByTime could not reach it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('shows a "Fail" message in its own status line for 2000 ms, then blanks it again', async () => {
    const form = statusForm();
    const post = vi.fn<PostForm>().mockResolvedValue('{"status":"fail","msg":"Incorrect email or password"}');
    const auth = new Authenticate(form, post);
    await auth.login('priya@example.in', 'wrong');
    // At this layer the fields are still a plain object; the URL-encoded body is checked in the
    // AuthHeader tests, where the real post code runs.
    expect(post).toHaveBeenCalledWith('/login?content-type=json', { email: 'priya@example.in', password: 'wrong' });
    const line = form.querySelector('#validation-message') as HTMLElement;
    expect(line.textContent).toBe('Incorrect email or password');
    expect(line.classList.contains('isVisible')).toBe(true);
    // Stepping 1999 ms and then 1 ms pins the limit from both sides: a shorter delay fails the
    // first check, a longer one the second.
    vi.advanceTimersByTime(1999);
    expect(line.classList.contains('isVisible')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(line.textContent).toBe('\u00a0');
    expect(line.classList.contains('isVisible')).toBe(false);
  });

  it.each(['success', 'Success'])('a "%s" answer of every form loads the site root', async (status) => {
    // The spy sits on the prototype, so the instance built afterwards picks it up. The empty
    // implementation records the address without trying to navigate the test document.
    const leave = vi.spyOn(Authenticate.prototype as unknown as { leave(url: string): void }, 'leave');
    leave.mockImplementation(() => {});
    const form = statusForm();
    const auth = new Authenticate(form, vi.fn<PostForm>().mockResolvedValue(JSON.stringify({ status, msg: 'Hi' })));
    await auth.login('a@b.in', 'abcd');
    await auth.signup('Al', 'a@b.in', 'abcd');
    await auth.forgotPassword('a@b.in');
    // One call per form, in the order login, sign-up, forgotten password. The check after it shows
    // that the "Hi" message of a success is not displayed.
    expect(leave.mock.calls).toEqual([['/'], ['/'], ['/']]);
    expect(form.querySelector('#validation-message')?.classList.contains('isVisible')).toBe(false);
  });

  it.each([
    ['a network failure, an error status or no answer in time', () => Promise.reject(new Error('offline'))],
    ['an answer that is not JSON', () => Promise.resolve('<html>')],
    ['JSON that is not a form answer', () => Promise.resolve('[1,2]')],
  ])('says the server could not be reached and stays on the page after %s', async (_name, answer) => {
    const leave = vi.spyOn(Authenticate.prototype as unknown as { leave(url: string): void }, 'leave');
    const form = statusForm();
    // The answer function runs only when the form posts, so the rejected promise is created at the
    // moment Authenticate is there to handle it.
    await new Authenticate(form, vi.fn<PostForm>(answer)).signup('Al', 'a@b.in', 'abcd');
    expect(leave).not.toHaveBeenCalled();
    const line = form.querySelector('#validation-message') as HTMLElement;
    expect(line.textContent).toBe(SERVER_UNREACHABLE);
    expect(line.classList.contains('isVisible')).toBe(true);
  });

  it('shows nothing and stays on the page after an unknown status', async () => {
    const leave = vi.spyOn(Authenticate.prototype as unknown as { leave(url: string): void }, 'leave');
    const form = statusForm();
    const post = vi.fn<PostForm>().mockResolvedValue('{"status":"Pending","msg":"Queued"}');
    await new Authenticate(form, post).signup('Al', 'a@b.in', 'abcd');
    expect(leave).not.toHaveBeenCalled();
    // "Pending" is of kind "other", so even its msg "Queued" stays unseen and the line keeps its
    // non-breaking space.
    expect(form.querySelector('#validation-message')?.textContent).toBe('\u00a0');
  });

  // One field is reused on purpose. The empty name sets "error", "A" gives no verdict and so
  // leaves that class standing, and "Al" swaps it for "success".
  it('keeps the field colour for a one-character name and turns it green at two', () => {
    const auth = new Authenticate(statusForm(), vi.fn<PostForm>());
    const field = document.createElement('input');
    auth.validateName('', field);
    expect(field.className).toBe('error');
    auth.validateName('A', field);
    expect(field.className).toBe('error');
    auth.validateName('Al', field);
    expect(field.className).toBe('success');
  });
});

/** Lets the post's chain of promises (fetch, text, answer) run to its end. */
async function settle(): Promise<void> {
  // Turns the microtask queue without moving the fake clock. Running the timers instead would also
  // fire the one that blanks the message, before a test could read it.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('AuthHeader', () => {
  const realFetch = globalThis.fetch;
  let posts: Array<{ url: string; body: string }>;
  let answer: string;

  beforeEach(() => {
    vi.useFakeTimers();
    posts = [];
    answer = '{"status":"Fail","msg":"Nope"}';
    // Notes every request before answering. The answer variable is read at call time, so a test
    // may change it after setup, and String() turns the body into its encoded text.
    globalThis.fetch = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      posts.push({ url: String(url), body: String(init?.body) });
      return new Response(answer, { status: 200 });
    }) as typeof fetch;
    document.body.innerHTML =
      '<header><a id="login-btn" href="/login">Login</a></header><main id="page-wrapper"></main><div class="overlay"></div>';
  });

  afterEach(() => {
    globalThis.fetch = realFetch;
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  const visible = () => Array.from(document.querySelectorAll('.slide-dialog.slide-dialog-visible'));
  // Looks inside one dialog because the id validation-message occurs in several of them, and a
  // document-wide lookup could return the line of the wrong form.
  const inDialog = (header: InstanceType<typeof AuthHeader>, which: 'loginPopup' | 'signupPopup', id: string) =>
    header[which]?.el?.querySelector<HTMLElement>(`[id="${id}"]`) as HTMLElement;

  it('makes the three dialogs hidden at start and opens the login dialog from the header button', () => {
    const header = new AuthHeader({}, authDialogMarkup());
    expect(document.querySelectorAll('.slide-dialog .authenticate')).toHaveLength(3);
    expect(visible()).toHaveLength(0);
    // The event must be cancelable, otherwise preventDefault() has no effect and defaultPrevented
    // stays false even when the handler stops the link.
    const click = new MouseEvent('click', { cancelable: true, bubbles: true });
    document.getElementById('login-btn')?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(visible()).toEqual([header.loginPopup?.el]);
  });

  it('binds the login handlers once however often it opens, with a fresh Authenticate each time', async () => {
    const header = new AuthHeader({}, authDialogMarkup());
    header.openLoginPopup();
    const first = header.auth;
    header.loginPopup?.hide();
    header.openLoginPopup();
    expect(header.auth).not.toBe(first);
    (inDialog(header, 'loginPopup', 'auth-email-login') as HTMLInputElement).value = 'priya@example.in';
    (inDialog(header, 'loginPopup', 'auth-password-login') as HTMLInputElement).value = 's3cret!';
    inDialog(header, 'loginPopup', 'auth-login-submit').click();
    // Runs the post to its end. If the second opening had bound the submit handler again, one
    // click would leave two entries in posts.
    await vi.runAllTimersAsync();
    expect(posts).toEqual([{ url: '/login?content-type=json', body: 'email=priya%40example.in&password=s3cret%21' }]);
  });

  it('replaces the login dialog with the sign-up dialog and shows a sign-up "Fail" in its own line', async () => {
    const header = new AuthHeader({}, authDialogMarkup());
    header.openLoginPopup();
    const link = new MouseEvent('click', { cancelable: true, bubbles: true });
    inDialog(header, 'loginPopup', 'signup-form-fromlogin').dispatchEvent(link);
    expect(link.defaultPrevented).toBe(true);
    expect(visible()).toEqual([header.signupPopup?.el]);
    inDialog(header, 'signupPopup', 'auth-signup-submit').click();
    // Waits by microtasks alone, so the message is still on display when its text is read.
    await settle();
    expect(posts[0]).toEqual({ url: '/signup?content-type=json', body: 'name=&email=&password=' });
    expect(inDialog(header, 'signupPopup', 'validation-message').textContent).toBe('Nope');
    expect(inDialog(header, 'loginPopup', 'validation-message').textContent).toBe('\u00a0');
  });

  it('colours a field 100 ms after the last input of a burst', () => {
    const header = new AuthHeader({}, authDialogMarkup());
    header.openSignupPopup();
    const name = inDialog(header, 'signupPopup', 'auth-name-signup') as HTMLInputElement;
    name.value = 'A';
    name.dispatchEvent(new Event('input'));
    name.value = 'Al';
    name.dispatchEvent(new Event('input'));
    // The clock does not move between the two inputs, so 100 ms counts from both. At 99 ms nothing
    // is coloured; the next millisecond judges the current value "Al".
    vi.advanceTimersByTime(99);
    expect(name.classList.contains('success')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(name.classList.contains('success')).toBe(true);
  });

  it('draws the user drop-down for a logged-in visitor and toggles it on a click', () => {
    // Takes the place of the header set up in beforeEach, and must do so before the constructor
    // runs, since that draws the list into this element.
    document.body.innerHTML = '<div id="user-dropdown"><img alt=""></div><div class="overlay"></div>';
    const header = new AuthHeader(
      {
        loggedInInfo: {
          loggedIn: true,
          loggedInUserData: { user_name: '<b>Priya</b> "N"', link: 'javascript:alert(1)' },
        },
      },
      authDialogMarkup(),
    );
    const list = document.getElementById('user-dropdown-options') as HTMLElement;
    expect(list.className).toBe('user-dropdown-list');
    expect(Array.from(list.children, (item) => item.textContent)).toEqual([
      '<b>Priya</b> "N"',
      'Profile',
      'Account Settings',
      'Logout',
    ]);
    expect(list.querySelector('b')).toBeNull();
    // The indexes count links, not list items: the name is the first item but holds no link, so
    // Profile is link 0. Its javascript: address is dropped, leaving a link without href.
    expect(list.querySelectorAll('a')[0].hasAttribute('href')).toBe(false);
    expect(list.querySelectorAll('a')[1].getAttribute('href')).toBe('/accountsettings');
    expect(list.querySelectorAll('a')[2].getAttribute('href')).toBe('/logout');
    document.getElementById('user-dropdown')?.click();
    expect(list.classList.contains('isVisible')).toBe(true);
    expect(header.userDropdownOpen).toBe(true);
    document.getElementById('user-dropdown')?.click();
    expect(list.classList.contains('isVisible')).toBe(false);
  });
});
