/*
 * Tests the browser side of the account settings and password reset pages. The real templates are
 * drawn with Handlebars into the document, then the page object is created to bind to them, with
 * mocks standing in for the post function and the toast. Clicks and typed values go in through the
 * DOM, and the checks look at the posted text, the toast and the field states. The form serializer
 * is also tested alone, since its field order shapes every posted body.
 */
import { readFileSync } from 'node:fs';
import Handlebars from 'handlebars';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountSettingsPage, type ShowToast, serialize } from '../../../www/public/scripts/src/pages/accountsettings';
import { type PostForm, SERVER_UNREACHABLE } from '../../../www/public/scripts/src/pages/formPost';

/**
 * The path is relative, so the tests have to be started from the project's root directory.
 */
const ROOT = 'www/public/scripts/src/templates';

/**
 * Has to run before the page object is created, which looks for its elements in the document. A
 * separate Handlebars instance keeps the partial out of the global one.
 */
function drawPage(name: 'accountsettings' | 'resetpasswordpage', data: Record<string, unknown>): void {
  const hbs = Handlebars.create();
  hbs.registerPartial('partials/tags/img.html', readFileSync(`${ROOT}/partials/tags/img.html`, 'utf8'));
  document.body.innerHTML = hbs.compile(readFileSync(`${ROOT}/pages/${name}.html`, 'utf8'))(data);
}

/**
 * The content of a mail preference decides its box: 1 draws it ticked with the value 1, an empty
 * text draws it unticked with the value 0. The ampersand in the web link shows whether values are
 * encoded when posted.
 */
const USER = {
  user_avatar: '/a.png',
  user_name: 'Priya',
  name: 'Priya Nair',
  location: 'Bengaluru',
  dob: '1990-04-01',
  weblog: 'https://priya.example.in/?a=1&b=2',
  mailPreference: [
    { title: 'mail_answers', content: '1', text: 'Answers' },
    { title: 'mail_deals', content: '', text: 'Deals' },
    { title: 'mail_news', content: '1', text: 'News' },
  ],
};

const form = (html: string) => {
  document.body.innerHTML = `<form>${html}</form>`;
  return document.querySelector('form');
};

describe('serialize', () => {
  // Elements are read from last to first, and so are the options of a multiple select: a and c
  // ticked give m=c and then m=a. Values are percent-encoded but names are not, and email and
  // number inputs are skipped.
  it.each([
    ['nothing named', '<input value="x"><input name="" value="y">', ''],
    ['last element first', '<input name="a" value="1"><input name="b" type="hidden" value="2">', 'b=2&a=1'],
    ['values encoded, names as they are', '<input name="q[x]" value="a b&c=d/é">', 'q[x]=a%20b%26c%3Dd%2F%C3%A9'],
    [
      'ticked boxes only',
      '<input type="checkbox" name="c" value="1" checked><input type="checkbox" name="d" value="0">',
      'c=1',
    ],
    [
      'radio only when ticked',
      '<input type="radio" name="r" value="x"><input type="radio" name="r" value="y" checked>',
      'r=y',
    ],
    [
      'other input types left out',
      '<input type="email" name="e" value="a@b.in"><input type="number" name="n" value="3">',
      '',
    ],
    [
      'text area and single select',
      '<textarea name="t">hi</textarea><select name="s"><option>a</option><option selected>b</option></select>',
      's=b&t=hi',
    ],
    [
      'multiple select, options last to first',
      '<select name="m" multiple><option selected>a</option><option>b</option><option selected>c</option></select>',
      'm=c&m=a',
    ],
    [
      'buttons with a name',
      '<button name="go" value="1">Go</button><input type="submit" name="s" value="Send">',
      's=Send&go=1',
    ],
    [
      'date and password fields',
      '<input type="date" name="d" value="2000-01-31"><input type="password" name="p" value="x y">',
      'p=x%20y&d=2000-01-31',
    ],
  ])('%s', (_name, html, text) => expect(serialize(form(html))).toBe(text));

  // Anything that is not a form gives undefined, which differs from the empty string of a form
  // with nothing to send.
  it.each([[null], [undefined], ['form'], [document.createElement('div')]])('gives nothing for %s', (value) =>
    expect(serialize(value)).toBeUndefined(),
  );
});

describe('AccountSettingsPage', () => {
  let post: ReturnType<typeof vi.fn<PostForm>>;
  let toast: ReturnType<typeof vi.fn<ShowToast>>;

  // Fake timers are installed before a test creates the page, so the delay after typing can be
  // stepped through by hand. The default answer is JSON as text, because the page does the parsing
  // itself.
  beforeEach(() => {
    vi.useFakeTimers();
    post = vi.fn<PostForm>().mockResolvedValue('{"status":"Success","msg":"Saved"}');
    toast = vi.fn<ShowToast>();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // Lets the page's chain of promises finish by giving up ten microtask turns. Waiting on a timer
  // would hang here, as the timers are fake.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  // A missing id does nothing here, so a renamed button shows up in the expectation that follows.
  const click = (id: string) => document.getElementById(id)?.click();

  it('posts the General form in the order link, date of birth, location, name, with the page token', async () => {
    drawPage('accountsettings', { userData: USER, csrfToken: 'tok-1' });
    new AccountSettingsPage(post, toast);
    click('changeInfoFormButton');
    await settle();
    // The serializer works from last to first, so this body also pins the order of the fields in
    // the template: name at the top, web link at the bottom. The token travels in the header and
    // not in the body.
    expect(post).toHaveBeenCalledWith(
      '/change_info',
      'accountsettings-input-bloglink=https%3A%2F%2Fpriya.example.in%2F%3Fa%3D1%26b%3D2&accountsettings-input-dateofbirth=1990-04-01&accountsettings-input-location=Bengaluru&accountsettings-input-name=Priya%20Nair',
      { 'X-Qv-Csrf': 'tok-1' },
    );
    expect(toast).toHaveBeenCalledWith('Saved', 4000);
  });

  it('posts the passwords last to first and shows a "Fail" message in the toast too', async () => {
    drawPage('accountsettings', { userData: USER, csrfToken: 't' });
    post.mockResolvedValue('{"status":"Fail","msg":"Your old password is not correct"}');
    new AccountSettingsPage(post, toast);
    (document.getElementById('oldpassword') as HTMLInputElement).value = 'old1';
    (document.getElementById('newpassword') as HTMLInputElement).value = 'new1';
    (document.getElementById('confirmpassword') as HTMLInputElement).value = 'new1';
    click('changePasswordFormButton');
    await settle();
    // The slice leaves out the headers, which the General form's test covers.
    expect(post.mock.calls[0].slice(0, 2)).toEqual([
      '/change_password',
      'confirmpassword=new1&newpassword=new1&oldpassword=old1',
    ]);
    expect(toast).toHaveBeenCalledWith('Your old password is not correct', 4000);
    // After a refusal the typed passwords stay in place, so the user can correct them.
    expect((document.getElementById('oldpassword') as HTMLInputElement).value).toBe('old1');
  });

  it('sends only ticked preferences, last box first, each with the value it was drawn with', async () => {
    drawPage('accountsettings', { userData: USER, csrfToken: 't' });
    new AccountSettingsPage(post, toast);
    expect(document.getElementById('cb0')?.getAttribute('value')).toBe('1');
    expect(document.getElementById('cb1')?.getAttribute('value')).toBe('0');
    (document.getElementById('cb0') as HTMLInputElement).checked = false;
    (document.getElementById('cb1') as HTMLInputElement).checked = true;
    click('changeMailPrefFormButton');
    await settle();
    // The third box was drawn ticked and is untouched, so it comes first. The second is now ticked
    // but keeps its drawn value, hence mail_deals=0; the first was unticked and is left out.
    expect(post.mock.calls[0][1]).toBe('mail_news=1&mail_deals=0');
  });

  // The answers are functions, so the rejected promise comes into being only when the page posts
  // and can handle it. Both failures must lead to the same message.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer that is not JSON', () => Promise.resolve('<html>')],
  ])('says the server could not be reached after %s, and keeps the fields', async (_name, answer) => {
    drawPage('accountsettings', { userData: USER, csrfToken: 't' });
    new AccountSettingsPage(vi.fn<PostForm>(answer), toast);
    click('changeInfoFormButton');
    await settle();
    expect(toast).toHaveBeenCalledWith(SERVER_UNREACHABLE, 4000);
    expect((document.getElementById('accountsettings-input-name') as HTMLInputElement).value).toBe('Priya Nair');
  });

  // Without user data the template has no forms, so creating the page must cope with every element
  // being absent.
  it('without a user shows only the login line and binds nothing', () => {
    drawPage('accountsettings', {});
    expect(document.body.textContent?.trim()).toBe('Login To Change Settings');
    expect(document.querySelectorAll('form, input')).toHaveLength(0);
    new AccountSettingsPage(post, toast);
    expect(post).not.toHaveBeenCalled();
  });

  // The name tries to close its attribute and open a script, and the web link tries to add a
  // handler. Reading the name back unchanged shows that it was escaped and not stripped.
  it('escapes hostile profile values in place', () => {
    drawPage('accountsettings', {
      userData: { ...USER, name: '"><script>window.__x=1</script>', weblog: 'javascript:alert(1)" onfocus="x' },
    });
    expect(document.querySelector('script')).toBeNull();
    expect((document.getElementById('accountsettings-input-name') as HTMLInputElement).value).toBe(
      '"><script>window.__x=1</script>',
    );
    expect(document.getElementById('accountsettings-input-bloglink')?.hasAttribute('onfocus')).toBe(false);
  });

  // Three characters are one too few for a password and an empty name is not allowed, so both turn
  // to error. One field reacts to input and the other to change, and each check comes exactly 100
  // ms after its event.
  it('colours the name and password fields 100 ms after typing stops', () => {
    drawPage('accountsettings', { userData: USER });
    new AccountSettingsPage(post, toast);
    const password = document.getElementById('newpassword') as HTMLInputElement;
    password.value = 'abc';
    password.dispatchEvent(new Event('input'));
    vi.advanceTimersByTime(100);
    expect(password.className).toBe('error');
    const name = document.getElementById('accountsettings-input-name') as HTMLInputElement;
    name.value = '';
    name.dispatchEvent(new Event('change'));
    vi.advanceTimersByTime(100);
    expect(name.className).toBe('error');
  });

  it('posts the reset form, confirmation first, and never lets the form submit itself', async () => {
    drawPage('resetpasswordpage', {});
    new AccountSettingsPage(post, toast);
    (document.getElementById('auth-reset-newpassword') as HTMLInputElement).value = 'fresh-1';
    (document.getElementById('auth-reset-confirmpassword') as HTMLInputElement).value = 'fresh-1';
    // The event has to be cancelable, since defaultPrevented would otherwise stay false whatever
    // the page does.
    const submit = new SubmitEvent('submit', { cancelable: true });
    document.getElementById('reset-password-form')?.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    // The post is started by the button, while the submit event above is just cancelled. No token
    // was drawn on this page, so the headers are empty.
    click('auth-reset-submit');
    await settle();
    expect(post).toHaveBeenCalledWith(
      '/resetpassword?content-type=json',
      'loginpage-forget-confirm-password=fresh-1&loginpage-forget-password=fresh-1',
      {},
    );
    expect(toast).toHaveBeenCalledWith('Saved', 4000);
  });
});
