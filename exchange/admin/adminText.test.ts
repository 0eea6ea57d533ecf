/*
 * Pins down the wording and the limits of the admin text helpers: elapsed and relative times,
 * download names and the lines of the activity log. Times are measured against one fixed NOW,
 * handed in wherever a helper needs the present, so results do not depend on when the tests run.
 * Most cases sit right at a boundary, where a changed comparison or rounding would show.
 */
import { describe, expect, it } from 'vitest';
import {
  activeThisWeek,
  describeAuditEvent,
  eventCategory,
  formatAuditTime,
  formatElapsed,
  timeAgo,
  timeAgoMs,
  userDataFileName,
} from './adminText';

/**
 * Ten past midnight, built from local parts, so that an event twenty minutes earlier already
 * belongs to the previous calendar day.
 */
const NOW = new Date(2027, 0, 6, 0, 10).getTime();
const MIN = 60_000;
const DAY = 86_400_000;

describe('times', () => {
  // Minutes are rounded down, and a negative span, as from clocks that disagree, is held at 0.
  it.each([
    [59 * MIN + 59_000, '59 min'],
    [60 * MIN, '1 h 0 min'],
    [65 * MIN, '1 h 5 min'],
    [30_000, '0 min'],
    [-5 * MIN, '0 min'],
  ])('formatElapsed(%i) is %s', (ms, text) => {
    expect(formatElapsed(ms)).toBe(text);
  });

  it.each([
    [NOW + 5 * MIN, 'just now'],
    [NOW - 59_000, 'just now'],
    [NOW - 5 * MIN, '5 min ago'],
    [NOW - 3 * 3600_000, '3 h ago'],
    [NOW - 2 * DAY, '2 d ago'],
    [new Date(NOW - 2 * MIN).toISOString(), '2 min ago'],
    [undefined, 'never'],
    ['not a time', 'never'],
  ])('timeAgo(%s) is %s', (time, text) => {
    expect(timeAgo(time, NOW)).toBe(text);
  });

  it('counts a sync of exactly seven days ago as not active, and no sync as never', () => {
    expect(activeThisWeek(NOW - 7 * DAY, NOW)).toBe(false);
    expect(activeThisWeek(NOW - 7 * DAY + 1, NOW)).toBe(true);
    expect(activeThisWeek(undefined, NOW)).toBe(false);
    expect(timeAgoMs(undefined, NOW)).toBe('never');
  });

  // Twenty minutes back gets a weekday because the date differs; six days back and tomorrow both
  // get a full date.
  it.each([
    [new Date(2027, 0, 5, 23, 50).getTime(), 'Tue 23:50'],
    [new Date(2027, 0, 6, 0, 1).getTime(), 'today 00:01'],
    [NOW - 6 * DAY, '31 Dec 00:10'],
    [NOW + DAY, '7 Jan 00:10'],
  ])('formatAuditTime(%i) at 00:10 is %s', (ts, text) => {
    expect(formatAuditTime(ts, NOW)).toBe(text);
  });
});

describe('names', () => {
  // A run of other characters becomes a single dash: "é " in the first name, "../" in the last id.
  it.each([
    ['Café 42', 'u7', 'tarvex-caf-42-u7.json'],
    ['ÄÖÜ', 'u7', 'tarvex---u7.json'],
    ['Ana', '../x/y', 'tarvex-ana--x-y.json'],
  ])('%s with the id %s downloads as %s', (name, id, file) => {
    expect(userDataFileName(name, id)).toBe(file);
  });
});

describe('the log’s lines', () => {
  // Known message codes are translated, unknown ones are kept as they came; an unknown event shows
  // its key.
  it.each([
    [
      { id: 1, ev: 'auth.login.fail', ok: false, msg: 'unknown-credential', ip: '10.0.0.9' },
      'Sign-in failed',
      'unknown caller · unknown passkey · 10.0.0.9',
    ],
    [
      { id: 2, ev: 'admin.user.disable', ok: true, name: 'Ada', tname: 'Bo' },
      'Disabled an account',
      'Ada · → Bo',
    ],
    [{ id: 3, ev: 'admin.invite.create', ok: true, msg: 'K7Q2' }, 'Created an invite code', 'K7Q2'],
    [
      { id: 4, ev: 'auth.pair.fail', ok: false, uid: 'u9', msg: 'brand-new-code' },
      'Pairing failed',
      'u9 · brand-new-code',
    ],
    [{ id: 5, ev: 'admin.backup.run', ok: true }, 'admin.backup.run', ''],
    [{ id: 6, ok: true }, 'Unknown event', ''],
  ])('%j', (event, title, sub) => {
    expect(describeAuditEvent(event)).toEqual({ title, sub });
  });

  it('takes the category from the first part of the key', () => {
    expect([eventCategory('admin.x.y'), eventCategory('plain'), eventCategory(undefined)]).toEqual([
      'admin',
      'plain',
      '',
    ]);
    expect(describeAuditEvent(null)).toEqual({ title: '', sub: '' });
  });
});
