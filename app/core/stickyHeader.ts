/**
 * The headers that stick and slide as the user scrolls: at rest within 90 px of the top; past it they are
 * fixed, and scrolling down hides the home header behind the tabs while scrolling up brings it back.
 */
import { $, $$, hide, isShown, show } from '../platform/dom';
import type { Pipe } from './namespace';

export const STICKY_FROM = 90;

/**
 * Zero passes and gives the title "0"; empty strings, NaN and infinities count as absent.
 */
function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** The page header's title for a page context; undefined leaves the title as it is. */
export function pageTitleFromPipe(pipe: Pipe | undefined): string | undefined {
  if (!pipe) return undefined;
  if (pipe.page_type === 'product') {
    // A product without a usable name gives '' rather than undefined, so the previous title is
    // blanked; the other page types leave it standing.
    return present(pipe.shortName) ? String(pipe.shortName) : present(pipe.screenName) ? String(pipe.screenName) : '';
  }
  if (pipe.page_type === 'NewQuestionPage' || pipe.page_type === 'QuestionPage') {
    return present(pipe.title) ? String(pipe.title) : undefined;
  }
  return present(pipe.page_title) ? String(pipe.page_title) : undefined;
}

function addAll(selector: string, cls: string): void {
  for (const el of $$(selector)) el.classList.add(cls);
}

function removeAll(selector: string, cls: string): void {
  for (const el of $$(selector)) el.classList.remove(cls);
}

function titleSpan(): HTMLElement | null {
  return $('.app-page-title > span');
}

function homeShownAlone(): boolean {
  return isShown($('#app-home')) && !isShown($('#app-page'));
}

export function createStickyHeader(readPipe: () => Pipe | undefined) {
  // Scroll position of the previous step, shared by both states and used only to tell the
  // direction. It never falls below STICKY_FROM, so the first fixed step after rest always counts
  // as scrolling down.
  let lastTop = STICKY_FROM;

  function fixed(top: number): void {
    addAll('.app-seconday-header-wrapper', 'app-seconday-header-wrapper-fixed');
    addAll('.app-primary-header-wrapper', 'app-primary-header-wrapper-fixed');
    for (const logo of $$('.app-logo-wrapper', $('#app-page'))) hide(logo);
    // The context is read again on every fixed step, so a page change while scrolled down shows
    // its title at the next step.
    const title = pageTitleFromPipe(readPipe());
    const span = titleSpan();
    if (span && title !== undefined) span.textContent = title;
    addAll('.app-qna-seconday-header-wrapper', 'app-qna-seconday-header-wrapper-fixed');
    // After a step at 300, a step at 250 takes the upward branch, while 300 again or 340 takes
    // this one: an unchanged position counts as down.
    if (top >= lastTop) {
      removeAll('.js-float-sort', 'js-float-sort-onprimaryheader');
      removeAll('.js-catalogue-hidequickview', 'js-catalogue-hidequickview-onprimaryheader');
      if (homeShownAlone()) addAll('.app-primary-header-wrapper', 'app-primary-header-on-secondary-wrapper-fixed');
      addAll('.app-seconday-header-wrapper', 'app-seconday-header-on-primary-wrapper-fixed');
      removeAll('.tab-bar-secondary-row', 'catalogue-tab-bar-secondaryonprimary-row');
    } else {
      addAll('.js-float-sort', 'js-float-sort-onprimaryheader');
      addAll('.js-catalogue-hidequickview', 'js-catalogue-hidequickview-onprimaryheader');
      // With a page on screen this class is left alone while scrolling up; resting() removes it
      // whatever is shown.
      if (homeShownAlone()) removeAll('.app-primary-header-wrapper', 'app-primary-header-on-secondary-wrapper-fixed');
      removeAll('.app-seconday-header-wrapper', 'app-seconday-header-on-primary-wrapper-fixed');
      addAll('.tab-bar-secondary-row', 'catalogue-tab-bar-secondaryonprimary-row');
    }
    lastTop = top;
  }

  // Either direction may have come last, so the classes are removed without asking which; removing
  // one that is not set does no harm.
  function resting(): void {
    removeAll('.app-qna-seconday-header-wrapper', 'app-qna-seconday-header-wrapper-fixed');
    removeAll('.js-float-sort', 'js-float-sort-onprimaryheader');
    removeAll('.js-catalogue-hidequickview', 'js-catalogue-hidequickview-onprimaryheader');
    for (const logo of $$('.app-logo-wrapper', $('#app-page'))) show(logo);
    const span = titleSpan();
    if (span) span.textContent = '';
    removeAll('.app-primary-header-wrapper', 'app-primary-header-on-secondary-wrapper-fixed');
    removeAll('.app-seconday-header-wrapper', 'app-seconday-header-on-primary-wrapper-fixed');
    removeAll('.app-primary-header-wrapper', 'app-primary-header-wrapper-fixed');
    removeAll('.app-seconday-header-wrapper', 'app-seconday-header-wrapper-fixed');
    // Without this reset, a scroll that reached 400, returned to the top and then jumped to 120
    // would be taken for upward movement, since 120 is below 400.
    lastTop = STICKY_FROM;
  }

  return {
    /** One step with the window's vertical scroll position in pixels. */
    step(top: number): void {
      // The limit itself belongs to the fixed state: 90 is fixed, 89 is at rest.
      if (top >= STICKY_FROM) fixed(top);
      else resting();
    },
  };
}
