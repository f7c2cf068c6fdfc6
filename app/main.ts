/**
 * Bundle entry. The order below is the app's start-up order: the template registry, the bus, the timers,
 * `Util` with its document handlers, the router base's `extend`, then every module, ending with `App`,
 * whose `init` runs at once (before the bridge reports device ready).
 */

import { AutoSuggest } from './catalogue/autoSuggest';
import { Catalogue } from './catalogue/catalogue';
import { Filter } from './catalogue/filter';
import { List } from './catalogue/list';
import { Search } from './catalogue/search';
import { SearchPage } from './catalogue/searchPage';
import { AccountSettings } from './community/accountSettings';
import { AppLogin } from './community/appLogin';
import { Header } from './community/header';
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
import { Comparison } from './product/comparison';
import { Product } from './product/product';
import { ShortlistProduct } from './product/shortlistProduct';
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

QV.ImageFix = ImageFix;
QV.Screen = Screen;
QV.Notification = Notification;
QV.Toast = Toast;
QV.Filter = Filter;
QV.SpecScore = SpecScore;
QV.ShortlistProduct = ShortlistProduct;
QV.Search = Search;
QV.SearchPage = SearchPage;
QV.AccountSettings = AccountSettings;
QV.Catalogue = Catalogue;
QV.Product = Product;
QV.Home = Home;
QV.List = List;
QV.Comparison = Comparison;
QV.AboutUs = AboutUs;
QV.Scroll = Scroll;
QV.Header = Header;
QV.AutoSuggest = AutoSuggest;
QV.Analytics = Analytics;
QV.AppRouterFactory = AppRouterFactory;
listenForAppReady();
QV.AppLogin = AppLogin;
QV.AppHome = AppHome;

App.init();
QV.App = App;
