/** The community part: login and sign-up, the signed-in ASK and PROFILE panes, questions, profiles, header. */
import { QV } from '../core/namespace';
import { provide } from '../core/parts';
import applogin from '../templates/applogin';
import asktab from '../templates/asktab';
import profilepage from '../templates/pages/profilepage';
import post from '../templates/post';
import postleft from '../templates/postleft';
import postright from '../templates/postright';
import postwidget from '../templates/postwidget';
import profiletab from '../templates/profiletab';
import { registerTemplate } from '../templates/registry';
import { AccountSettings } from './accountSettings';
import { AppLogin } from './appLogin';
import { Header } from './header';
import { QuestionPages } from './questionPages';

// The key must match the lookup exactly: drawCard asks for 'applogin' each time it draws, and
// returns false without drawing when nothing is found.
registerTemplate('applogin', applogin);
registerTemplate('profiletab', profiletab);
registerTemplate('asktab', asktab);
// drawPost throws when this key finds no template, which openThread turns into its failure path;
// later bubbles bypass the registry, since appendBubble imports bubbleFor directly.
registerTemplate('post', post);
registerTemplate('postright', postright);
registerTemplate('postleft', postleft);
registerTemplate('postwidget', postwidget);
registerTemplate('pages/profilepage', profilepage);

// These assignments run once, after all the imports above have been evaluated, so an imported
// module cannot read them from QV while it loads.
QV.AccountSettings = AccountSettings;
QV.Header = Header;
QV.AppLogin = AppLogin;
provide('QuestionPages', QuestionPages);
