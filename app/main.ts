/**
 * Bundle entry: the start-up part. The order below is the app's start-up order: the template registry, the
 * bus, the timers, `Util` with its document handlers, the router base's `extend`, then the shell's modules,
 * ending with `App`, whose `init` runs at once (before the bridge reports device ready). The screens'
 * parts (catalogue, product, community) are named here and loaded from the app package on first use; each
 * registers its templates and modules when it runs.
 */

import { AboutUs } from './core/aboutUs';
import { Analytics } from './core/analytics';
import { App } from './core/app';
import { AppHome } from './core/appHome';
import { installClearableInputs } from './core/clearableInputs';
import { extend } from './core/extend';
import { Home } from './core/home';
import { ImageFix } from './core/imageFix';
import { installLinkEvents } from './core/linkEvents';
import { QV } from './core/namespace';
import { Notification } from './core/notification';
import { defineParts, loadPart } from './core/parts';
import { AppRouterFactory } from './core/routerFactory';
import { listenForAppReady } from './core/routerStart';
import { Screen } from './core/screen';
import { Scroll } from './core/scroll';
import { SpecScore } from './core/specScore';
import { LazyRunner, Timer } from './core/timer';
import { Toast } from './core/toast';
import { Util } from './core/util';
import { base64 } from './platform/base64';
import { Router } from './platform/router';
import { templates } from './templates/registry';

QV.templates = templates;
// The bus methods were copied onto QV when the namespace module ran, replacing the page's early trigger.
QV.base64 = base64;
QV.Timer = Timer;
QV.LazyRunner = LazyRunner;

QV.Util = Util;
installLinkEvents();
installClearableInputs();

Router.extend = extend;
QV.Router = Router;

defineParts({
  catalogue: () => import('./catalogue/part'),
  product: () => import('./product/part'),
  community: () => import('./community/part'),
});
QV.loadPart = loadPart;

QV.ImageFix = ImageFix;
QV.Screen = Screen;
QV.Notification = Notification;
QV.Toast = Toast;
QV.SpecScore = SpecScore;
QV.Home = Home;
QV.AboutUs = AboutUs;
QV.Scroll = Scroll;
QV.Analytics = Analytics;
QV.AppRouterFactory = AppRouterFactory;
listenForAppReady();
QV.AppHome = AppHome;

App.init();
QV.App = App;
