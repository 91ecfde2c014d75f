// @vitest-environment node
import { JsonFormatError, JsonTypeError } from 'game_core';
import { describe, expect, it } from 'vitest';
import { RewardBoard } from './reward_board.ts';
import { RewardTask } from './reward_task.ts';
import { objectOf } from '../testing/json_fixtures.ts';

/**
 * Kept as JSON text because the tests depend on how a number is written: 5 and 5.0 are the same
 * JavaScript number, yet the reader accepts only the first.
 */
const task = '{"id":"daily","coins":50,"state":"claimable","progress":1,"target":1}';
/**
 * The extra fields are spliced in straight after the tasks array, so they must be empty or begin
 * with a comma.
 */
const board = (fields: string) => objectOf(`{"balance":10,"welcome_coins":100,"tasks":[${task}]${fields}}`);

describe('RewardTask.fromJson', () => {
  it.each([
    [task, { id: 'daily', coins: 50, state: 'claimable', progress: 1, target: 1 }],
    [
      '{"id":"win_3","coins":0,"state":"locked"}',
      { id: 'win_3', coins: 0, state: 'locked', progress: null, target: null },
    ],
    [
      '{"id":"x","coins":5,"state":"s","progress":null,"target":null}',
      { id: 'x', coins: 5, state: 's', progress: null, target: null },
    ],
  ])('reads %s', (text, fields) => {
    // toEqual tells null from undefined here, so an absent progress or target has to be read as
    // null, just like one written as null.
    expect({ ...RewardTask.fromJson(objectOf(text)) }).toEqual(fields);
  });

  // The optional fields are lenient only about absence and null: a progress of 1.0 or a target of
  // "3" fails as a required field would.
  it.each([
    ['{"coins":5,"state":"s"}'],
    ['{"id":3,"coins":5,"state":"s"}'],
    ['{"id":"x","coins":5.0,"state":"s"}'],
    ['{"id":"x","coins":"5","state":"s"}'],
    ['{"id":"x","coins":5}'],
    ['{"id":"x","coins":5,"state":"s","progress":1.0}'],
    ['{"id":"x","coins":5,"state":"s","target":"3"}'],
  ])('is a type failure for %s', (text) => {
    expect(() => RewardTask.fromJson(objectOf(text))).toThrow(JsonTypeError);
  });
});

describe('RewardBoard.fromJson', () => {
  // The ad settings may be absent, null or an empty object, and "enabled" may hold a text, because
  // only the two numeric settings are checked.
  it.each([
    [''],
    [',"ad_config":null'],
    [',"ad_config":{}'],
    [',"ad_config":{"enabled":"maybe","reward_coins":25,"win_multiplier":null}'],
  ])('reads a board with ad settings %j', (fields) => {
    const read = RewardBoard.fromJson(board(fields));
    expect([read.balance, read.welcomeCoins, read.tasks.map((t) => t.id)]).toEqual([10, 100, ['daily']]);
    // Lists the board's own fields, which shows that the ad settings are checked and then dropped.
    // The order is that of the constructor's parameters.
    expect(Object.keys(read)).toEqual(['balance', 'welcomeCoins', 'tasks']);
  });

  // The rows go through the checks of the board and of its tasks. Ad settings fail the whole board
  // even though it keeps none of them, and a single bad task does the same instead of being
  // skipped.
  it.each([
    ['a real balance', '{"balance":10.0,"welcome_coins":1,"tasks":[]}'],
    ['no balance', '{"welcome_coins":1,"tasks":[]}'],
    ['a text welcome bonus', '{"balance":1,"welcome_coins":"1","tasks":[]}'],
    ['ad settings of another kind', '{"balance":1,"welcome_coins":1,"ad_config":[],"tasks":[]}'],
    ['a real ad reward', '{"balance":1,"welcome_coins":1,"ad_config":{"reward_coins":1.5},"tasks":[]}'],
    ['a text multiplier', '{"balance":1,"welcome_coins":1,"ad_config":{"win_multiplier":"2"},"tasks":[]}'],
    ['no tasks', '{"balance":1,"welcome_coins":1}'],
    ['tasks an object', '{"balance":1,"welcome_coins":1,"tasks":{}}'],
    ['a non-object task', '{"balance":1,"welcome_coins":1,"tasks":[1]}'],
    ['a task without id', '{"balance":1,"welcome_coins":1,"tasks":[{"coins":1,"state":"s"}]}'],
  ])('is a type failure, not a format failure, for %s', (_name, text) => {
    // The error is caught by hand so that two checks can look at the same one. If nothing is
    // thrown, this stays undefined and the first check fails.
    let thrown: unknown;
    try {
      RewardBoard.fromJson(objectOf(text));
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(JsonTypeError);
    // Would fail if the type error were ever derived from the format error, which keeps the two
    // kinds apart for callers that catch only one.
    expect(thrown).not.toBeInstanceOf(JsonFormatError);
  });
});
