/*
 * Both posting functions run against a stubbed fetch, and each must turn a refusal into accepted
 * false with the server's own msg. Only the 401 row may report signedOut.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { postQuestion, postReply } from '../../../app/community/questionRequests';
import { QV } from '../../../app/core/namespace';

/**
 * The Response is built inside the stub because a body can be read only once.
 */
function answering(status: number, body: unknown) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })),
  );
}

afterEach(() => vi.unstubAllGlobals());

describe('question posts the server refuses', () => {
  it.each([
    ['not logged in (401)', 401, { success: false, msg: 'Please log in to post.' }, true],
    ['someone else (403)', 403, { success: false, msg: 'Not you' }, false],
    ['a refusal (200)', 200, { success: false, msg: 'Too long' }, false],
  ])('%s: the reason, and whether the session ended', async (_name, status, body, signedOut) => {
    QV.AppConfig.api = 'https://api.test/';
    for (const post of [() => postReply('9002', 'text'), () => postQuestion('a question', 'APP_HOME')]) {
      answering(status, body);
      const outcome = await post();
      expect(outcome.accepted).toBe(false);
      expect(outcome.msg).toBe(body.msg);
      // Comparing with true lets an outcome leave signedOut out instead of setting it to false.
      expect(outcome.signedOut === true).toBe(signedOut);
    }
  });
});
