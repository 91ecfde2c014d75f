// The table's presentation against the session it presents: steps per second of whole offline matches
// played through the table controller with the instant timing (every step presented, one at a time),
// next to the same matches played on the bare local session, in alternating short slices of one run.
// The ratio is presented rate / session rate: near 1, the presenter is not the slow part of a match.
import {
  AcknowledgeRound,
  ChooseTrump,
  CutPack,
  DeclineCut,
  DiscardCards,
  EasyBotPolicy,
  GameCatalog,
  GameEngine,
  type GameRuleProfile,
  HokmRuleProfile,
  LocalGameSession,
  MarkRuleProfile,
  MatchState,
  PassBid,
  PendingAction,
  PickupKitty,
  PlayCard,
  type PlayerCommand,
  type PlayerGameView,
  RuleProfileRef,
  Seat,
  SeededRandomSource,
  ShelemRuleProfile,
  SubmitBid,
  ConcedeAuction,
} from 'game_core';
import { BotDifficulty } from '../card_games_mobile/src/game/presentation/bot_difficulty.ts';
import { PresentationTiming } from '../card_games_mobile/src/game/presentation/presentation_timing.ts';
import { TableController } from '../card_games_mobile/src/game/presentation/table_controller.ts';
import { silentTableSound } from '../card_games_mobile/src/game/presentation/table_sound.ts';
import { scriptedMove } from '../card_games_mobile/src/game/presentation/testing/scripted_player.ts';
import { median } from './slice_timing.ts';

const SLICES = 20;
const SLICE_MILLIS = 150;
const WARM_UP_MILLIS = 500;

/** The table's scripted player, as commands on a view: the same moves `scriptedMove` makes. */
function commandFor(view: PlayerGameView): PlayerCommand | null {
  const seat = view.seat;
  switch (view.pendingAction) {
    case PendingAction.playCard:
      return view.legalCards[0] === undefined ? null : new PlayCard(seat, view.legalCards[0]);
    case PendingAction.chooseTrump:
      return view.hand[0] === undefined ? null : new ChooseTrump(seat, view.hand[0].suit);
    case PendingAction.bid: {
      const auction = view.auction;
      const lowest = auction.bids[0];
      if (lowest !== undefined && (view.currentBid === null || (!auction.mayPass && !auction.mayConcede))) {
        return new SubmitBid(
          seat,
          lowest,
          auction.requiresTrumpWithBid ? (view.hand[0]?.suit ?? null) : null,
        );
      }
      if (auction.mayPass) return new PassBid(seat);
      return auction.mayConcede ? new ConcedeAuction(seat) : null;
    }
    case PendingAction.cutDecision:
      return view.packCutsMade === 0 && view.stockSize >= 2
        ? new CutPack(seat, Math.trunc(view.stockSize / 2))
        : new DeclineCut(seat);
    case PendingAction.pickupKitty:
      return new PickupKitty(seat);
    case PendingAction.discard:
      return new DiscardCards(seat, view.hand.slice(0, view.requiredDiscardCount));
    case PendingAction.acknowledgeRound:
      return new AcknowledgeRound(seat);
    default:
      return null;
  }
}

const easy = new EasyBotPolicy();

/** One whole match on the bare session, a listener counting its steps; the number of steps. */
async function sessionMatch(profile: GameRuleProfile, seed: number): Promise<number> {
  const random = new SeededRandomSource(seed);
  const session = new LocalGameSession({
    engine: new GameEngine(GameCatalog.logicFor(profile, random)),
    initialState: MatchState.initial({
      matchId: `local_${seed}`,
      profile: RuleProfileRef.of(profile),
      direction: profile.direction,
      dealerSeat: Seat.zero,
    }),
    bots: new Map([
      [Seat.one, easy],
      [Seat.two, easy],
      [Seat.three, easy],
    ]),
    random,
  });
  let steps = 0;
  session.steps.listen(() => steps++);
  await session.start();
  for (;;) {
    await Promise.resolve();
    const view = session.view;
    if (view.isComplete) break;
    const command = commandFor(view);
    if (command === null) throw new Error(`nothing to do at r${view.revision}`);
    await session.submit(command);
  }
  await session.dispose();
  return steps;
}

/** The same match through the table controller and its presenter; the number of steps presented. */
async function presentedMatch(profile: GameRuleProfile, seed: number): Promise<number> {
  const controller = new TableController({
    difficulty: BotDifficulty.easy,
    gameType: profile.gameType,
    profile,
    sound: silentTableSound,
    timing: PresentationTiming.instant,
    voicePackForSeat: () => null,
    random: new SeededRandomSource(seed),
  });
  let steps = 0;
  controller.session.steps.listen(() => steps++);
  await controller.start();
  for (;;) {
    await Promise.resolve();
    if (controller.isBusy) continue;
    if (controller.view.isComplete) break;
    const move = scriptedMove(controller);
    if (move === null) throw new Error(`nothing to do at r${controller.view.revision}`);
    await move();
  }
  await controller.dispose();
  return steps;
}

type MatchRun = (profile: GameRuleProfile, seed: number) => Promise<number>;

/** Steps per second of whole matches over about `millis`. */
async function rateOver(run: MatchRun, profile: GameRuleProfile, millis: number, seeds: { next: number }) {
  let steps = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    steps += await run(profile, seeds.next++);
    elapsed = performance.now() - start;
  } while (elapsed < millis);
  return (steps / elapsed) * 1000;
}

async function compare(name: string, profile: GameRuleProfile): Promise<void> {
  // The same seeds on both sides, so both play the same matches.
  const presentedSeeds = { next: 1 };
  const sessionSeeds = { next: 1 };
  await rateOver(presentedMatch, profile, WARM_UP_MILLIS, presentedSeeds);
  await rateOver(sessionMatch, profile, WARM_UP_MILLIS, sessionSeeds);
  const presented: number[] = [];
  const bare: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < SLICES; i++) {
    let a: number;
    let b: number;
    if (i % 2 === 0) {
      a = await rateOver(presentedMatch, profile, SLICE_MILLIS, presentedSeeds);
      b = await rateOver(sessionMatch, profile, SLICE_MILLIS, sessionSeeds);
    } else {
      b = await rateOver(sessionMatch, profile, SLICE_MILLIS, sessionSeeds);
      a = await rateOver(presentedMatch, profile, SLICE_MILLIS, presentedSeeds);
    }
    presented.push(a);
    bare.push(b);
    ratios.push(a / b);
  }
  const k = (perSecond: number) => `${(perSecond / 1000).toFixed(1)} k steps/s`;
  console.log(
    `${name}: presented through the table ${k(median(presented))}, bare session ${k(median(bare))}`,
  );
  console.log(`  ratio presented / session: ${median(ratios).toFixed(3)} (median of slice ratios)`);
}

await compare('Hokm', HokmRuleProfile.iranianClassic(2));
await compare('Shelem', ShelemRuleProfile.instance);
await compare('Mark', MarkRuleProfile.dezful(2));
