/*
 * Login answers and stored logins are read here from unknown input. One fixture is varied per case
 * and passed, as an object or as JSON text, to readLoginAnswer, whose result kind is 'record',
 * 'none' or 'unreadable'. The stored-login cases add an isUserLoggedIn flag and expect undefined
 * from storedLogin unless that flag is boolean true.
 */
import { describe, expect, it } from 'vitest';
import { readLoginAnswer, storedLogin } from '../../../app/community/loginRecord';

/**
 * Three parts of this fixture must not survive reading: sessionToken, the secret inside the first
 * post, and the 'junk' entry, which is not a record.
 */
const full = {
  success: true,
  msg: 'Welcome',
  userId: 7,
  userName: 'Priya',
  userImage: 'https://img/p.svg',
  postCount: { asked: 2, advised: '3' },
  postData: [{ postid: 1, title: 'Q', activity: 'asked', unread: 1, unreadCount: 1, secret: 'x' }, 'junk'],
  sessionToken: 'never-store-me',
};

describe('reading login answers', () => {
  it.each([
    ['boolean true', { ...full }, true],
    ['text "true"', { ...full, success: 'true' }, false],
    ['the number 1', { ...full, success: 1 }, false],
    ['false', { success: false, msg: 'No' }, false],
    ['JSON text', JSON.stringify(full), true],
  ])('%s: accepted %s', (_name, answer, accepted) => {
    const read = readLoginAnswer(answer);
    // A refusal is still a readable record, so the kind is checked apart from accepted. Text
    // "true" and the number 1 give a record that is not accepted.
    expect(read.kind).toBe('record');
    expect(read.kind === 'record' && read.accepted).toBe(accepted);
  });

  it.each([undefined, null, ''])('%j is no answer', (answer) => {
    expect(readLoginAnswer(answer).kind).toBe('none');
  });

  it.each([
    ['a list', [full]],
    ['JSON text of null', 'null'],
    ['JSON text of a list', '[1,2]'],
    ['a number', 5],
  ])('%s is unreadable: no record at all', (_name, answer) => {
    expect(readLoginAnswer(answer).kind).toBe('unreadable');
  });

  it('text that is not JSON is unreadable, with the parser message', () => {
    const read = readLoginAnswer('<html>gateway</html>');
    expect(read.kind).toBe('unreadable');
    expect(read.kind === 'unreadable' && read.reason.length).toBeGreaterThan(0);
  });

  it('keeps only the record fields, and only records in postData', () => {
    const read = readLoginAnswer(full);
    // The throw narrows the union, so that read.record type-checks below.
    if (read.kind !== 'record') throw new Error('no record');
    expect(read.record).toEqual({
      success: true,
      msg: 'Welcome',
      userId: 7,
      userName: 'Priya',
      userImage: 'https://img/p.svg',
      postCount: { asked: 2, advised: '3' },
      postData: [{ postid: 1, title: 'Q', activity: 'asked', unread: 1, unreadCount: 1 }],
    });
  });

  it.each([
    [{ ...full, isUserLoggedIn: true }, true],
    [{ ...full, isUserLoggedIn: 'true' }, false],
    [{ ...full }, false],
    [JSON.stringify({ ...full, isUserLoggedIn: true }), true],
    [JSON.stringify({ ...full }), false],
    ['{"isUserLoggedIn":true', false],
    ['"text"', false],
    [null, false],
    [42, false],
  ])('a stored %j says logged in: %s', (value, loggedIn) => {
    expect(storedLogin(value) !== undefined).toBe(loggedIn);
  });

  it('restores a record stored as JSON text exactly like the object form', () => {
    const record = { ...full, isUserLoggedIn: true };
    expect(storedLogin(JSON.stringify(record))).toEqual(storedLogin(record));
  });
});
