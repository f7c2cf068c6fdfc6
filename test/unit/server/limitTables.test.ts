// @vitest-environment node
// The tables behind the demo's limits: windows that fade in time order, the wait they answer, clients the
// account knows, session ids, reset links, the password queue, the log of aborted uploads and the request log.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAbortSummary } from '../../../server/errors';
import { createLoginLimits, createWindowCounts, LOGIN_LIMITS, RESET_LIMITS } from '../../../server/loginLimits';
import { createPasswordResets } from '../../../server/passwordResets';
import { hashSecret, matchesSecret } from '../../../server/passwords';
import { createRequestLog } from '../../../server/requestLog';
import { createSessionIds } from '../../../server/session';

const MINUTE = 60_000;

/**
 * Time stands still until a test calls pass, so windows end at exact milliseconds without any
 * waiting.
 */
function clock(start = 1_000_000) {
  let at = start;
  return { now: () => at, pass: (ms: number) => (at += ms) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('window counts', () => {
  it('fade from the front in the order their windows end', () => {
    const time = clock();
    const counts = createWindowCounts(10 * MINUTE, time.now);
    for (let i = 0; i < 5_000; i++) counts.add(`old-${i}`);
    // The old counts begin at minute 0 and the new ones at minute 5. At minute 10 the old windows
    // have just ended, while the new ones have five minutes left.
    time.pass(5 * MINUTE);
    for (let i = 0; i < 5_000; i++) counts.add(`new-${i}`);
    time.pass(5 * MINUTE);
    expect(counts.count('new-0')).toBe(1);
    // A size of 5,000 shows that the ended counts have left the table, rather than merely reading
    // as 0.
    expect(counts.size()).toBe(5_000);
    expect(counts.count('old-4999')).toBe(0);
  });

  it('a table of many live counts is not walked on every attempt', () => {
    // Each look at a count's age asks the clock, so the clock tells how much of the table an attempt reads.
    let reads = 0;
    const limits = createLoginLimits(LOGIN_LIMITS, () => {
      reads++;
      return 1_000_000;
    });
    for (let i = 0; i < 8_000; i++) limits.take(`someone-${i}@example.in`, `10.0.${i}`);
    // Each attempt counts once for the account and once for the client, so 8,000 attempts with
    // fresh names make 16,000 counts.
    expect(limits.size()).toBe(16_000);
    reads = 0;
    for (let i = 0; i < 100; i++) limits.take(`more-${i}@example.in`, `10.1.${i}`);
    // The reads made while filling were set back to 0. Walking the 16,000 live counts would cost
    // thousands of reads per attempt, far above 50.
    expect(reads / 100).toBeLessThan(50);
  });

  it('answer the seconds left of the window that refuses, not the whole window', () => {
    const time = clock();
    const limits = createLoginLimits(LOGIN_LIMITS, time.now);
    for (let i = 0; i < LOGIN_LIMITS.perAccount; i++) expect(limits.take('priya@example.in', 'a')).toBe(true);
    time.pass(4 * MINUTE + 500);
    expect(limits.take('priya@example.in', 'a')).toBe(false);
    // Of the ten minutes, 5 minutes 59.5 seconds are left; that is 359.5 seconds, rounded up to
    // 360 so that a client that waits as told does not come back too early.
    expect(limits.retryAfterS('priya@example.in', 'a')).toBe(6 * 60);
    time.pass(6 * MINUTE - 500);
    // The two steps add up to exactly ten minutes. The refused attempt in between did not make the
    // window longer.
    expect(limits.take('priya@example.in', 'a')).toBe(true);
  });
});

describe('a client the account knows is counted apart', () => {
  it('strangers filling the account’s count leave the known client its own attempts', () => {
    const limits = createLoginLimits(LOGIN_LIMITS, clock().now);
    // Every attempt comes from another client, so it is the account's count that fills up and
    // refuses stranger-x, not a client's.
    for (let i = 0; i < LOGIN_LIMITS.perAccount; i++) limits.take('priya@example.in', `stranger-${i}`);
    expect(limits.take('priya@example.in', 'stranger-x')).toBe(false);
    // The third argument names the client as known to the account. Its attempts go to a count of
    // their own, which has the same size and also runs out.
    for (let i = 0; i < LOGIN_LIMITS.perAccount; i++)
      expect(limits.take('priya@example.in', 'home', 'address:home')).toBe(true);
    expect(limits.take('priya@example.in', 'home', 'address:home')).toBe(false);
  });

  it('reset mails: past the address’s count, a client that did not fill it still gets a few', () => {
    const limits = createLoginLimits(RESET_LIMITS, clock().now);
    for (let i = 0; i < RESET_LIMITS.perAccount; i++) limits.take('priya@example.in', 'stranger');
    expect(limits.take('priya@example.in', 'stranger')).toBe(false);
    // The allowance is optional in the limits, hence the fallback to 0. The check that follows
    // keeps the loop from passing without a single attempt.
    const allowance = RESET_LIMITS.perAccountPerClient ?? 0;
    expect(allowance).toBeGreaterThan(0);
    for (let i = 0; i < allowance; i++) expect(limits.take('priya@example.in', 'owner')).toBe(true);
    expect(limits.take('priya@example.in', 'owner')).toBe(false);
  });
});

describe('session ids', () => {
  // Three ids in use are few enough to fill the table in a few calls. The limit of five a minute
  // concerns calls that name a client; the first test names none and brings in 51 ids.
  const options = { maxFresh: 1000, freshMs: 60 * MINUTE, maxInUse: 3, perClientPerMinute: 5 };

  it('a full table makes room from guests’ ids, never from a signed-in session', () => {
    const signedIn = new Set<string>();
    const ids = createSessionIds(options, clock().now, (id) => signedIn.has(id));
    const member = ids.issue();
    expect(ids.accept(member)).toBe(true);
    // The callback reads this set at the time of asking, so an id can become signed in after it
    // was accepted, as in a real login.
    signedIn.add(member);
    // The member holds one of the three places, so these 50 guests take turns in the other two.
    for (let i = 0; i < 50; i++) expect(ids.accept(ids.issue())).toBe(true);
    expect(ids.accept(member)).toBe(true);
    expect(ids.size().inUse).toBe(3);
    // With every id in use signed in, a new one is refused rather than pushing one out.
    const all = createSessionIds(options, clock().now, () => true);
    // Here the callback calls every id signed in, so after three there is nothing left to push
    // out.
    for (let i = 0; i < 3; i++) expect(all.accept(all.issue())).toBe(true);
    expect(all.accept(all.issue())).toBe(false);
  });

  it('one client brings only so many new ids into use a minute; others are not held up', () => {
    const time = clock();
    // With room for 1000 ids the table cannot fill, and a refusal can come from nothing but the
    // client's limit per minute.
    const ids = createSessionIds({ ...options, maxInUse: 1000 }, time.now);
    const taken = Array.from({ length: 8 }, () => ids.accept(ids.issue(), '10.0.0.1'));
    expect(taken).toEqual([true, true, true, true, true, false, false, false]);
    expect(ids.accept(ids.issue(), '10.0.0.2')).toBe(true);
    time.pass(MINUTE);
    expect(ids.accept(ids.issue(), '10.0.0.1')).toBe(true);
  });
});

describe('reset links', () => {
  it('a revoked account’s link is void, and expired links fade in order', () => {
    const time = clock();
    const resets = createPasswordResets(time.now);
    const priya = resets.issue(101);
    const karthik = resets.issue(102);
    resets.revoke(101);
    expect(resets.userOf(priya)).toBeUndefined();
    expect(resets.userOf(karthik)).toBe(102);
    time.pass(31 * MINUTE);
    resets.issue(103);
    // The first link was revoked and the second has expired after 31 minutes, which leaves just
    // the one issued now.
    expect(resets.size()).toBe(1);
  });
});

describe('the password queue', { timeout: 30_000 }, () => {
  it('a sign-in’s check goes before a queue of new passwords', async () => {
    const stored = await hashSecret('right-pass');
    const finished: string[] = [];
    // The twelve hashes are started without awaiting them, so they are already waiting or running
    // when the sign-in's check arrives.
    const signups = Array.from({ length: 12 }, (_, i) =>
      hashSecret(`new-pass-${i}`).then(() => {
        finished.push(`signup-${i}`);
      }),
    );
    const signIn = matchesSecret('right-pass', stored).then((ok) => {
      finished.push('signin');
      return ok;
    });
    expect(await signIn).toBe(true);
    await Promise.all(signups);
    // Only the hashes already running when it came finish first.
    expect(finished.indexOf('signin')).toBeLessThanOrEqual(3);
  });
});

describe('aborted uploads', () => {
  it('are counted, with a line in the log at most once a second', () => {
    // The fake timers go in before the summary is created, so that the second it waits for passes
    // only through advanceTimersByTime. afterEach brings the real ones back.
    vi.useFakeTimers();
    const lines: string[] = [];
    const summary = createAbortSummary((line) => lines.push(String(line)));
    summary.note('POST', '/applogin');
    expect(lines).toEqual(['Aborted request: POST /applogin (the client left before its body came)']);
    // The first abort was written at once; these 500 fall in the same second and are held back.
    // The line that follows counts 500, without the first.
    for (let i = 0; i < 500; i++) summary.note('POST', `/postcreate`);
    expect(lines).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatch(/^Aborted requests: 500 in the last second, the last POST \/postcreate/);
    // Seconds without an abort add no lines.
    vi.advanceTimersByTime(5000);
    expect(lines).toHaveLength(2);
  });
});

describe('the request log', () => {
  it('redacts every name that holds a secret word, whatever its case, and the query of a Referer', async () => {
    const log = createRequestLog();
    const { Hono } = await import('hono');
    const app = new Hono();
    // Hono runs handlers in the order they were added, so the log has to be in place before the
    // route that answers.
    app.use('*', log.middleware);
    app.post('*', (c) => c.text('ok'));
    const secretNames = ['api_key', 'X-Auth', 'sessionId', 'AccessToken', 'client_secret', '_xsrf', 'csrfmiddle'];
    // Each value carries its field's name, so a failing check tells which one leaked. The same
    // fields go into both the query and the body.
    const fields = Object.fromEntries(secretNames.map((name) => [name, `value-of-${name}`]));
    await app.request(`http://qv.test/form?${new URLSearchParams({ ...fields, page: '2' })}`, {
      method: 'POST',
      body: new URLSearchParams({ ...fields, content: 'Hello' }),
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'x-api-key': 'header-key',
        referer: 'http://qv.test/resetpassword?token=reset-secret',
        cookie: 'auth_token=cookie-secret; theme=dark',
      },
    });
    const [entry] = log.entries;
    // Searching the whole entry as text also finds a secret that ended up in some other field.
    const logged = JSON.stringify(entry);
    for (const name of secretNames) expect(logged).not.toContain(`value-of-${name}`);
    expect(entry?.query.page).toBe('2');
    expect(entry?.form.content).toBe('Hello');
    expect(entry?.headers['x-api-key']).toBe('[redacted]');
    expect(entry?.headers.referer).toBe('http://qv.test/resetpassword?[redacted]');
    // The cookie's name stays readable and its value becomes 16 hex digits, while the harmless
    // theme cookie is kept as it was.
    expect(entry?.headers.cookie).toMatch(/^auth_token=\[redacted [0-9a-f]{16}\]; theme=dark$/);
    expect(logged).not.toContain('reset-secret');
    expect(logged).not.toContain('cookie-secret');
  });
});
