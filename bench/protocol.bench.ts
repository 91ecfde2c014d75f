// Decoding match-socket frames (text to server envelope) against bare JSON.parse of the same texts.
import { parseJson } from 'game_core';
import { EnvelopeCodec } from 'game_protocol';

/**
 * Event frames cycle through these codes by index, and the first three double as each view's legal
 * cards.
 */
const cards = [
  'spades_ace',
  'hearts_ten',
  'clubs_two',
  'diamonds_king',
  'hearts_queen',
  'clubs_nine',
  'spades_five',
];

/**
 * Snapshot and event frames both embed this view, so it makes up much of the text being decoded;
 * only the revision differs between calls.
 */
function view(revision: number): object {
  return {
    match_id: 'match-7f3a',
    revision,
    phase: 'playing_trick',
    seat: 2,
    hand: cards,
    legal_cards: cards.slice(0, 3),
    hand_sizes: { '0': 7, '1': 7, '2': 7, '3': 6 },
    trick: { leader: 3, plays: [{ seat: 3, card: 'hearts_two' }] },
    scores: { team_a: 3, team_b: 5 },
    round_points: { team_a: 40, team_b: 25 },
    pending_action: 'play_card',
    turn: 2,
    trump: 'hearts',
    server_time: '2025-03-01T10:00:00.250Z',
  };
}

/**
 * Each run of ten frames holds one snapshot, ack, timer, ping and presence, then five events, so
 * 2000 frames give 200 of each of the first five kinds and 1000 events.
 */
function frames(count: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const revision = 100 + i;
    switch (i % 10) {
      case 0:
        out.push(
          JSON.stringify({
            type: 'snapshot',
            match_id: 'match-7f3a',
            revision,
            view: view(revision),
            state_hash: 'a1b2c3d4',
          }),
        );
        break;
      case 1:
        out.push(JSON.stringify({ type: 'ack', request_id: `r-${i}`, revision }));
        break;
      case 2:
        out.push(
          JSON.stringify({
            type: 'timer',
            match_id: 'match-7f3a',
            kind: 'turn',
            seat: i % 4,
            remaining_millis: 15000,
          }),
        );
        break;
      case 3:
        out.push(JSON.stringify({ type: 'ping', nonce: 1_000_000 + i }));
        break;
      case 4:
        out.push(
          JSON.stringify({
            type: 'presence',
            match_id: 'match-7f3a',
            seat: 1,
            presence: 'online',
            bot_substituted: false,
          }),
        );
        break;
      default:
        // Remainders 5 to 9 land here. For i = 15 the revision is 115, the seat 15 % 4 = 3 and the
        // card index 15 % 7 = 1, hearts_ten.
        out.push(
          JSON.stringify({
            type: 'event',
            match_id: 'match-7f3a',
            revision,
            event_type: 'card_played',
            payload: { seat: i % 4, card: cards[i % cards.length], presentation_view: view(revision) },
          }),
        );
    }
  }
  return out;
}

/**
 * Counting the non-null results gives each decode a visible use, so the engine has no ground to
 * drop the call as dead code.
 */
let sink = 0;

type Candidate = { name: string; decode: (text: string, i: number) => unknown };

/** Medians over rounds of one pass over all frames, in milliseconds; rounds interleave the candidates. */
function measure(texts: readonly string[], candidates: readonly Candidate[]): number[] {
  // The index goes along with the text so that a candidate can pick a value prepared beforehand
  // instead of parsing.
  const pass = (c: Candidate) => {
    const start = performance.now();
    for (let i = 0; i < texts.length; i++) if (c.decode(texts[i]!, i) !== null) sink++;
    return performance.now() - start;
  };
  // Untimed passes let the engine compile the decoders first. The clock is read only between full
  // turns of all candidates, so warm-up may overrun the second.
  const warmUntil = performance.now() + 1000;
  while (performance.now() < warmUntil) for (const c of candidates) pass(c);
  const times = candidates.map(() => [] as number[]);
  for (let round = 0; round < 21; round++) {
    for (let k = 0; k < candidates.length; k++) times[k]!.push(pass(candidates[k]!));
  }
  // The comparator is needed because a plain sort orders numbers as text. With 21 rounds the
  // middle index is 10, a time that was really measured.
  return times.map((t) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)]!);
}

const texts = frames(2000);
/**
 * Length counts UTF-16 units, which equal bytes here because the frames hold only ASCII.
 */
const megabytes = texts.reduce((n, t) => n + t.length, 0) / 1e6;
/**
 * Parsed ahead of timing, so the last candidate pays for the envelope decode alone.
 */
const values = texts.map((t) => parseJson(t));
/**
 * The closing ratio reads medians by position: index 0 must stay the bare parse and index 2 the
 * full decode.
 */
const candidates: Candidate[] = [
  { name: 'JSON.parse (baseline)', decode: (t) => JSON.parse(t) },
  { name: 'parseJson', decode: (t) => parseJson(t) },
  { name: 'parseJson + EnvelopeCodec.decodeServer', decode: (t) => EnvelopeCodec.decodeServer(parseJson(t)) },
  { name: 'EnvelopeCodec.decodeServer alone', decode: (_, i) => EnvelopeCodec.decodeServer(values[i]) },
];
const medians = measure(texts, candidates);

function line(name: string, ms: number): string {
  // The time covers one pass over all frames: 2000 frames in 4 ms come to 500,000 frames/s.
  const framesPerSecond = (texts.length / ms) * 1000;
  const mbPerSecond = (megabytes / ms) * 1000;
  return `${name.padEnd(38)} ${framesPerSecond.toFixed(0).padStart(9)} frames/s ${mbPerSecond.toFixed(1).padStart(7)} MB/s`;
}

console.log(`${texts.length} frames, ${(megabytes * 1000).toFixed(0)} kB of text`);
for (const [k, ms] of medians.entries()) console.log(line(candidates[k]!.name, ms));
console.log(`ratio: envelope decode takes ${(medians[2]! / medians[0]!).toFixed(2)}x the time of JSON.parse`);
if (sink === 0) console.log('(nothing decoded)');
