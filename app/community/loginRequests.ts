/**
 * What the login flows send: the form fields of each kind of `applogin` post, in their order (`type` first),
 * and the posts themselves. Every field goes in the form-encoded body; only the request hooks touch the URL.
 */
import { Util } from '../core/util';
import type { FacebookProfile } from '../platform/facebookLogin';
import type { GoogleAccount } from '../platform/googleSignIn';
import { type HttpResponse, http } from '../platform/http';

export type LoginFields = Record<string, string>;

export const REF_HOME = 'APP_HOME';
export const REF_GOOGLE_SILENT = 'APP_GPLUS_SILENT';
export const REF_FACEBOOK_SILENT = 'APP_FB_SILENT';

export const FACEBOOK_PERMISSIONS: readonly string[] = ['public_profile', 'email', 'user_friends'];
export const FACEBOOK_PROFILE_PATH = 'me?fields=id,name,email,gender,picture.type(large)';

/** Where an interactive login began: home, or "APP " and the route fragment. */
export function refUrlFor(fragment: string): string {
  return fragment === '' ? REF_HOME : `APP ${fragment}`;
}

export function signinFields(email: string, password: string, refUrl: string): LoginFields {
  return { type: 'signin', email, password, ref_url: refUrl };
}

export function signupFields(email: string, password: string, name: string, refUrl: string): LoginFields {
  return { type: 'signup', email, password, name, ref_url: refUrl };
}

export function googleFields(account: GoogleAccount, refUrl: string): LoginFields {
  return {
    type: 'google',
    name: account.displayName,
    email: account.email,
    gender: account.gender,
    image: account.imageUrl,
    token: account.oauthToken,
    googleId: account.userId,
    ref_url: refUrl,
  };
}

export function facebookFields(profile: FacebookProfile, accessToken: string, refUrl: string): LoginFields {
  return {
    type: 'facebook',
    name: profile.name,
    email: profile.email,
    gender: profile.gender,
    image: profile.pictureUrl,
    token: accessToken,
    fbId: profile.id,
    ref_url: refUrl,
  };
}

/** POSTs `applogin`; resolves with the answer's text, which the login module reads. */
export function postLogin(fields: LoginFields): Promise<string> {
  return http.post(Util.getAPIUrl('applogin'), fields).then((response: HttpResponse) => response.text);
}

export function getUserStream(): Promise<string> {
  return http.get(Util.getAPIUrl('userstream')).then((response) => response.text);
}

export function postForgetPassword(email: string): Promise<HttpResponse> {
  return http.post(Util.getAPIUrl('forgetpassword'), { email });
}
