/**
 * The login, sign-up and forgotten-password page templates, precompiled from the same files the server
 * draws its pages with, registered as partials under their page paths and drawn here without data.
 */
import Handlebars from 'handlebars/runtime';
import forgotPasswordPage from '../templates/pages/forgotpasswordpage.html';
import loginPage from '../templates/pages/loginpage.html';
import signupPage from '../templates/pages/signuppage.html';

/** The markup of the three forms, drawn from the site's own templates with no data. */
export interface AuthDialogMarkup {
  login: string;
  signup: string;
  forgotPassword: string;
}

const PAGES: ReadonlyArray<[string, HandlebarsTemplateDelegate]> = [
  ['pages/loginpage', loginPage],
  ['pages/signuppage', signupPage],
  ['pages/forgotpasswordpage', forgotPasswordPage],
];

const RUNTIME = { allowProtoPropertiesByDefault: false, allowProtoMethodsByDefault: false };
const IN_DIALOG = { inDialog: true };

export function authDialogMarkup(): AuthDialogMarkup {
  for (const [name, template] of PAGES) {
    Handlebars.registerPartial(name, template);
    Handlebars.registerPartial(`${name}.html`, template);
  }
  return {
    login: loginPage(IN_DIALOG, RUNTIME),
    signup: signupPage(IN_DIALOG, RUNTIME),
    forgotPassword: forgotPasswordPage(IN_DIALOG, RUNTIME),
  };
}
