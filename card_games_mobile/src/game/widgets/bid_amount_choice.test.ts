/*
 * Checks the pure rules behind the bidding panel: which amount an index shows, where the index
 * lands when a new view arrives, and how the turn share is limited. The cases are tables of inputs
 * and expected results, fed through small builders for auctions and views.
 */
import { AuctionOptions } from 'game_core';
import { describe, expect, it } from 'vitest';
import { markRef, shelemRef, viewOf } from '../presentation/testing/table_fixtures.ts';
import { bidAmountIndexForNewView, shownBidAmount, turnProgressShare } from './bid_amount_choice.ts';

/**
 * Only the bid list varies between cases; the other fields are fixed.
 */
const auction = (bids: number[]) =>
  new AuctionOptions({
    bids,
    requiresTrumpWithBid: false,
    mayPass: true,
    mayConcede: false,
    scoring: null,
    totalTricks: 12,
    finalHandSize: 12,
  });

describe('shownBidAmount', () => {
  // Each row is list, index, expected amount. Index 5 is held to the last entry and -1 to the
  // first, while an empty list gives null.
  it.each([
    [[], 0, null],
    [[100, 105], 0, 100],
    [[100, 105], 1, 105],
    [[100, 105], 5, 105],
    [[100, 105], -1, 100],
  ])('of %j at %i is %s', (bids, index, amount) => {
    expect(shownBidAmount(bids, index)).toBe(amount);
  });
});

describe('bidAmountIndexForNewView', () => {
  const view = (profile: typeof markRef, bids: number[], currentBid: number | null, roundIndex = 0) =>
    viewOf({ profile, auction: auction(bids), currentBid, roundIndex });

  // After the name and profile come the old bids, index and standing bid, then the new bids,
  // standing bid and round, then the expected index. In the stale-index row, 7 is held to 1, which
  // shows 105, and 105 sits at index 0 of the new list.
  it.each([
    [
      'mark: a new standing bid starts from the lowest',
      markRef,
      [100, 105, 110],
      2,
      100,
      [110, 115],
      105,
      0,
      0,
    ],
    [
      'mark: a new round starts from the lowest',
      markRef,
      [100, 105, 110],
      2,
      null,
      [100, 105, 110],
      null,
      1,
      0,
    ],
    ['mark: the same standing bid keeps the amount', markRef, [100, 105, 110], 2, 100, [105, 110], 100, 0, 1],
    [
      'shelem: the amount stays where it is still legal',
      shelemRef,
      [100, 105, 110],
      2,
      100,
      [105, 110],
      105,
      0,
      1,
    ],
    [
      'shelem: an amount no longer legal falls to the lowest',
      shelemRef,
      [100, 105],
      0,
      95,
      [110, 115],
      105,
      0,
      0,
    ],
    [
      'shelem: a stale index beyond the old list is limited first',
      shelemRef,
      [100, 105],
      7,
      95,
      [105, 110],
      100,
      0,
      0,
    ],
    ['shelem: from no amount to amounts, the lowest', shelemRef, [], 0, 95, [100], 95, 0, 0],
  ] as const)('%s', (_, profile, oldBids, oldIndex, oldBid, newBids, newBid, round, expected) => {
    // The rows are readonly tuples, so the bids are copied into plain arrays for the builder.
    const before = view(profile, [...oldBids], oldBid);
    const after = view(profile, [...newBids], newBid, round);
    expect(bidAmountIndexForNewView(before, after, oldIndex)).toBe(expected);
  });
});

describe('turnProgressShare', () => {
  // NaN needs its own row because minimum and maximum would pass it through.
  it.each([
    [0.4, 0.4],
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('draws %f as %f', (progress, share) => {
    expect(turnProgressShare(progress)).toBe(share);
  });
});
