/**
 * Placeholder until login is built: nobody is logged in, the restore and the silent logins call back at
 * once, and the login card stays closed.
 */
export interface LoginRecord {
  success?: boolean;
  msg?: string;
  userId?: string | number;
  userName?: string;
  userImage?: string;
  userLocation?: string;
  postCount?: number;
  postData?: unknown[];
  isUserLoggedIn?: boolean;
}

type Callback = () => void;

export const AppLogin = {
  isUserLoggedIn: false,
  user: null as LoginRecord | null,
  init(callback: Callback = () => {}): void {
    callback();
  },
  checkGoogleApps(): void {},
  checkFacebookSDK(): void {},
  googleSilentLogin(callback: Callback = () => {}): void {
    callback();
  },
  facebookSilentLogin(callback: Callback = () => {}): void {
    callback();
  },
  show(): void {},
  showSignUp(): void {},
  logout(): void {},
};
