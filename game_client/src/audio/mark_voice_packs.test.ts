/*
 * Pins down how a spoken call and a voice pack become a sound file path, and which pack an avatar
 * speaks with. The path tests cover both built-in packs and the edges of the accepted bids. The
 * avatar tests check the fixed table first, then the layer above it, where the user's own map may
 * override the table. Everything under test is a pure lookup, so the cases share no state and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { BidVoiceProfiles } from './bid_voice_profiles.ts';
import { MarkVoicePacks } from './mark_voice_packs.ts';

describe('MarkVoicePacks.assetFor', () => {
  // A bid needs two or three digits, an amount from 85 to 165 in steps of 5, and optionally one of
  // four lower-case suits. So 80 and 170 fall outside the range, 122 and 167 miss the step, and 9
  // and 1000 fail on their digit count. A bid without a suit uses a number_ file, one with a suit
  // a bid_ file. The trailing line break is refused because $ without the m flag matches only at
  // the very end.
  it.each([
    ['pass', 'voice_dalvo@1', 'sounds/voices/voice_dalvo/pass.wav'],
    ['concede', 'voice_dalvo_adabi@1', 'sounds/voices/voice_dalvo_adabi/concede.wav'],
    ['bid_declared.120.hearts', 'voice_dalvo@1', 'sounds/voices/voice_dalvo/bid_120_hearts.wav'],
    ['bid_declared.85', 'voice_dalvo_adabi@1', 'sounds/voices/voice_dalvo_adabi/number_85.wav'],
    ['bid_declared.165.clubs', 'voice_dalvo@1', 'sounds/voices/voice_dalvo/bid_165_clubs.wav'],
    ['bid_declared.100.spades', 'voice_dalvo@1', 'sounds/voices/voice_dalvo/bid_100_spades.wav'],
    ['bid_declared.80', 'voice_dalvo@1', null],
    ['bid_declared.170', 'voice_dalvo@1', null],
    ['bid_declared.167', 'voice_dalvo@1', null],
    ['bid_declared.122.hearts', 'voice_dalvo@1', null],
    ['bid_declared.1000', 'voice_dalvo@1', null],
    ['bid_declared.9', 'voice_dalvo@1', null],
    ['bid_declared.120.trumps', 'voice_dalvo@1', null],
    ['bid_declared.120.Hearts', 'voice_dalvo@1', null],
    ['bid_declared.120.', 'voice_dalvo@1', null],
    ['bid_declared.120.hearts\n', 'voice_dalvo@1', null],
    ['xbid_declared.120', 'voice_dalvo@1', null],
    ['bid_declared.120', 'voice_dalvo@2', null],
    ['bid_declared.120', null, null],
    ['turn', 'voice_dalvo@1', null],
    ['PASS', 'voice_dalvo@1', null],
  ])('%s with %s', (semantic, pack, path) => {
    expect(MarkVoicePacks.assetFor(semantic, pack)).toBe(path);
  });

  // The count is 2 plain calls plus 17 amounts, (165 - 85) / 5 + 1, each alone and with 4 suits: 2
  // + 17 * 5 = 87.
  it('asks each built-in pack for the same 87 files', () => {
    const semantics = ['pass', 'concede'];
    for (let amount = 85; amount <= 165; amount += 5) {
      semantics.push(`bid_declared.${amount}`);
      for (const suit of ['spades', 'hearts', 'diamonds', 'clubs'])
        semantics.push(`bid_declared.${amount}.${suit}`);
    }
    for (const pack of ['voice_dalvo@1', 'voice_dalvo_adabi@1']) {
      // A set, so two calls that shared one file would lower the count.
      const paths = new Set(semantics.map((semantic) => MarkVoicePacks.assetFor(semantic, pack)));
      expect(paths.size).toBe(87);
      // Needed beside the size: a single call without a file would add one null to the set and
      // still leave 87 entries.
      expect(paths.has(null)).toBe(false);
    }
  });
});

describe('MarkVoicePacks.forAvatar', () => {
  // The last two avatars are not in the table and get the plain pack as the fallback. "bot" gets
  // the same pack, but from an entry of its own.
  it.each([
    ['avatar_0', 'voice_dalvo@1'],
    ['avatar_1', 'voice_dalvo_adabi@1'],
    ['avatar_2', 'voice_dalvo@1'],
    ['avatar_3', 'voice_dalvo_adabi@1'],
    ['avatar_4', 'voice_dalvo_adabi@1'],
    ['avatar_5', 'voice_dalvo@1'],
    ['avatar_6', 'voice_dalvo@1'],
    ['avatar_7', 'voice_dalvo_adabi@1'],
    ['avatar.midnight_shah', 'voice_dalvo_adabi@1'],
    ['avatar.ruby_queen', 'voice_dalvo_adabi@1'],
    ['avatar.saffron_fox', 'voice_dalvo@1'],
    ['bot', 'voice_dalvo@1'],
    ['avatar_8', 'voice_dalvo@1'],
    ['', 'voice_dalvo@1'],
  ])('%s speaks with %s', (avatar, pack) => {
    expect(MarkVoicePacks.forAvatar(avatar)).toBe(pack);
  });
});

describe('BidVoiceProfiles', () => {
  it('offers the two built-in packs in order', () => {
    expect(BidVoiceProfiles.profiles.map((p) => [p.packId, p.label])).toEqual([
      ['voice_dalvo@1', 'Dalvo'],
      ['voice_dalvo_adabi@1', 'Dalvo ادبی'],
    ]);
  });

  // The avatar's map entry counts only if it names one of the offered packs; otherwise the table
  // decides. That is why "voice_dalvo@2" leaves avatar_1 with its literary pack. The map is
  // checked first, so even an avatar unknown to the table can be given a pack.
  it.each([
    [
      'a map entry naming a built-in pack overrides the table',
      [['avatar_1', 'voice_dalvo@1']],
      'avatar_1',
      'voice_dalvo@1',
    ],
    [
      'a map entry naming any other text is ignored',
      [['avatar_1', 'voice_dalvo@2']],
      'avatar_1',
      'voice_dalvo_adabi@1',
    ],
    [
      'an entry of another avatar changes nothing',
      [['avatar_0', 'voice_dalvo_adabi@1']],
      'avatar_1',
      'voice_dalvo_adabi@1',
    ],
    ['an empty map keeps the table', [], 'avatar_0', 'voice_dalvo@1'],
    [
      'an unknown avatar may be given a pack',
      [['avatar_x', 'voice_dalvo_adabi@1']],
      'avatar_x',
      'voice_dalvo_adabi@1',
    ],
  ] as const)('%s', (_, entries, avatar, pack) => {
    expect(BidVoiceProfiles.packForAvatar(avatar, new Map(entries))).toBe(pack);
  });
});
