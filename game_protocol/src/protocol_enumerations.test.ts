/*
 * Pins the wire contract of the five protocol enumerations: how many members they have, their
 * order and the exact text of chosen ones. It also checks that parsing text gives back the shared
 * member instance, or null when the text does not match exactly.
 */
import { describe, expect, it } from 'vitest';
import { EmoteKind } from './emote_kind.ts';
import { ParticipantPresence } from './participant_presence.ts';
import { ProtocolErrorCode } from './protocol_error_code.ts';
import { TimerKind } from './timer_kind.ts';
import { VoiceSignalKind } from './voice_signal_kind.ts';

describe('protocol enumerations', () => {
  // Each row lists the full wire names in order, so adding, renaming or moving a member fails here
  // until the row is changed too.
  it.each([
    ['ParticipantPresence', ParticipantPresence.values, ['online', 'disconnected', 'reconnecting', 'left']],
    ['TimerKind', TimerKind.values, ['turn', 'reconnect_grace', 'ready', 'next_round']],
    ['VoiceSignalKind', VoiceSignalKind.values, ['hello', 'offer', 'answer', 'ice', 'speaking', 'hangup']],
  ] as const)('%s has its wire names in index order', (_, values, wireNames) => {
    expect(values.map((v) => v.wireName)).toEqual(wireNames);
    expect(values.map((v) => v.index)).toEqual(wireNames.map((_, i) => i));
  });

  it('EmoteKind has 30 members, ending with the twelve remote reactions', () => {
    expect(EmoteKind.values).toHaveLength(30);
    expect(EmoteKind.values[0]).toBe(EmoteKind.thumbsUp);
    // Index 17 is the last member before the remote reactions, which fill 18 to 29.
    expect(EmoteKind.values[17]!.wireName).toBe('oops');
    // The expected names run from remote_01 (i = 0) to remote_12 (i = 11), padded to two digits.
    expect(EmoteKind.values.slice(18).map((v) => v.wireName)).toEqual(
      Array.from({ length: 12 }, (_, i) => `remote_${String(i + 1).padStart(2, '0')}`),
    );
    expect(EmoteKind.values.map((v) => v.index)).toEqual([...Array(30).keys()]);
  });

  it('ProtocolErrorCode has 18 codes in upper snake case', () => {
    expect(ProtocolErrorCode.values).toHaveLength(18);
    expect(ProtocolErrorCode.values[11]!.wireName).toBe('SPECTATOR_FULL_ACCESS_NOT_ALLOWED');
    expect(ProtocolErrorCode.values[17]).toBe(ProtocolErrorCode.malformedMessage);
  });

  // Near misses matter most here: a different letter case or the camelCase member name must give
  // null. Members are compared with toBe, so an equal copy would not pass.
  it.each([
    ['thumbs_up', EmoteKind.tryParse('thumbs_up'), EmoteKind.thumbsUp],
    ['Thumbs_Up', EmoteKind.tryParse('Thumbs_Up'), null],
    ['remote_12', EmoteKind.tryParse('remote_12'), EmoteKind.remote12],
    ['thumbsUp (a member name)', EmoteKind.tryParse('thumbsUp'), null],
    ['STALE_REVISION', ProtocolErrorCode.tryParse('STALE_REVISION'), ProtocolErrorCode.staleRevision],
    ['stale_revision', ProtocolErrorCode.tryParse('stale_revision'), null],
    ['reconnect_grace', TimerKind.tryParse('reconnect_grace'), TimerKind.reconnectGrace],
    ['reconnectGrace', TimerKind.tryParse('reconnectGrace'), null],
    ['left', ParticipantPresence.tryParse('left'), ParticipantPresence.left],
    ['ice', VoiceSignalKind.tryParse('ice'), VoiceSignalKind.ice],
    ['an empty text', VoiceSignalKind.tryParse(''), null],
  ])('tryParse of %s', (_, parsed, member) => {
    expect(parsed).toBe(member);
  });
});
