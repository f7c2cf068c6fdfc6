/**
 * Page envelopes of the fixed pages: terms of use and about us, plus two addresses that answer with a
 * redirect (one into the app, one out of it). Unknown page paths fall through to the 404 JSON answer.
 */
import type { Context } from 'hono';
import type { ServerContext } from '../context';
import type { Settings } from '../settings';

function origin(c: Context, settings: Settings): string {
  return settings.publicOrigin || new URL(c.req.url).origin;
}

function pagePipe(c: Context, settings: Settings, pageType: string, title: string, path: string) {
  const base = `${origin(c, settings)}/`;
  return {
    page_type: pageType,
    page_title: title,
    base_url: base,
    static_base: `${base}public/`,
    canonical: `${settings.webHost}${path}`,
    category: null,
    creative: {},
    loggedInInfo: { loggedIn: false, loggedInUserData: null },
  };
}

function meta(settings: Settings, title: string, description: string, path: string) {
  return {
    title,
    description,
    canonical: `${settings.webHost}${path}`,
    androidDeepLink: `android-app://com.nurvek.quorvale/quorvale/${path}`,
    noIndexFlag: false,
  };
}

export const CONTACT = {
  email: 'hello@quorvale.com',
  phone: '+918041234567',
  phoneDisplay: '+91 80 4123 4567',
};

/** An old address of the about-us page: the app follows it to its route. */
export const IN_APP_REDIRECT_PATH = '/about';
/** The careers page lives on another site: the app opens it in the system browser. */
export const EXTERNAL_REDIRECT_PATH = '/careers';
export const EXTERNAL_REDIRECT_TARGET = 'https://careers.quorvale.com/openings';

export function register(ctx: ServerContext): void {
  const { json, settings } = ctx;

  json.get('/policy', (c) =>
    c.json({
      __extra: { meta: meta(settings, 'Terms of Use - Quorvale', 'The terms of using Quorvale.', 'policy') },
      pipe: pagePipe(c, settings, 'policy', 'Terms of Use', 'policy'),
    }),
  );

  json.get('/aboutus', (c) =>
    c.json({
      ...CONTACT,
      __extra: { meta: meta(settings, 'About Us - Quorvale', 'Who makes Quorvale, and how to reach us.', 'aboutus') },
      pipe: pagePipe(c, settings, 'aboutus', 'About Us', 'aboutus'),
    }),
  );

  json.get(IN_APP_REDIRECT_PATH, (c) => c.json({ redirect: '/aboutus' }));
  json.get(EXTERNAL_REDIRECT_PATH, (c) => c.json({ redirect: EXTERNAL_REDIRECT_TARGET }));
}
