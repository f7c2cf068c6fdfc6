/*
 * Pins down the steps a push notification goes through: turning a count into badge text or a whole
 * number, picking a channel for a platform name, normalising the raw payload and deciding whether
 * its link may open inside the app. The first four suites are plain tables of input and expected
 * result. The link suite also depends on the shared active router, which its first table sets for
 * each row and its second table needs to be unset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setActiveRouter } from '../../../app/core/activeRouter';
import { badgeText, wholeCount } from '../../../app/core/pushBadges';
import { isInAppLink, readPushPayload } from '../../../app/core/pushPayload';
import { pushChannel } from '../../../app/core/pushRequests';
import { domainWhiteList, linkFragment } from '../../../app/core/routes';

describe('badgeText', () => {
  // Counts above nine share one text, so 10 and 12 both give the nine with a plus; zero, negative
  // and NaN counts give an empty badge.
  it.each([
    [0, ''],
    [1, '➊'],
    [2, '➋'],
    [5, '➎'],
    [9, '➒'],
    [10, '➒+'],
    [12, '➒+'],
    [-3, ''],
    [Number.NaN, ''],
  ])('%s → "%s"', (count, expected) => {
    expect(badgeText(count)).toBe(expected);
  });
});

describe('wholeCount', () => {
  it.each([
    ['3', 3],
    [2.7, 2],
    ['4 unread', 4],
    ['', 0],
    [null, 0],
    ['abc', 0],
    [-1, 0],
  ])('%j → %s', (value, expected) => {
    expect(wholeCount(value)).toBe(expected);
  });
});

describe('pushChannel', () => {
  // The name is compared with its exact case, so "android" is not Android and falls back to the
  // websocket channel.
  it.each([
    ['Android', { channel: 'gcm', platform: 'Android' }],
    ['iOS', { channel: 'apns', platform: 'iOS' }],
    ['android', { channel: 'websocket', platform: 'browser' }],
    ['browser', { channel: 'websocket', platform: 'browser' }],
    ['', { channel: 'websocket', platform: 'browser' }],
  ])('%j', (name, expected) => {
    expect(pushChannel(name)).toEqual(expected);
  });
});

describe('readPushPayload', () => {
  // The nested record may arrive as an object or as JSON text; in the second row it is parsed, its
  // url trimmed, and the number 12 becomes the text "12". Unreadable input still yields the full
  // shape with empty fields.
  it.each([
    [
      { additionalData: { foreground: true, tag: 'q_1', qv: { url: '/q/1/x', type: 'Q_POST' } } },
      { foreground: true, tag: 'q_1', qv: { url: '/q/1/x', type: 'Q_POST' } },
    ],
    [
      { additionalData: { foreground: '1', tag: 12, qv: '{"url":" /q/12/y ","type":"Q_POST"}' } },
      { foreground: true, tag: '12', qv: { url: '/q/12/y', type: 'Q_POST' } },
    ],
    [{ additionalData: { qv: '{not json' } }, { foreground: false, tag: '', qv: { url: '', type: '' } }],
    [null, { foreground: false, tag: '', qv: { url: '', type: '' } }],
    ['text', { foreground: false, tag: '', qv: { url: '', type: '' } }],
  ])('%j', (data, expected) => {
    expect(readPushPayload(data)).toEqual(expected);
  });
});

describe('isInAppLink', () => {
  // The active router is module-wide state; left set, it would change the results of the table
  // that expects none.
  afterEach(() => setActiveRouter(undefined));

  const config = {
    api: 'https://www.quorvale.com/',
    apiVersion: '1',
    isBrowser: false,
    env: 'PROD',
    mainHost: 'www.quorvale.com',
    deepLinkHost: 'link.quorvale.com',
  };

  it.each([
    ['/question/42/a-question', true],
    ['question/42', true],
    ['https://www.quorvale.com/question/42/x', true],
    ['quorvale://question/42', true],
    ['https://link.quorvale.com/q/42/x', true],
    ['https://www.quorvale.com/applogin', false],
    ['https://www.quorvale.com.evil.example/question/1', false],
    ['https://evil.example/question/1', false],
    ['//evil.example/question/1', false],
    ['javascript:alert(1)', false],
    [' JaVa\tScript:alert(1)', false],
    ['tel:123', false],
    ['', false],
  ])('with the router: %j → %s', (url, expected) => {
    const whiteList = domainWhiteList(config);
    setActiveRouter({
      router: {
        parseUrl: (href) => linkFragment(href, whiteList),
        checkIfExternalRoute: (fragment) => /^applogin/.test(fragment),
        externalHost: config.api,
      },
      history: { navigate: () => true, fragment: '' },
    });
    expect(isInAppLink(url)).toBe(expected);
  });

  // With no router there is no white list to ask, so even a full link to the main host is refused.
  it.each([
    ['/question/42', true],
    ['https://www.quorvale.com/question/42', false],
    ['javascript:alert(1)', false],
    ['//evil.example', false],
  ])('before the router runs, only relative paths: %j → %s', (url, expected) => {
    expect(isInAppLink(url)).toBe(expected);
  });
});
