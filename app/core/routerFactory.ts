/**
 * The app's router: the route table's handlers, the link classification that `Util.visitCordova` asks for,
 * and the hook that closes the open page before the next one opens.
 */

import { $, show } from '../platform/dom';
import { type History, type RouteArgument, Router } from '../platform/router';
import { lookupTemplate, type Template } from '../templates/registry';
import { AboutUs } from './aboutUs';
import { AppHome } from './appHome';
import { type AppConfig, log, noop, QV } from './namespace';
import {
  type PageData,
  type PageHost,
  type PageView,
  showFindTabInnerPage,
  showInnerPage,
  showPageFailure,
  showResetPasswordPage,
} from './pageLoader';
import { type PageModule, plainPage } from './pageModule';
import { type LoginModule, loadPart, loginModule, type PartName, pageModule, providedBy } from './parts';
import { domainWhiteList, EXTERNAL_ROUTES, linkFragment, ROUTES } from './routes';
import { ensureHandoffOverlay } from './sellerRedirect';
import { safeDecode } from './urlParams';
import { Util } from './util';

/**
 * Turns a matched route into a screen. Each navigation first runs `beforeRoute`, which retires the
 * previous page; the handler then either shows home, runs a step of a lazily loaded part, or asks
 * the page loader for a page. Handlers for inner pages mostly just name a template, a module and a
 * part, because the request address comes from the current fragment. The router passes itself to
 * the loader as host, so both share `routeToken`, which dates pending answers, and
 * `pageCleanUpCallback`, which the loader fills and the next route consumes.
 */
type Arg = RouteArgument;

/** A page template by its name in the `pages` group; a name not registered yet fails like a bad answer. */
function pageTemplate(name: string): Template {
  const template = lookupTemplate(`pages/${name}`);
  if (template) return template;
  return () => {
    throw new Error(`no page template ${name}`);
  };
}

/** The search text of a search link: after the first "query=" up to the next "&", as written in the link. */
export function searchTextOf(queryString: Arg | undefined): string {
  if (!queryString) return '';
  const at = queryString.indexOf('query=');
  const rest = at < 0 ? queryString : queryString.slice(at + 'query='.length);
  const end = at < 0 ? -1 : rest.indexOf('&');
  // Links write the words form-style: the box shows them decoded ("+" a space), and suggestions are asked
  // for what it shows.
  return safeDecode((end < 0 ? rest : rest.slice(0, end)).replace(/\+/g, ' '));
}

function nextTurn(step: () => void): void {
  setTimeout(step, 0);
}

/** The question pages of the community part, as the route table calls them. */
interface QuestionRoutes {
  showQuestionPage(id: string | null, slug?: string | null, queryString?: string | null): void;
  showNewQuestionPage(): void;
}

/** Where a page's template and module come from: the start-up core, or a part loaded on first use. */
type PageSource = { part?: PartName; template: string; module?: string | PageModule };

export class AppRouterFactory extends Router implements PageHost {
  /** The fragment of the route before the current one. */
  refUrl = '';
  /** The fragment of the current route; empty on the home route. */
  currUrl = '';
  readonly routes = ROUTES;
  externalHost: string;
  readonly externalRoutes = EXTERNAL_ROUTES;
  readonly domainWhiteList: readonly string[];
  /** The open page's `close`; run once by the next route. */
  pageCleanUpCallback: () => void = noop;
  /**
   * Only compared for equality: work started under one value is stale as soon as the number
   * differs.
   */
  routeToken = 0;

  private pageWrapper: HTMLElement | null = null;
  private floatingButtonHolder: HTMLElement | null = null;
  private readonly externalMatcher: RegExp[];

  constructor(history: History, config: AppConfig = QV.AppConfig) {
    super(history);
    // `||` rather than `??`, so an empty `webHost` also falls back to the API base.
    this.externalHost = config.webHost || config.api;
    this.domainWhiteList = domainWhiteList(config);
    this.externalMatcher = this.externalRoutes.map((pattern) => {
      // The wildcard is cut off before escaping, since escaping would alter its brackets and star.
      // What remains is matched as a literal prefix with no end anchor: "blog/(*wild)" would match
      // "blog/" and "blog/a/b".
      const name = pattern.replace('(*wild)', '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      return new RegExp(`^${name}`);
    });
    // Called after `super` because the subclass's field initialisers run once `super` returns;
    // elements found any earlier would be reset to null.
    this.initialize();
    this.bindRoutes(this.routes);
  }

  override initialize(): void {
    this.pageWrapper = document.getElementById('page-wrapper');
    this.floatingButtonHolder = $('.app-floating-action-button-wrapper');
  }

  pageContainer(): HTMLElement | null {
    // Falls back to a fresh lookup when the element was absent at construction. Callers must still
    // cope with null.
    return this.pageWrapper ?? document.getElementById('page-wrapper');
  }

  parseUrl(href: string): string | undefined {
    return linkFragment(href, this.domainWhiteList);
  }

  checkIfExternalRoute(fragment: string): boolean {
    // Routes are compared without their leading mark, so "/blog/1" is tested as "blog/1".
    const clean = String(fragment ?? '').replace(/^[#/]/, '');
    return this.externalMatcher.some((re) => re.test(clean));
  }

  override beforeRoute(): void {
    // Raised before anything else, so an answer asked for under the earlier route no longer counts
    // as current.
    this.routeToken++;
    this.refUrl = this.currUrl;
    this.currUrl = this.history.fragment;
    AppHome.showPageLoader();
    const cleanUp = this.pageCleanUpCallback;
    // Reset before the call, so a `close` that throws or leads to another route is not run a
    // second time.
    this.pageCleanUpCallback = noop;
    try {
      cleanUp();
    } catch (error) {
      log('page close failed', error);
    }
    // Emptied only after the clean-up, which may still need the page's elements.
    const container = this.pageContainer();
    if (container) container.innerHTML = '';
    show(this.floatingButtonHolder);
  }

  override afterRoute(): void {}

  /** The current route's own path: the fragment without its query. */
  private ownPath(): string {
    // "lists/top?page=2" gives "lists/top"; a fragment without "?" is returned unchanged.
    return this.history.fragment.split('?')[0];
  }

  private pageView(source: PageSource): Promise<PageView> {
    const ready = source.part ? loadPart(source.part) : Promise.resolve();
    // Names are resolved only after the part has loaded, because loading is what registers them.
    // An unknown module name throws here and rejects the view, which the loader treats like a
    // failed request.
    return ready.then(() => {
      const named = source.module ?? plainPage;
      return { template: pageTemplate(source.template), page: typeof named === 'string' ? pageModule(named) : named };
    });
  }

  private loadPage(source: PageSource, queryString?: Arg, defaultData?: PageData): void {
    // Path and token are both read synchronously, so this must run while the handler's own route
    // is current.
    const url = Util.getAPIUrl(this.ownPath(), queryString ?? undefined);
    void showInnerPage(this, url, this.pageView(source), defaultData);
  }

  /**
   * Runs a step of a part once the part is in. The page loader stays up meanwhile; a part that cannot be
   * loaded, while this route is still current, takes the page's failure path.
   */
  private withPart<T>(load: Promise<T>, step: (value: T) => void, keepLoader = false): void {
    // Taken before the wait, so a load that fails after the user has moved on does not send them
    // home.
    const token = this.routeToken;
    const url = Util.getAPIUrl(this.ownPath());
    AppHome.showPageLoader();
    load.then(
      (value) => {
        if (!keepLoader) AppHome.hidePageLoader();
        step(value);
      },
      (error: unknown) => {
        log('part not loaded', error);
        if (this.routeToken === token) showPageFailure(url);
        else AppHome.hidePageLoader();
      },
    );
  }

  private withLogin(step: (login: LoginModule) => void): void {
    this.withPart(loginModule(), step);
  }

  private withQuestionPages(step: (pages: QuestionRoutes) => void): void {
    this.withPart(
      loadPart('community').then(() => providedBy<QuestionRoutes>('QuestionPages')),
      step,
      true,
    );
  }

  showFindTabInnerPage(url: string, template: Template, page: PageModule, defaultData: PageData = {}): Promise<void> {
    // The bare name is the imported function, not this method, so there is no recursion.
    return showFindTabInnerPage(this, url, template, page, defaultData);
  }

  showResetPasswordPage(queryString?: Arg): Promise<void> {
    return showResetPasswordPage(this, queryString);
  }

  showNewQuestionPage(): void {
    this.withQuestionPages((pages) => pages.showNewQuestionPage());
  }

  showQuestionPage(id: Arg, slug?: Arg, queryString?: Arg): void {
    this.withQuestionPages((pages) => pages.showQuestionPage(id, slug ?? null, queryString ?? null));
  }

  showAskTab(): void {
    AppHome.showHome();
    // While this build switches ASK off its hidden tab is not clicked: that would hide FIND and leave the
    // home area without a pane.
    nextTurn(() => {
      const askButton = document.getElementById('app-secondary-tabs-ask-button');
      if (askButton && !askButton.classList.contains('app-qna-disable')) askButton.click();
    });
  }

  showPolicyPage(): void {
    this.loadPage({ template: 'policy' });
  }

  showAboutUsPage(): void {
    this.loadPage({ template: 'aboutuspage', module: AboutUs });
  }

  showLoginPopup(): void {
    Util.visitCordova('/', true);
    // The timer lets the handler finish first; `withPart` then reads the token and path as they
    // stand when it fires, not those of the popup's own route.
    nextTurn(() => this.withLogin((login) => login.show()));
  }

  logoutAction(): void {
    this.withLogin((login) => login.logout());
  }

  showSignUpPopup(): void {
    Util.visitCordova('/', true);
    nextTurn(() => this.withLogin((login) => login.showSignUp()));
  }

  showSearchPage(queryString?: Arg): void {
    Util.visitCordova('/', true);
    const text = searchTextOf(queryString);
    AppHome.revealSearchWrapper();
    const input = $<HTMLInputElement>('.app-search-form-input');
    if (!input) return;
    input.value = text;
    // Setting `value` from code fires no event, so one is dispatched; it bubbles to reach
    // delegated listeners too.
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }

  showCategorySearchPage(_category: Arg, queryString?: Arg): void {
    this.showSearchPage(queryString);
  }

  showProfilePage(): void {
    this.loadPage({ part: 'community', template: 'profilepage' });
  }

  showListPage(): void {
    this.loadPage({ part: 'catalogue', template: 'listpage', module: 'List' });
  }

  showCategoryLists(): void {
    this.loadPage({ part: 'catalogue', template: 'popularlistpage' });
  }

  showCategoryRecentChange(): void {
    this.loadPage({ part: 'catalogue', template: 'listpage', module: 'List' });
  }

  showCategoryBrands(): void {
    this.loadPage({ part: 'catalogue', template: 'brandslistpage' });
  }

  showBrandPopularLinks(): void {
    this.loadPage({ part: 'catalogue', template: 'directorybrandslink' });
  }

  showBrandVSBrand(): void {
    this.loadPage({ part: 'product', template: 'directorybrandscompare' });
  }

  showComparisonDirectory(): void {
    this.loadPage({ part: 'product', template: 'comparisonindexpage', module: 'Comparison' });
  }

  showComparisionPage(): void {
    this.loadPage({ part: 'product', template: 'comparison', module: 'Comparison' });
  }

  showAddToComparisionPage(): void {
    // Same template and module as the comparison page; what differs is the path requested, taken
    // from the current fragment.
    this.loadPage({ part: 'product', template: 'comparison', module: 'Comparison' });
  }

  showCollectionPage(_category: Arg, _slug: Arg, _id: Arg, queryString?: Arg): void {
    // The underscored arguments only hold their positions so that the query arrives in the right
    // one; the path already contains their values.
    this.loadPage({ part: 'catalogue', template: 'categorypage', module: 'Catalogue' }, queryString);
  }

  /** Every product route asks for the product's price page. */
  showProductPage(category: Arg, brand: Arg, product: Arg): void {
    // Segments are encoded one by one, so a "/" inside a name becomes "%2F" and cannot add a path
    // level. A missing segment becomes an empty string.
    const url = Util.getAPIUrl([category ?? '', brand ?? '', product ?? '', 'price'].map(encodeURIComponent));
    const view = this.pageView({ part: 'product', template: 'product', module: 'Product' });
    // `drawPage` copies the defaults over the answer, so `popularProducts` is empty in the
    // template even if the server sent a value.
    void showInnerPage(this, url, view, { popularProducts: '' });
    // Runs at once, without waiting for the answer or the part.
    ensureHandoffOverlay();
  }

  showFilterPage(_category: Arg, _brand: Arg, _spec: Arg, _price: Arg, queryString?: Arg): void {
    this.loadPage({ part: 'catalogue', template: 'cataloguepage', module: 'Catalogue' }, queryString);
  }

  showBrandPage(_category: Arg, _brand: Arg, queryString?: Arg): void {
    this.loadPage({ part: 'catalogue', template: 'categorypage', module: 'Catalogue' }, queryString);
  }

  showCategoryPage(_category: Arg, queryString?: Arg): void {
    this.loadPage({ part: 'catalogue', template: 'categorypage', module: 'Catalogue' }, queryString);
  }

  showHomePage(): void {
    AppHome.showHome();
  }

  defaultRoute(): void {
    AppHome.showHome();
  }
}
