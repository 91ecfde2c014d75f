/*
 * Checks when the options count as empty, how they print, and that they do not follow later
 * changes to the caller's list of bids. Most cases start from one full set of fields and override
 * only what they test.
 */
import { describe, expect, it } from 'vitest';
import { AuctionOptions } from './auction_options.ts';

const fields = {
  bids: [85, 90],
  requiresTrumpWithBid: true,
  mayPass: true,
  mayConcede: false,
  scoring: null,
  totalTricks: 12,
  finalHandSize: 12,
};

describe('AuctionOptions', () => {
  it('has an empty constant', () => {
    expect(AuctionOptions.empty.isEmpty).toBe(true);
    expect(String(AuctionOptions.empty)).toBe(
      'AuctionOptions(0 bids, trump=false, pass=false, concede=false)',
    );
  });

  // Empty needs all three to be absent: bids, passing and conceding. Any one of them alone makes
  // it false.
  it.each([
    ['no bids but passing allowed', { ...fields, bids: [], mayPass: true }, false],
    ['no bids but conceding allowed', { ...fields, bids: [], mayPass: false, mayConcede: true }, false],
    ['bids only', { ...fields, mayPass: false }, false],
    ['nothing allowed', { ...fields, bids: [], mayPass: false }, true],
  ])('with %s, isEmpty is %s', (_, options, empty) => {
    expect(new AuctionOptions(options).isEmpty).toBe(empty);
  });

  it('keeps a read-only copy of the bids and prints its flags', () => {
    const bids = [85, 90];
    const options = new AuctionOptions({ ...fields, bids });
    // Pushing to the source after construction shows that the constructor took its own copy;
    // freezing the caller's array instead would make this push throw.
    bids.push(95);
    expect(options.bids).toEqual([85, 90]);
    expect(Object.isFrozen(options.bids)).toBe(true);
    expect(String(options)).toBe('AuctionOptions(2 bids, trump=true, pass=true, concede=false)');
  });
});
