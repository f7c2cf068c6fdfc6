/**
 * The app's router: the route table's handlers, the link classification that `Util.visitCordova` asks for,
 * and the hook that closes the open page before the next one opens.
 */

import { Catalogue } from '../catalogue/catalogue';
import { List } from '../catalogue/list';
import { AppLogin } from '../community/appLogin';
import { QuestionPages } from '../community/questionPages';
import { $, show } from '../platform/dom';
import { type History, type RouteArgument, Router } from '../platform/router';
import { Comparison } from '../product/comparison';
import { Product } from '../product/product';
import { lookupTemplate, type Template } from '../templates/registry';
import { AboutUs } from './aboutUs';
import { AppHome } from './appHome';
import { type AppConfig, log, noop, QV } from './namespace';
import { type PageData, type PageHost, showFindTabInnerPage, showResetPasswordPage } from './pageLoader';
import { type PageModule, plainPage } from './pageModule';
import { domainWhiteList, EXTERNAL_ROUTES, linkFragment, ROUTES } from './routes';
import { ensureHandoffOverlay } from './sellerRedirect';
import { Util } from './util';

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
  if (at < 0) return queryString;
  const rest = queryString.slice(at + 'query='.length);
  const end = rest.indexOf('&');
  return end < 0 ? rest : rest.slice(0, end);
}

function nextTurn(step: () => void): void {
  setTimeout(step, 0);
}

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
  routeToken = 0;

  private pageWrapper: HTMLElement | null = null;
  private floatingButtonHolder: HTMLElement | null = null;
  private readonly externalMatcher: RegExp[];

  constructor(history: History, config: AppConfig = QV.AppConfig) {
    super(history);
    this.externalHost = config.webHost || config.api;
    this.domainWhiteList = domainWhiteList(config);
    this.externalMatcher = this.externalRoutes.map((pattern) => {
      const name = pattern.replace('(*wild)', '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      return new RegExp(`^${name}`);
    });
    this.initialize();
    this.bindRoutes(this.routes);
  }

  override initialize(): void {
    this.pageWrapper = document.getElementById('page-wrapper');
    this.floatingButtonHolder = $('.app-floating-action-button-wrapper');
  }

  pageContainer(): HTMLElement | null {
    return this.pageWrapper ?? document.getElementById('page-wrapper');
  }

  parseUrl(href: string): string | undefined {
    return linkFragment(href, this.domainWhiteList);
  }

  checkIfExternalRoute(fragment: string): boolean {
    const clean = String(fragment ?? '').replace(/^[#/]/, '');
    return this.externalMatcher.some((re) => re.test(clean));
  }

  override beforeRoute(): void {
    this.routeToken++;
    this.refUrl = this.currUrl;
    this.currUrl = this.history.fragment;
    AppHome.showPageLoader();
    const cleanUp = this.pageCleanUpCallback;
    this.pageCleanUpCallback = noop;
    try {
      cleanUp();
    } catch (error) {
      log('page close failed', error);
    }
    const container = this.pageContainer();
    if (container) container.innerHTML = '';
    show(this.floatingButtonHolder);
  }

  override afterRoute(): void {}

  /** The current route's own path: the fragment without its query. */
  private ownPath(): string {
    return this.history.fragment.split('?')[0];
  }

  private loadPage(templateName: string, page: PageModule, queryString?: Arg, defaultData?: PageData): void {
    const url = Util.getAPIUrl(this.ownPath(), queryString ?? undefined);
    void this.showFindTabInnerPage(url, pageTemplate(templateName), page, defaultData);
  }

  showFindTabInnerPage(url: string, template: Template, page: PageModule, defaultData: PageData = {}): Promise<void> {
    return showFindTabInnerPage(this, url, template, page, defaultData);
  }

  showResetPasswordPage(queryString?: Arg): Promise<void> {
    return showResetPasswordPage(this, queryString);
  }

  showNewQuestionPage(): void {
    QuestionPages.showNewQuestionPage();
  }

  showQuestionPage(id: Arg, slug?: Arg, queryString?: Arg): void {
    QuestionPages.showQuestionPage(id, slug ?? null, queryString ?? null);
  }

  showAskTab(): void {
    AppHome.showHome();
    nextTurn(() => document.getElementById('app-secondary-tabs-ask-button')?.click());
  }

  showPolicyPage(): void {
    this.loadPage('policy', plainPage);
  }

  showAboutUsPage(): void {
    this.loadPage('aboutuspage', AboutUs);
  }

  showLoginPopup(): void {
    Util.visitCordova('/', true);
    nextTurn(() => AppLogin.show());
  }

  logoutAction(): void {
    AppLogin.logout();
  }

  showSignUpPopup(): void {
    Util.visitCordova('/', true);
    nextTurn(() => AppLogin.showSignUp());
  }

  showSearchPage(queryString?: Arg): void {
    Util.visitCordova('/', true);
    const text = searchTextOf(queryString);
    AppHome.revealSearchWrapper();
    const input = $<HTMLInputElement>('.app-search-form-input');
    if (!input) return;
    input.value = text;
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }

  showCategorySearchPage(_category: Arg, queryString?: Arg): void {
    this.showSearchPage(queryString);
  }

  showProfilePage(): void {
    this.loadPage('profilepage', plainPage);
  }

  showListPage(): void {
    this.loadPage('listpage', List);
  }

  showCategoryLists(): void {
    this.loadPage('popularlistpage', plainPage);
  }

  showCategoryRecentChange(): void {
    this.loadPage('listpage', List);
  }

  showCategoryBrands(): void {
    this.loadPage('brandslistpage', plainPage);
  }

  showBrandPopularLinks(): void {
    this.loadPage('directorybrandslink', plainPage);
  }

  showBrandVSBrand(): void {
    this.loadPage('directorybrandscompare', plainPage);
  }

  showComparisonDirectory(): void {
    this.loadPage('comparisonindexpage', Comparison);
  }

  showComparisionPage(): void {
    this.loadPage('comparison', Comparison);
  }

  showAddToComparisionPage(): void {
    this.loadPage('comparison', Comparison);
  }

  showCollectionPage(_category: Arg, _slug: Arg, _id: Arg, queryString?: Arg): void {
    this.loadPage('categorypage', Catalogue, queryString);
  }

  /** Every product route asks for the product's price page. */
  showProductPage(category: Arg, brand: Arg, product: Arg): void {
    const url = Util.getAPIUrl([category ?? '', brand ?? '', product ?? '', 'price'].map(encodeURIComponent));
    void this.showFindTabInnerPage(url, pageTemplate('product'), Product, { popularProducts: '' });
    ensureHandoffOverlay();
  }

  showFilterPage(_category: Arg, _brand: Arg, _spec: Arg, _price: Arg, queryString?: Arg): void {
    this.loadPage('cataloguepage', Catalogue, queryString);
  }

  showBrandPage(_category: Arg, _brand: Arg, queryString?: Arg): void {
    this.loadPage('categorypage', Catalogue, queryString);
  }

  showCategoryPage(_category: Arg, queryString?: Arg): void {
    this.loadPage('categorypage', Catalogue, queryString);
  }

  showHomePage(): void {
    AppHome.showHome();
  }

  defaultRoute(): void {
    AppHome.showHome();
  }
}
