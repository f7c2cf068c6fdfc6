/**
 * Turns the four analytics events of the bus into tracker calls, and in production reports every
 * uncaught script error the same way. Other modules never call the tracker themselves.
 */
import { platformName } from '../platform/bridge';
import { tracker } from '../platform/tracker';
import { QV } from './namespace';

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === '' || Number.isNaN(value);
}

/** "Android" and "iOS" have their own property; anything else, or no device information, the general one. */
export function trackerIdFor(platform: string): string {
  const ids = QV.AppConfig?.trackerIds ?? {};
  if (platform === 'Android') return textOf(ids.android);
  if (platform === 'iOS') return textOf(ids.ios);
  return textOf(ids.general);
}

function pageType(): string {
  return textOf(QV.pipe?.page_type);
}

function isProduction(): boolean {
  return QV.AppConfig?.env === 'PROD';
}

function onAnalyticsEvent(category: unknown, label: unknown, value: unknown): void {
  tracker.event(pageType(), textOf(category), textOf(label), textOf(value).replace(/,/g, ''));
}

function onRegisterEvent(category: unknown, label: unknown, value?: unknown): void {
  tracker.event(textOf(category), textOf(label), isEmptyValue(value) ? '' : textOf(value));
}

function onPageView(): void {
  const hash = window.location.hash;
  tracker.view(`APP ${pageType()} ${hash === '' || hash === '#' ? '/' : hash}`);
}

function onAnalyticsError(description: unknown): void {
  const text = textOf(description);
  if (!isProduction()) {
    console.error(text);
    return;
  }
  tracker.exception(text);
  tracker.event('Exceptions', 'APP Error', text);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** "[message][url (line: 12, column: 31)]"; the line part and the column part each only when known. */
export function errorText(message: unknown, url: unknown, line: unknown, column: unknown): string {
  const columnPart = isNumber(column) ? column + 1 : Number.NaN;
  const linePart = isNumber(line) ? ` (line: ${line}` : '';
  const columnText = isNumber(columnPart) ? `, column: ${columnPart})` : '';
  return `[${textOf(message)}][${textOf(url)}${linePart}${columnText}]`;
}

function errorHook(message: unknown, url?: unknown, line?: unknown, column?: unknown): boolean {
  try {
    QV.trigger('analyticsError', errorText(message, url, line, column));
  } catch (error) {
    console.error(error);
  }
  // Handled: the web view does not report it again.
  return true;
}

export const Analytics = {
  init(): void {
    if (tracker.canStart()) {
      tracker.start(trackerIdFor(platformName()));
      tracker.event('APP_LOAD', textOf(QV.AppConfig?.trackerStartLabel ?? QV.AppConfig?.clientKind));
    }
    QV.on('analyticsEvent', onAnalyticsEvent);
    QV.on('registerEvent', onRegisterEvent);
    QV.on('analyticsPageView', onPageView);
    QV.on('analyticsError', onAnalyticsError);
    if (isProduction()) window.onerror = errorHook;
  },
};
