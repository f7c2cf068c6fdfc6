/*
 * Renders the login card through the template registry and checks the ids, classes and texts that
 * scripts look up in it, then how its terms link is built. The side-effect import of the part has
 * to run first, because it fills the registry that `draw` reads.
 */
import { describe, expect, it } from 'vitest';
import { lookupTemplate } from '../../../app/templates/registry';
// The part registers its templates, as it does when the app loads it.
import '../../../app/community/part';

/**
 * Parses into a separate document in which scripts do not run, so hostile values can be inspected
 * as plain elements. The explicit error names the cause when registration did not happen.
 */
function draw(data: Record<string, unknown>): Document {
  const template = lookupTemplate('applogin');
  if (!template) throw new Error('applogin is not registered');
  return new DOMParser().parseFromString(template(data), 'text/html');
}

describe('login card template', () => {
  it('holds the hooks and texts the login module relies on', () => {
    const doc = draw({});
    for (const id of [
      'app-login-loader',
      'gSignInWrapper',
      'fbSignInWrapper',
      'loginform',
      'loginpage-login-email',
      'loginpage-login-password',
      'loginbutton',
      'signupform',
      'loginpage-signup-name',
      'loginpage-signup-email',
      'loginpage-signup-password',
      'signupbutton',
      'forgotpassword-form',
      'loginpage-forget-email',
      'forgetbutton',
      'resetform',
      'loginpage-forget-password',
      'loginpage-forget-confirm-password',
      'resetPasswordButton',
    ]) {
      // The id is passed as the message, so a failure names the missing element.
      expect(doc.getElementById(id), id).not.toBeNull();
    }
    expect(doc.querySelectorAll('.js-login-forgotpassword-button')).toHaveLength(2);
    expect(doc.querySelectorAll('.js-loginsignuppage-login-button')).toHaveLength(2);
    expect(doc.querySelector('input[name="rem"]')?.getAttribute('value')).toBe('ON');
    // `defaultChecked` mirrors the `checked` attribute, so this tests the markup itself.
    expect((doc.querySelector('input[name="rem"]') as HTMLInputElement).defaultChecked).toBe(true);
    expect(doc.getElementById('loginpage-forget-email')?.getAttribute('name')).toBe('email');
    expect(doc.querySelectorAll('.form-group .error .error-text')).toHaveLength(8);
    expect(doc.getElementById('loginbutton')?.textContent).toBe('Submit');
    expect(doc.getElementById('forgetbutton')?.textContent).toBe('Recover');
  });

  // The base is put directly before 'policy', so it needs its own closing slash. A missing base or
  // a `javascript:` one leaves the relative 'policy'. The last row stays in the link as text: its
  // quote is escaped, so it cannot end the attribute and no script element appears.
  it.each([
    ['https://www.quorvale.com/', 'https://www.quorvale.com/policy'],
    [undefined, 'policy'],
    ['javascript:alert(1)//', 'policy'],
    ['"><script>alert(1)</script>', '"><script>alert(1)</script>policy'],
  ])('the terms link for base_url %j is %j', (base, href) => {
    const doc = draw({ base_url: base });
    expect(doc.querySelector('.js-login-terms-link')?.getAttribute('href')).toBe(href);
    expect(doc.querySelector('script')).toBeNull();
  });
});
