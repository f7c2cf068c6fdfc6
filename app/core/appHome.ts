/**
 * The shell of the app page: the home area with its ASK, FIND and PROFILE tabs, the page area, the page
 * loader, the sticky headers, the search overlay, the floating button and the header's lowering under panels.
 */
import debounce from 'lodash-es/debounce';
import throttle from 'lodash-es/throttle';
import { Disposables } from '../platform/disposables';
import { $, $$, hide, isShown, on, setHTML, show } from '../platform/dom';
import { asList, asRecord } from '../templates/read';
import { lookupTemplate } from '../templates/registry';
import { builtInHomeData, fetchHomeData, type HomeRecord, liftExtra, storedHome, storeHomeData } from './findPage';
import { createHeaderStack } from './headerStack';
import { homePageHardCodeData } from './homeData';
import { log, type Pipe, QV } from './namespace';
import { badgeCount, questionBadge } from './pushBadges';
import { createSearchOverlay } from './searchOverlay';
import { SpecScore } from './specScore';
import { createStickyHeader } from './stickyHeader';
import { Util } from './util';

/** What the shell reads of the login module (published on the namespace by the login work). */
interface LoginModule {
  isUserLoggedIn: boolean;
  user: Record<string, unknown> | null;
  show(): void;
}

interface NotificationModule {
  add(tag: string, type: string, count?: number): void;
}

const SEARCH_DEBOUNCE_MS = 100;
const SCROLL_THROTTLE_MS = 200;
const SWIPE_MIN_PX = 50;
const EQUAL_HEIGHTS = 'js-homepage-popular-products';

const shell = new Disposables();
const firstDrawing = new Disposables();
const search = createSearchOverlay();
const sticky = createStickyHeader(() => QV.pipe);
const headerStack = createHeaderStack(() => QV.isCordovaApp === true);

let homeContext: Pipe = { page_type: 'homepage' };
let shellBound = false;
/** The debounced suggestion step of the search box, while the shell is bound. */
let pendingSuggestion: { cancel(): void } | undefined;
let firstDrawingBound = false;

const el = {
  home: () => $('#app-home'),
  page: () => $('#app-page'),
  askPane: () => $('#app-home-ask-wrapper'),
  findPane: () => $('#app-home-find-wrapper'),
  profilePane: () => $('#app-home-vale-wrapper'),
  pageLoader: () => $('#app-page-loader'),
};

function login(): LoginModule | undefined {
  return QV.AppLogin as LoginModule | undefined;
}

/** The home context becomes `pipe` only while the home route is current, or before the router exists. */
function adoptHomeContext(pipe: unknown): void {
  homeContext = (asRecord(pipe) as Pipe | undefined) ?? { page_type: 'homepage' };
  const router = QV.AppRouter as { currUrl?: string } | undefined;
  if (!router?.currUrl) QV.pipe = homeContext;
}

/**
 * Equal heights for the carousel names, only while the FIND pane is laid out: measured in a hidden pane
 * (PROFILE selected, or an inner page open) every name would get the height 0 and vanish.
 */
function equalHeights(): void {
  if (!isShown(el.home()) || !isShown(el.findPane())) return;
  Util.maxHeightElementCallback(EQUAL_HEIGHTS, true);
}

function drawFind(record: HomeRecord): void {
  const template = lookupTemplate('pages/homepage');
  if (!template) throw new Error('homepage template missing');
  setHTML(el.findPane(), template(record));
  equalHeights();
}

function bindFirstDrawingOnce(): void {
  if (firstDrawingBound) return;
  firstDrawingBound = true;
  firstDrawing.add(
    on(document, 'click', '.app-floating-action-button-wrapper', () => AppHome.floatActionButtonCallback()),
  );
  // Runs in the capture phase so that no other handler (the link capture among them) sees the click.
  const back = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target?.closest('.app-backlink-url')) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    QV.trigger('historyBack');
  };
  document.addEventListener('click', back, true);
  firstDrawing.add(() => document.removeEventListener('click', back, true));
}

async function refreshFromServer(): Promise<void> {
  const answer = await fetchHomeData(QV.AppConfig.api);
  if (!answer) return;
  adoptHomeContext(answer.pipe);
  liftExtra(answer);
  try {
    drawFind(answer);
  } catch (error) {
    log('home answer not drawn', error);
    return;
  }
  await storeHomeData(answer);
  SpecScore.init();
}

/** Large screens show the strip's arrows (a mouse cannot swipe): each moves the strip by what it shows. */
function bindStripArrows(): void {
  shell.add(
    on(document, 'click', '.homepage-slide-left, .homepage-slide-right', (event) => {
      const arrow =
        event.target instanceof Element ? event.target.closest('.homepage-slide-left, .homepage-slide-right') : null;
      const strip = arrow?.parentElement?.querySelector<HTMLElement>('.js-app-homepage-sliding-container');
      if (!arrow || !strip) return;
      const forward = arrow.classList.contains('homepage-slide-left');
      strip.scrollBy({ left: (forward ? 1 : -1) * strip.clientWidth * 0.9, behavior: 'smooth' });
    }),
  );
}

function bindSwipes(): void {
  let start: { x: number; y: number; onStrip: boolean } | undefined;
  shell.add(
    on<TouchEvent>(document, 'touchstart', '.app-home-main-wrapper', (event) => {
      const touch = event.touches[0];
      const target = event.target instanceof Element ? event.target : null;
      start = touch && {
        x: touch.clientX,
        y: touch.clientY,
        onStrip: Boolean(target?.closest('.js-app-homepage-sliding-container')),
      };
    }),
  );
  shell.add(
    on<TouchEvent>(document, 'touchend', '.app-home-main-wrapper', (event) => {
      const touch = event.changedTouches[0];
      const from = start;
      start = undefined;
      // A swipe on the popular-products strip scrolls the strip and goes no further.
      if (!from || !touch || from.onStrip) return;
      const dx = touch.clientX - from.x;
      if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(touch.clientY - from.y)) return;
      if (dx < 0) AppHome.appHomeMainWrapperOnSwipeLeftCallback();
      else AppHome.appHomeMainWrapperOnSwipeRightCallback();
    }),
  );
}

export const AppHome = {
  init(callback: () => void = QV.noop): void {
    document.body.classList.remove('overflow-hidden');
    AppHome.renderFind(callback);
    AppHome.showAppHomeWrapper();
  },

  close(): void {},

  /** Draws the FIND pane from the record (marked as cached), continues start-up, then asks the server. */
  renderHome(data: HomeRecord, callback: () => void = QV.noop): void {
    let record = data;
    try {
      record.fromCache = true;
      adoptHomeContext(record.pipe);
      drawFind(liftExtra(record));
    } catch (error) {
      // A stored record the template cannot draw: the built-in copy takes its place.
      log('stored home data not drawn', error);
      record = builtInHomeData();
      record.fromCache = true;
      adoptHomeContext(record.pipe);
      drawFind(liftExtra(record));
    }
    bindFirstDrawingOnce();
    callback();
    void refreshFromServer();
  },

  renderFind(callback: () => void = QV.noop): void {
    void storedHome().then((record) => AppHome.renderHome(record, callback));
  },

  renderAskAndProfile(callback?: () => void): void {
    const askPane = el.askPane();
    const profilePane = el.profilePane();
    const draw = (pane: HTMLElement | null, name: string, data: Record<string, unknown>) => {
      const template = lookupTemplate(name);
      if (pane && template) setHTML(pane, template(data));
    };
    const account = login();
    if (!account?.isUserLoggedIn) {
      draw(profilePane, 'profiletabnologin', {});
      draw(askPane, 'asktabnologin', {});
    } else {
      const user = account.user ?? {};
      draw(profilePane, 'profiletab', user);
      draw(askPane, 'asktab', user);
      const badges = QV.Notification as NotificationModule | undefined;
      for (const post of asList(user.postData) ?? []) {
        const entry = asRecord(post);
        const unread = Number.parseInt(String(entry?.unreadCount ?? ''), 10);
        if (!entry || !(unread > 0)) continue;
        const tag = `q_${String(entry.postid)}`;
        // The pane's markup already starts the badge from the server's count of the same answers: add only
        // what it does not hold yet, or two answers would read as four.
        const badge = questionBadge(tag);
        const drawn = badge ? badgeCount(badge) : 0;
        badges?.add(tag, 'Q_POST', Math.max(0, unread - drawn));
      }
    }
    callback?.();
  },

  floatActionButtonCallback(): void {
    const account = login();
    if (account?.isUserLoggedIn) Util.visitCordova('newquestion');
    else account?.show();
  },

  showPage(): void {
    SpecScore.init();
    hide(el.home());
    show(el.page());
    // The window's scroll is shared with the screen the page was opened from: a new page starts at its
    // top, with the headers at rest.
    window.scrollTo(0, 0);
    AppHome.makeAppSecondaryHeaderStickyOnScrollCallback();
    AppHome.hidePageLoader();
    AppHome.revealPrimaryHeaderLogoSearchIconContainer();
    void search.restoreTypedText();
    QV.trigger('analyticsPageView');
  },

  showHome(): void {
    QV.pipe = homeContext;
    QV.trigger('analyticsPageView');
    SpecScore.init();
    hide(el.page());
    show(el.home());
    AppHome.hidePageLoader();
    AppHome.revealPrimaryHeaderLogoSearchIconContainer();
    void search.restoreTypedText();
    setTimeout(equalHeights, 0);
  },

  showPageLoader(): void {
    show(el.pageLoader());
  },

  hidePageLoader(): void {
    hide(el.pageLoader());
  },

  appSecondaryTabsButtonOnClickCallback(button: HTMLElement): void {
    const pane = document.getElementById(button.dataset.appheadertabid ?? '');
    for (const tab of $$('.app-secondary-tabs-button')) tab.classList.remove('active');
    window.scrollTo(0, 0);
    for (const other of $$('.app-home-main-wrapper')) hide(other);
    show(pane);
    button.classList.add('active');
  },

  /** Swiping never switches tabs. */
  appHomeMainWrapperOnSwipeLeftCallback(): void {},
  appHomeMainWrapperOnSwipeRightCallback(): void {},

  revealSearchWrapper(): void {
    search.revealSearchWrapper();
  },

  revealPrimaryHeaderLogoSearchIconContainer(): void {
    search.revealPrimaryHeaderLogoSearchIconContainer();
  },

  makeAppSecondaryHeaderStickyOnScrollCallback(): void {
    sticky.step(window.scrollY || document.documentElement.scrollTop || 0);
  },

  revealSearchResultOnChangeCallback(): Promise<void> {
    return search.revealSearchResultOnChangeCallback();
  },

  appEmptySearchInputOnClickCallback(): void {
    // The tap on "Clear" blurred the box, whose change event already scheduled a suggestion step.
    pendingSuggestion?.cancel();
    search.appEmptySearchInputOnClickCallback();
  },

  appPrimaryHeaderLowerStack(onOff: boolean): void {
    headerStack.appPrimaryHeaderLowerStack(onOff);
  },

  /** Binds the shell's handlers, once. */
  showAppHomeWrapper(): void {
    if (shellBound) return;
    shellBound = true;
    shell.add(on(document, 'click', '.js-app-search-input-empty', () => AppHome.appEmptySearchInputOnClickCallback()));
    const suggest = debounce(() => void AppHome.revealSearchResultOnChangeCallback(), SEARCH_DEBOUNCE_MS);
    pendingSuggestion = suggest;
    shell.add(() => {
      suggest.cancel();
      pendingSuggestion = undefined;
    });
    // Input as well as key-down: phone keyboards that compose text report few key events.
    for (const type of ['keydown', 'change', 'input']) shell.add(on(document, type, '.app-search-form-input', suggest));
    const scrolled = throttle(() => AppHome.makeAppSecondaryHeaderStickyOnScrollCallback(), SCROLL_THROTTLE_MS);
    const later = setTimeout(() => shell.add(on(window, 'scroll', scrolled, { passive: true })), 0);
    shell.add(() => {
      clearTimeout(later);
      scrolled.cancel();
    });
    shell.add(on(document, 'click', '.js-reveal-search-container', () => AppHome.revealSearchWrapper()));
    shell.add(on(document, 'submit', '.app-search-form', (event) => event.preventDefault()));
    // A pick goes through the link capture first; a route already on screen opens no page, and that page's
    // opening would be what closes the overlay, so the pick closes it itself once the capture has run.
    shell.add(
      on(document, 'click', '.app-search-result-link', () => {
        setTimeout(() => AppHome.revealPrimaryHeaderLogoSearchIconContainer(), 0);
      }),
    );
    shell.add(
      on(document, 'click', '.app-header-back-button', () => AppHome.revealPrimaryHeaderLogoSearchIconContainer()),
    );
    shell.add(
      on(document, 'click', '.app-secondary-tabs-button', (_event, button) =>
        AppHome.appSecondaryTabsButtonOnClickCallback(button),
      ),
    );
    bindSwipes();
    bindStripArrows();
  },

  homePageHardCodeData,
};

/** Unbinds everything the shell bound and forgets its state (tests start each case clean). */
export function resetAppHomeForTests(): void {
  shell.dispose();
  firstDrawing.dispose();
  shellBound = false;
  firstDrawingBound = false;
  homeContext = { page_type: 'homepage' };
  search.revealPrimaryHeaderLogoSearchIconContainer();
}
