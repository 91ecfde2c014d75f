/*
 * Runs the leave flow against hand-made flow objects whose callbacks write to a log, so one list
 * shows both which calls were made and in what order. The session's entry has to come before the
 * page's, and neither may appear unless the answer is true while the table is still shown.
 */
import { describe, expect, it } from 'vitest';
import { confirmLeaveTable } from './table_leave.ts';

describe('leaving the table', () => {
  it.each([
    ['confirmed offline', true, true, false, true, []],
    ['confirmed online', true, true, true, true, ['leave_match', 'close']],
    ['cancelled', false, true, true, false, []],
    ['dismissed by a tap outside', undefined, true, true, false, []],
    ['confirmed after the table went away', true, false, true, false, []],
  ] as const)('%s', async (_, answer, shown, online, left, onlineLog) => {
    const log: string[] = [];
    const result = await confirmLeaveTable({
      ask: async () => answer,
      isShown: () => shown,
      session: online
        ? {
            leaveMatch: () => {
              log.push('leave_match');
              return true;
            },
          }
        : null,
      close: () => log.push('close'),
    });
    expect(result).toBe(left);
    // The last column is read for online rows alone; an offline row that left expects a single
    // close instead.
    if (online) expect(log).toEqual(onlineLog);
    else expect(log).toEqual(left ? ['close'] : []);
  });

  it('closes the page even when the session is not ready to send the leave', async () => {
    const log: string[] = [];
    await confirmLeaveTable({
      ask: async () => true,
      isShown: () => true,
      session: {
        leaveMatch: () => {
          log.push('nothing sent');
          return false;
        },
      },
      close: () => log.push('close'),
    });
    expect(log).toEqual(['nothing sent', 'close']);
  });
});
