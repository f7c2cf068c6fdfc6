/**
 * The web site's settings: hosts, ids and the addresses of the outside services. The demo points every
 * outside service at a local stub, so no page reaches beyond this machine.
 */
export interface OutsideScript {
  /** Address used on pages served over plain HTTP. */
  plain: string;
  /** Address used on pages served over HTTPS. */
  secure: string;
}

export interface WebSettings {
  /** "prod" turns on error reporting in the browser. */
  env: 'dev' | 'prod';
  /** Host of the static files, for a DNS prefetch; empty when they come from the page's own host. */
  staticHost: string;
  /** Prefix of the static files (`static_base` of the page data). */
  staticBase: string;
  /** The web host's origin for absolute links such as the OpenSearch description; empty for the page's own. */
  webOrigin: string;
  /** The built style sheet and script, relative to `staticBase`. */
  assets: { css: string; js: string };
  /** The icon font's style sheet at the font service. */
  iconFontCss: string;
  siteVerification: string;
  fbPageId: string;
  analytics: { propertyId: string; script: string };
  /** Outside services the page loads after start-up. */
  outside: {
    feedbackWidget: OutsideScript;
    feedbackLicenseCode: string;
    adTags: OutsideScript;
    adNetworkCode: string;
    socialSdk: string;
    socialAppId: string;
    loginPlatform: string;
    engagement: OutsideScript;
    engagementAccountId: string;
  };
  links: {
    blog: string;
    sisterSite: { name: string; url: string };
    storeListing: string;
    facebook: string;
    googlePlus: string;
    twitter: string;
    browserUpgrade: string;
  };
  contact: { email: string; phone: string; phoneDisplay: string; mapUrl: string };
}

const STUB = '/__outside';

export const webSettings: WebSettings = {
  env: 'dev',
  staticHost: '',
  staticBase: '/',
  webOrigin: '',
  assets: { css: 'public/dist/web.css', js: 'public/dist/web.js' },
  iconFontCss: '/vendor/material-icons/filled.css',
  siteVerification: 'qv-demo-site-verification',
  fbPageId: '100000000000001',
  analytics: { propertyId: 'UA-00000000-1', script: `${STUB}/analytics.js` },
  outside: {
    feedbackWidget: { plain: `${STUB}/feedback.js`, secure: `${STUB}/feedback.js` },
    feedbackLicenseCode: '0a1b2c3d',
    adTags: { plain: `${STUB}/adtags.js`, secure: `${STUB}/adtags.js` },
    adNetworkCode: '1000001',
    socialSdk: `${STUB}/social-sdk.js`,
    socialAppId: '100000000000002',
    loginPlatform: `${STUB}/login-platform.js`,
    engagement: { plain: `${STUB}/engagement.js`, secure: `${STUB}/engagement.js` },
    engagementAccountId: 'QV-DEMO-0001',
  },
  links: {
    blog: 'https://blog.quorvale.com/',
    sisterSite: { name: 'Quorvale Deals', url: 'https://deals.quorvale.com/' },
    storeListing: 'https://play.google.com/store/apps/details?id=com.nurvek.quorvale&referrer=utm_source%3Dweb_footer',
    facebook: 'https://www.facebook.com/quorvale',
    googlePlus: 'https://plus.google.com/+quorvale',
    twitter: 'https://twitter.com/quorvale',
    browserUpgrade: 'https://browsehappy.com/',
  },
  contact: {
    email: 'hello@quorvale.com',
    phone: '+918041234567',
    phoneDisplay: '+91 80 4123 4567',
    mapUrl: `${STUB}/map.html`,
  },
};
