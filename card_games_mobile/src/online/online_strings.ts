/*
 * Supplies the shared texts of online play by looking up translation keys. For a fault, its index
 * picks a row in a table of title and body keys, and the chosen key is then translated; the table
 * must therefore stay in the same order as the faults. The other texts are getters with one fixed
 * key each. Nothing is cached here, so a text reflects the translations in force at the moment it
 * is read.
 */
import { tr, translationKey } from '../localization/app_translations.ts';
import type { OnlineFault } from './online_fault.ts';

// Title and body keys by `OnlineFault.index`; the last row, `failed`, also answers any other fault.
const faultKeys: readonly (readonly [title: string, body: string])[] = [
  ['auto.economy.economy.strings.047', 'auto.online.online.strings.050'], // offline
  ['auto.online.online.strings.027', 'auto.online.online.strings.051'], // notConfigured
  ['auto.online.online.strings.028', 'auto.online.online.strings.052'], // unavailable
  ['auto.economy.economy.strings.050', 'auto.online.online.strings.053'], // unauthorized
  ['auto.economy.economy.strings.051', 'auto.online.online.strings.054'], // throttled
  ['auto.online.online.strings.029', 'auto.online.online.strings.055'], // roomNotFound
  ['auto.online.online.strings.030', 'auto.online.online.strings.056'], // notAParticipant
  ['auto.online.online.strings.031', 'auto.online.online.strings.057'], // notHost
  ['auto.online.online.strings.032', 'auto.online.online.strings.058'], // notAPlayer
  ['auto.online.online.strings.033', 'auto.online.online.strings.059'], // roomNotOpen
  [translationKey('lobby.roomChanged'), translationKey('lobby.roomChangedBody')], // staleRoomRevision
  ['auto.online.online.strings.034', 'auto.online.online.strings.060'], // matchAlreadyStarted
  ['auto.online.online.strings.035', 'auto.online.online.strings.061'], // roomFull
  ['auto.online.online.strings.036', 'auto.online.online.strings.062'], // seatOccupied
  ['auto.online.online.strings.037', 'auto.online.online.strings.063'], // seatsNotFilled
  ['auto.online.online.strings.038', 'auto.online.online.strings.064'], // notAllReady
  ['auto.online.online.strings.039', 'auto.online.online.strings.065'], // seatOutOfRange
  ['auto.online.online.strings.040', 'auto.online.online.strings.066'], // passwordRequired
  ['auto.online.online.strings.041', 'auto.online.online.strings.067'], // passwordInvalid
  ['auto.online.online.strings.042', 'auto.online.online.strings.068'], // cannotTargetSelf
  ['auto.online.online.strings.043', 'auto.online.online.strings.069'], // alreadyFriends
  ['auto.online.online.strings.044', 'auto.online.online.strings.070'], // friendRequestPending
  ['auto.online.online.strings.045', 'auto.online.online.strings.071'], // friendRequestNotFound
  ['auto.online.online.strings.046', 'auto.online.online.strings.072'], // blockedRelation
  ['auto.online.online.strings.047', 'auto.online.online.strings.073'], // userHandleNotFound
  ['auto.online.online.strings.048', 'auto.online.online.strings.074'], // userHandleTaken
  ['auto.online.online.strings.049', 'auto.online.online.strings.075'], // unknownGameType
  [translationKey('stake.error.insufficient.title'), translationKey('stake.error.insufficient.body')], // insufficientFunds
  [translationKey('stake.error.tableFunds.title'), translationKey('stake.error.tableFunds.body')], // matchPlayerInsufficientFunds
  [translationKey('stake.error.unavailable.title'), translationKey('stake.error.unavailable.body')], // stakesUnavailable
  [translationKey('stake.error.tier.title'), translationKey('stake.error.tier.body')], // invalidStakeTier
  [translationKey('stake.error.entry.title'), translationKey('stake.error.entry.body')], // invalidEntryCoins
  [translationKey('stake.error.bots.title'), translationKey('stake.error.bots.body')], // paidRoomBotsForbidden
  [translationKey('lobby.onlineUnavailable.title'), translationKey('lobby.onlineUnavailable.body')], // gameOnlineDisabled
  ['auto.economy.economy.strings.057', 'auto.online.online.strings.076'], // failed
];

/** Texts of online play that several pages show, looked up again at every read. */
export class OnlineStrings {
  /**
   * For `roomFull`, index 12 picks the row with the keys 035 and 061 of the online group; the
   * title is the translation of 035.
   */
  static faultTitle(fault: OnlineFault): string {
    return tr(faultKeysOf(fault)[0]);
  }

  /**
   * Uses the same row as the title, so the two always describe the same fault, also when the
   * fallback row is used. For `roomFull` this is key 061.
   */
  static faultBody(fault: OnlineFault): string {
    return tr(faultKeysOf(fault)[1]);
  }

  /**
   * This and the labels below are getters on purpose of timing: a static field would look its text
   * up once, when the class is loaded, and keep it even if the translations changed later.
   */
  static get roomTitle(): string {
    return tr('auto.online.online.strings.001');
  }
  static get roomSubtitle(): string {
    return tr('auto.online.online.strings.002');
  }
  static get codeCopied(): string {
    return tr('auto.online.online.strings.008');
  }
  static get seatsTitle(): string {
    return tr('auto.online.online.strings.009');
  }
  static get seatsSubtitle(): string {
    return tr('auto.online.online.strings.010');
  }
  /**
   * The key numbers do not follow the order of the getters: this one uses 017 while the next uses
   * 011. Take the number from the line itself, not from the neighbours.
   */
  static get botHint(): string {
    return tr('auto.online.online.strings.017');
  }
  static get yourTeam(): string {
    return tr('auto.online.online.strings.011');
  }
  static get opposingTeam(): string {
    return tr('auto.online.online.strings.012');
  }
  static get partnerSeat(): string {
    return tr('auto.online.online.strings.013');
  }
  static get takeSeat(): string {
    return tr('auto.online.online.strings.014');
  }
  static get addBot(): string {
    return tr('auto.online.online.strings.015');
  }
  static get removeBot(): string {
    return tr('auto.online.online.strings.016');
  }
  static get hostBadge(): string {
    return tr('auto.online.online.strings.018');
  }
  /**
   * The key belongs to the kitty panel's group, so a change to that text also changes this badge.
   */
  static get readyBadge(): string {
    return tr('auto.game.widgets.kitty.panel.005');
  }
  /**
   * Shares its text with the poker table screen; rewording it there rewords it here.
   */
  static get yourSeat(): string {
    return tr('auto.game.poker.table.screen.015');
  }
  /**
   * Borrowed from the table widgets' group, so the bot label reads the same in both places.
   */
  static get botBadge(): string {
    return tr('auto.game.widgets.table.widgets.011');
  }
  /**
   * Borrowed from the matchmaking screen's group; removing the key there would leave this label
   * without its text.
   */
  static get seatEmpty(): string {
    return tr('auto.lobby.screens.matchmaking.screen.010');
  }
  static get declareReady(): string {
    return tr('auto.online.online.strings.019');
  }
  static get declareNotReady(): string {
    return tr('auto.online.online.strings.020');
  }
  static get startHint(): string {
    return tr('auto.online.online.strings.021');
  }
  /**
   * Uses the lobby screen's key, unlike the start hint above, which has its own key in the online
   * group.
   */
  static get startMatch(): string {
    return tr('auto.lobby.lobby.screen.022');
  }
  static get waitingForHost(): string {
    return tr('auto.online.online.strings.022');
  }
  /**
   * The key jumps from 022 to 025; the numbers 023 and 024 are not used by this class.
   */
  static get watchingOnly(): string {
    return tr('auto.online.online.strings.025');
  }
}

/**
 * An index past the table reads as undefined and falls back to the last row: with 35 rows, index
 * 35 would get the texts of `failed` at row 34. This is why that row must stay last. The cast
 * tells the compiler that the last row exists, which holds as long as the table is not empty.
 */
function faultKeysOf(fault: OnlineFault): readonly [string, string] {
  return faultKeys[fault.index] ?? (faultKeys[faultKeys.length - 1] as readonly [string, string]);
}
