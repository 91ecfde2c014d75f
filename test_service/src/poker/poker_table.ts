/*
 * Runs the poker hands of one match in memory, from the blinds to the payout, and shows the table
 * to each seat. A player's action is checked, applied to the chips, and followed by a step that
 * passes the turn, deals the next street or ends the hand; turns of bots and absent players are
 * then played in the same call. A finished hand waits until settle or nextHand starts another.
 * Time comes in as an argument, so the caller must call settle for the delay to take effect. The
 * revision ties each action to the state its sender saw.
 */
import { HttpError } from '../http/http_error.ts';
import { iso } from '../views/iso_time.ts';
import { bestHand, compareHands, type HandRank } from './hand_rank.ts';
import { cardId, type PlayingCard, shuffledDeck } from './playing_card.ts';

export const pokerActions = ['fold', 'check', 'call', 'raise', 'allIn'] as const;
export type PokerAction = (typeof pokerActions)[number];

/**
 * Narrows an outside value to an action by exact spelling: 'allIn' passes, 'allin' does not.
 */
export function isPokerAction(value: unknown): value is PokerAction {
  return typeof value === 'string' && (pokerActions as readonly string[]).includes(value);
}

/**
 * The street is 'complete' both between hands and after the match; matchComplete tells the two
 * apart.
 */
export type PokerStreet = 'preFlop' | 'flop' | 'turn' | 'river' | 'complete';

/** How long a finished hand stays on the table before the next one starts by itself. */
export const nextHandDelayMs = 8000;

export interface PokerTableSeat {
  readonly seat: number;
  readonly playerId: string;
  readonly displayName: string | null;
  readonly avatarId: string;
  readonly isBot: boolean;
}

/**
 * Chip amounts should be whole numbers, since a split pot is floored and its remainder handed out
 * one chip at a time. With fewer than two seats that have chips, the match is complete as soon as
 * it is built.
 */
export interface PokerTableOptions {
  readonly matchId: string;
  readonly smallBlind: number;
  readonly startingChips: number;
  readonly voiceEnabled: boolean;
  readonly seats: readonly PokerTableSeat[];
  readonly random: (bound: number) => number;
  /** The deck of each hand, drawn from its end; a fresh shuffle unless a test fixes the cards. */
  readonly deck?: (random: (bound: number) => number) => PlayingCard[];
}

interface PokerPlayer extends PokerTableSeat {
  stack: number;
  /** Chips put in on the current street. */
  committed: number;
  /** Chips put in during the whole hand. */
  contributed: number;
  /**
   * Dealt into the current hand; it stays true after a fold.
   */
  inHand: boolean;
  /**
   * Also true for a seat that was not dealt in.
   */
  folded: boolean;
  /**
   * Set by pay when the stack reaches 0 and cleared when the next hand starts.
   */
  allIn: boolean;
  /**
   * Whether the player has acted since the street began or since another player's last full raise.
   */
  hasActed: boolean;
  /**
   * Never goes back to false; a player who left is not dealt into later hands.
   */
  left: boolean;
  lastAction: string | null;
  holeCards: PlayingCard[];
}

/**
 * A no-limit hold'em table of one match: blinds, four betting streets, side pots at the showdown.
 * Bots act at once (check when they can, else call); a player who left folds whenever their turn comes.
 */
export class PokerTable {
  readonly matchId: string;
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly voiceEnabled: boolean;
  private readonly random: (bound: number) => number;
  private readonly newDeck: (random: (bound: number) => number) => PlayingCard[];
  private readonly players: PokerPlayer[];

  /**
   * Grows with every action, every new hand and every departure. One call to act can raise it
   * several times when automatic turns follow, so a client must read it again and not count along.
   */
  revision = 0;
  handNumber = 0;
  street: PokerStreet = 'preFlop';
  actingSeat: number | null = null;
  matchComplete = false;
  /**
   * Milliseconds, on the same clock as the now arguments; null while a hand runs and once the
   * match is complete.
   */
  nextHandAt: number | null = null;
  private board: PlayingCard[] = [];
  private deck: PlayingCard[] = [];
  private buttonSeat: number | null = null;
  private smallBlindSeat: number | null = null;
  private bigBlindSeat: number | null = null;
  /**
   * The total a player must have committed on this street to stay in.
   */
  private currentBet = 0;
  /**
   * The smallest full increase over currentBet: one big blind at the start of a street, then the
   * size of the last full raise.
   */
  private minRaise = 0;
  /**
   * Null while a hand is running; categories follows the same rule but is an empty map when the
   * hand was won by folds.
   */
  private payouts: Map<number, number> | null = null;
  private categories: Map<number, string> | null = null;
  private wentToShowdown = false;

  constructor(options: PokerTableOptions, now: number) {
    this.matchId = options.matchId;
    this.smallBlind = options.smallBlind;
    this.bigBlind = options.smallBlind * 2;
    this.voiceEnabled = options.voiceEnabled;
    this.random = options.random;
    this.newDeck = options.deck ?? shuffledDeck;
    // Copied first, as sort would reorder the caller's array. Seat order matters later: the
    // searches for the next seat take the first larger number they meet.
    this.players = [...options.seats]
      .sort((a, b) => a.seat - b.seat)
      .map((seat) => ({
        ...seat,
        stack: options.startingChips,
        committed: 0,
        contributed: 0,
        inHand: false,
        folded: false,
        allIn: false,
        hasActed: false,
        left: false,
        lastAction: null,
        holeCards: [],
      }));
    // Must come last, as it deals to the players built above. If a bot is first to act, its turn
    // has been played before the constructor returns.
    this.startHand(now);
  }

  /** The seat of a player at this table, or none. */
  seatOf(playerId: string): number | null {
    return this.players.find((player) => player.playerId === playerId)?.seat ?? null;
  }

  /** Every seat's chips, in seat order, and whether its player left the table. */
  standings(): {
    readonly seat: number;
    readonly playerId: string;
    readonly stack: number;
    readonly left: boolean;
  }[] {
    return this.players.map(({ seat, playerId, stack, left }) => ({ seat, playerId, stack, left }));
  }

  /** Starts the next hand once its time has come; answers whether anything changed. */
  settle(now: number): boolean {
    if (
      this.street !== 'complete' ||
      this.matchComplete ||
      this.nextHandAt === null ||
      now < this.nextHandAt
    ) {
      return false;
    }
    this.startHand(now);
    return true;
  }

  /** Starts the next hand; answers false, changing nothing, while a hand is still running. */
  nextHand(now: number): boolean {
    // Tested before the street, which is also 'complete' at the end of the match and would let
    // another hand start.
    if (this.matchComplete) throw new HttpError(409, 'match_complete');
    if (this.street !== 'complete') return false;
    this.startHand(now);
    return true;
  }

  /**
   * Refusals come in a fixed order: finished hand, old revision, wrong player, then invalid
   * action. An invalid action throws before anything is changed, so the revision stays valid for
   * another try.
   */
  act(playerId: string, action: PokerAction, raiseTo: number | null, revision: number, now: number): void {
    if (this.street === 'complete') throw new HttpError(409, 'hand_complete');
    if (revision !== this.revision) throw new HttpError(409, 'stale_revision');
    const player = this.acting();
    if (player?.playerId !== playerId) throw new HttpError(409, 'not_your_turn');
    this.apply(player, action, raiseTo);
    this.afterAction(player, now);
    this.runAutomaticTurns(now);
  }

  /** The player stays seated with the chips, but folds whenever it is their turn. */
  leave(playerId: string, now: number): void {
    const player = this.players.find((candidate) => candidate.playerId === playerId);
    // An unknown player or a second departure changes nothing, and the revision stays put.
    if (player === undefined || player.left) return;
    player.left = true;
    this.revision += 1;
    // Folds at once if the turn was theirs; otherwise this returns and the fold waits for their
    // turn. A player who is all-in gets no more turns and so stays in for the showdown.
    this.runAutomaticTurns(now);
  }

  /** The table as one seat may see it: its own hole cards, and the others' only at a showdown. */
  snapshot(viewerSeat: number | null): Record<string, unknown> {
    const viewer = this.players.find((player) => player.seat === viewerSeat) ?? null;
    // A hand won by folds reveals nothing, and folded cards stay hidden at a showdown too. A
    // viewer of null equals no player, so a spectator sees hole cards only at a showdown.
    const revealed = (player: PokerPlayer): boolean =>
      player === viewer ||
      (this.street === 'complete' && this.wentToShowdown && player.inHand && !player.folded);
    return {
      match_id: this.matchId,
      hand_number: this.handNumber,
      revision: this.revision,
      street: this.street,
      acting_seat: this.actingSeat,
      viewer_seat: viewer?.seat ?? null,
      voice_enabled: this.voiceEnabled,
      board: this.board.map(cardId),
      pot: this.players.reduce((sum, player) => sum + player.contributed, 0),
      current_bet: this.currentBet,
      small_blind: this.smallBlind,
      big_blind: this.bigBlind,
      button_seat: this.buttonSeat,
      small_blind_seat: this.smallBlindSeat,
      big_blind_seat: this.bigBlindSeat,
      players: this.players.map((player) => ({
        seat: player.seat,
        player_id: player.playerId,
        display_name: player.displayName,
        avatar_id: player.avatarId,
        stack: player.stack,
        committed: player.committed,
        last_action: player.lastAction,
        folded: player.folded,
        all_in: player.allIn,
        hole_cards: revealed(player) ? player.holeCards.map(cardId) : [],
      })),
      options: this.optionsFor(viewer),
      payouts: this.payouts === null ? null : seatKeyed(this.payouts),
      hand_categories: this.categories === null ? null : seatKeyed(this.categories),
      next_hand_at: this.nextHandAt === null ? null : iso(this.nextHandAt),
      match_complete: this.matchComplete,
    };
  }

  private optionsFor(viewer: PokerPlayer | null): Record<string, unknown> {
    // Someone who is not to act gets the same keys with nothing allowed, so the shape of the
    // options does not change.
    if (viewer === null || viewer !== this.acting()) {
      return {
        can_fold: false,
        can_check: false,
        call_amount: 0,
        minimum_raise_to: null,
        maximum_raise_to: 0,
      };
    }
    // With a bet of 300, a raise step of 200, and a viewer with 100 committed and 900 left, the
    // call is 200 and raises run from 500 to 1000. A stack too short for the full step has its
    // minimum lowered to all-in; one that cannot top the bet gets null.
    const toCall = this.currentBet - viewer.committed;
    const maxTotal = viewer.committed + viewer.stack;
    return {
      can_fold: true,
      can_check: toCall <= 0,
      call_amount: Math.max(0, Math.min(toCall, viewer.stack)),
      minimum_raise_to:
        maxTotal > this.currentBet ? Math.min(this.currentBet + this.minRaise, maxTotal) : null,
      maximum_raise_to: maxTotal,
    };
  }

  private startHand(now: number): void {
    // Players without chips and players who left sit out, but keep their place in the list.
    const dealt = this.players.filter((player) => player.stack > 0 && !player.left);
    this.board = [];
    this.payouts = null;
    this.categories = null;
    this.wentToShowdown = false;
    this.nextHandAt = null;
    // Reached when someone left after the last hand had ended, since completeHand had already
    // counted the players by then. No new hand is numbered or dealt.
    if (dealt.length < 2) {
      this.matchComplete = true;
      this.street = 'complete';
      this.actingSeat = null;
      this.revision += 1;
      return;
    }
    this.handNumber += 1;
    for (const player of this.players) {
      const inHand = dealt.includes(player);
      Object.assign(player, {
        committed: 0,
        contributed: 0,
        inHand,
        folded: !inHand,
        allIn: false,
        hasActed: false,
        lastAction: null,
        holeCards: [],
      });
    }
    // The old button may have gone broke or left; nextAfter needs just the seat number, so the
    // button still moves on to the next seat dealt in.
    const button = this.buttonSeat === null ? dealt[0]! : nextAfter(dealt, this.buttonSeat);
    // Heads-up, the button posts the small blind and acts first before the flop.
    const smallBlind = dealt.length === 2 ? button : nextAfter(dealt, button.seat);
    const bigBlind = nextAfter(dealt, smallBlind.seat);
    this.buttonSeat = button.seat;
    this.smallBlindSeat = smallBlind.seat;
    this.bigBlindSeat = bigBlind.seat;
    this.deck = this.newDeck(this.random);
    this.street = 'preFlop';
    // A blind larger than the stack takes what is there and puts the player all-in. Posting does
    // not count as acting, so the blinds still get their turn.
    this.pay(smallBlind, Math.min(this.smallBlind, smallBlind.stack));
    this.pay(bigBlind, Math.min(this.bigBlind, bigBlind.stack));
    // The full big blind is the bet even when its poster was short: with 60 chips posted, the
    // others still owe 100.
    this.currentBet = this.bigBlind;
    this.minRaise = this.bigBlind;
    // One card at a time, starting at the small blind. Fixed decks in the tests rely on this
    // order.
    for (let round = 0; round < 2; round++) {
      let player = smallBlind;
      do {
        player.holeCards.push(this.draw());
        player = nextAfter(dealt, player.seat);
      } while (player !== smallBlind);
    }
    this.revision += 1;
    // The first after the big blind is seat 0 when the blinds are on 1 and 2; with two players it
    // is the button. Null means the blinds put everyone all-in, and the hand runs straight to its
    // showdown.
    const first = this.nextToAct(bigBlind.seat);
    if (first === null) this.endStreet(now);
    else this.actingSeat = first.seat;
    this.runAutomaticTurns(now);
  }

  /**
   * Every refusal is thrown before the player is touched, so a failed action leaves no half-made
   * change.
   */
  private apply(player: PokerPlayer, action: PokerAction, raiseTo: number | null): void {
    const toCall = this.currentBet - player.committed;
    const invalid = new HttpError(400, 'invalid_action');
    switch (action) {
      case 'fold':
        player.folded = true;
        player.lastAction = 'fold';
        break;
      case 'check':
        if (toCall > 0) throw invalid;
        player.lastAction = 'check';
        break;
      case 'call':
        if (toCall <= 0) throw invalid;
        // A stack smaller than the debt calls for less and goes all-in; the showdown then limits
        // what that player can win.
        this.pay(player, Math.min(toCall, player.stack));
        player.lastAction = player.allIn ? 'allIn' : 'call';
        break;
      case 'raise': {
        // Raises are given as the total for the street, not as the amount added: with 100
        // committed and 900 left, the highest is 1000.
        const maxTotal = player.committed + player.stack;
        if (raiseTo === null || raiseTo <= this.currentBet || raiseTo > maxTotal) throw invalid;
        // Below the minimum raise only going all-in is allowed.
        if (raiseTo < this.currentBet + this.minRaise && raiseTo !== maxTotal) throw invalid;
        this.raiseTo(player, raiseTo);
        break;
      }
      case 'allIn': {
        if (player.stack === 0) throw invalid;
        const total = player.committed + player.stack;
        // Going all-in counts as a raise only if it tops the bet; otherwise it is a call for less
        // and leaves the bet alone.
        if (total > this.currentBet) this.raiseTo(player, total);
        else {
          this.pay(player, player.stack);
          player.lastAction = 'allIn';
        }
        break;
      }
    }
    player.hasActed = true;
  }

  /**
   * An all-in below the full step, such as 950 to 1050 when the step is 850, keeps the step and
   * the hasActed marks. Players behind the new bet are still asked, because nextToAct also looks
   * at what they have committed.
   */
  private raiseTo(player: PokerPlayer, total: number): void {
    // Read before currentBet changes, since a first bet and a raise get different names.
    const opening = this.currentBet === 0;
    const increase = total - this.currentBet;
    this.pay(player, total - player.committed);
    if (increase >= this.minRaise) {
      // A full raise reopens the betting for everyone else.
      this.minRaise = increase;
      for (const other of this.players) if (other !== player) other.hasActed = false;
    }
    this.currentBet = total;
    player.lastAction = player.allIn ? 'allIn' : opening ? 'bet' : 'raise';
  }

  /**
   * Each path from here raises the revision exactly once, either directly or through endStreet or
   * completeHand.
   */
  private afterAction(actor: PokerPlayer, now: number): void {
    const contenders = this.contenders();
    // Must be tested first: a sole remaining player wins without a showdown, even if others would
    // be due a turn by their marks.
    if (contenders.length === 1) {
      this.award(new Map([[contenders[0]!.seat, this.pot()]]), null);
      this.completeHand(now);
      return;
    }
    const next = this.nextToAct(actor.seat);
    if (next === null) {
      this.endStreet(now);
      return;
    }
    this.actingSeat = next.seat;
    this.revision += 1;
  }

  private endStreet(now: number): void {
    // Only the street's chips are cleared; contributed stays, because the pot and its layers are
    // built from it. Folded and all-in players keep their last action on view.
    for (const player of this.players) {
      player.committed = 0;
      player.hasActed = false;
      if (!player.folded && !player.allIn) player.lastAction = null;
    }
    this.currentBet = 0;
    this.minRaise = this.bigBlind;
    // Counted over players who can still bet, so one player with chips against several who are
    // all-in also ends the betting.
    if (this.players.filter((player) => this.canAct(player)).length <= 1) {
      // Nobody is left to bet against: deal the rest of the board and show down.
      while (this.street !== 'river') this.dealStreet();
      this.showdown(now);
      return;
    }
    if (this.street === 'river') {
      this.showdown(now);
      return;
    }
    this.dealStreet();
    // The search starts after the button, so with two players the big blind speaks first from the
    // flop on.
    this.actingSeat = this.nextToAct(this.buttonSeat!)?.seat ?? null;
    this.revision += 1;
  }

  /**
   * Cards come straight off the deck with none set aside between streets, so a fixed deck lists
   * the board right after the hole cards.
   */
  private dealStreet(): void {
    switch (this.street) {
      case 'preFlop':
        this.board.push(this.draw(), this.draw(), this.draw());
        this.street = 'flop';
        break;
      case 'flop':
        this.board.push(this.draw());
        this.street = 'turn';
        break;
      case 'turn':
        this.board.push(this.draw());
        this.street = 'river';
        break;
      default:
        throw new Error(`no street follows ${this.street}`);
    }
  }

  /** Splits the pot into layers at each contender's stake; each layer goes to its best eligible hands. */
  private showdown(now: number): void {
    // Folded players cannot win, but their chips are still counted into the layers below.
    const contenders = this.contenders();
    const ranks = new Map<PokerPlayer, HandRank>(
      contenders.map((player) => [player, bestHand([...player.holeCards, ...this.board])]),
    );
    // Contributions of 1000, 950 and 1050 give the levels 950, 1000 and 1050; equal contributions
    // share a level.
    const levels = [...new Set(contenders.map((player) => player.contributed))].sort((a, b) => a - b);
    const won = new Map<number, number>();
    let previous = 0;
    levels.forEach((level, index) => {
      const last = index === levels.length - 1;
      let layer = 0;
      for (const player of this.players) {
        // The last layer takes whole contributions, because a folded player may have paid more
        // than any contender. With contenders at 60 and 80 and a folded 100, the layers are 180
        // and 20 + 40 = 60, and all 240 chips are paid out.
        const upTo = last ? player.contributed : Math.min(player.contributed, level);
        layer += Math.max(0, upTo - previous);
      }
      // Never empty, since each level is some contender's own contribution; best is therefore set
      // before it is used.
      const eligible = contenders.filter((player) => player.contributed >= level);
      let best: HandRank | null = null;
      for (const player of eligible) {
        const rank = ranks.get(player)!;
        if (best === null || compareHands(rank, best) > 0) best = rank;
      }
      const winners = this.fromButton(
        eligible.filter((player) => compareHands(ranks.get(player)!, best!) === 0),
      );
      // A layer of 101 for two winners pays 51 to the first after the button and 50 to the other.
      const share = Math.floor(layer / winners.length);
      // Odd chips go to the first winners clockwise from the button.
      winners.forEach((winner, position) => {
        const amount = share + (position < layer % winners.length ? 1 : 0);
        // Added up, as one player may win several layers.
        won.set(winner.seat, (won.get(winner.seat) ?? 0) + amount);
      });
      previous = level;
    });
    this.wentToShowdown = true;
    this.award(won, new Map([...ranks].map(([player, rank]) => [player.seat, rank.category])));
    this.completeHand(now);
  }

  /**
   * Without categories an empty map is stored, so the snapshot sends an empty object and not null
   * once the hand is over.
   */
  private award(won: ReadonlyMap<number, number>, categories: Map<number, string> | null): void {
    for (const [seat, amount] of won) this.players.find((player) => player.seat === seat)!.stack += amount;
    this.payouts = new Map([...won].filter(([, amount]) => amount > 0));
    this.categories = categories ?? new Map();
  }

  private completeHand(now: number): void {
    this.street = 'complete';
    this.actingSeat = null;
    for (const player of this.players) player.committed = 0;
    this.currentBet = 0;
    // Needs the stacks after award: before it, a winner who went all-in would still stand at 0 and
    // be counted as broke.
    this.matchComplete = this.players.filter((player) => player.stack > 0 && !player.left).length < 2;
    this.nextHandAt = this.matchComplete ? null : now + nextHandDelayMs;
    this.revision += 1;
  }

  /** Plays the turns of bots and of players who left, until a present human is to act. */
  private runAutomaticTurns(now: number): void {
    // The acting player is read afresh each time, since the turn before may have moved on the
    // seat, the street or the whole hand. The counter caps one call at 1000 turns.
    for (let guard = 0; guard < 1000; guard++) {
      const player = this.acting();
      if (player === null || this.street === 'complete' || !(player.isBot || player.left)) return;
      const mayCheck = player.committed >= this.currentBet;
      // Leaving takes priority over being a bot, and it folds even where a check would be free.
      this.apply(player, player.left ? 'fold' : mayCheck ? 'check' : 'call', null);
      this.afterAction(player, now);
    }
  }

  /** The next player after a seat who can act and still has to: not yet acted, or behind the bet. */
  private nextToAct(afterSeat: number): PokerPlayer | null {
    // The given seat itself comes last in this order. A big blind who was merely called has
    // matched the bet but not acted, and so is still found.
    const ordered = this.fromSeat(afterSeat);
    return (
      ordered.find(
        (player) => this.canAct(player) && (!player.hasActed || player.committed < this.currentBet),
      ) ?? null
    );
  }

  private canAct(player: PokerPlayer): boolean {
    return player.inHand && !player.folded && !player.allIn;
  }

  /**
   * Unlike canAct, this includes all-in players, who can win but have no more turns.
   */
  private contenders(): PokerPlayer[] {
    return this.players.filter((player) => player.inHand && !player.folded);
  }

  private acting(): PokerPlayer | null {
    return this.players.find((player) => player.seat === this.actingSeat) ?? null;
  }

  private pot(): number {
    return this.players.reduce((sum, player) => sum + player.contributed, 0);
  }

  /**
   * Callers keep the amount within the stack. The three amounts must move together, or the debt on
   * the street and the pot would no longer agree with the chips.
   */
  private pay(player: PokerPlayer, amount: number): void {
    player.stack -= amount;
    player.committed += amount;
    player.contributed += amount;
    if (player.stack === 0) player.allIn = true;
  }

  private draw(): PlayingCard {
    const card = this.deck.pop();
    // A hand uses two cards a player and five for the board, so 52 cards are enough for 23
    // players.
    if (card === undefined) throw new Error('the deck ran out');
    return card;
  }

  /** Every player, starting with the first seat after the given one. */
  private fromSeat(afterSeat: number): PokerPlayer[] {
    // For seats 0, 1 and 2, starting after 1 gives 2, 0, 1.
    const after = this.players.filter((player) => player.seat > afterSeat);
    return [...after, ...this.players.filter((player) => player.seat <= afterSeat)];
  }

  private fromButton(players: readonly PokerPlayer[]): PokerPlayer[] {
    // Before any button is set, -1 gives plain seat order.
    return this.fromSeat(this.buttonSeat ?? -1).filter((player) => players.includes(player));
  }
}

function nextAfter(players: readonly PokerPlayer[], seat: number): PokerPlayer {
  // Wraps round to the lowest seat. The list must be in seat order and not empty; the given seat
  // need not be in it.
  return players.find((player) => player.seat > seat) ?? players[0]!;
}

function seatKeyed<T>(values: ReadonlyMap<number, T>): Record<string, T> {
  // The keys become strings, so seat 2 winning 150 reads as '2': 150.
  return Object.fromEntries([...values].map(([seat, value]) => [String(seat), value]));
}
