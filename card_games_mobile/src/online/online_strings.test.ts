/*
 * Ties the texts of online play to their translation keys. Translations are replaced by ones that
 * echo the key, so a test can compare keys and does not depend on any language. One table pairs
 * the faults with their title and body keys and is itself compared with the full fault list; a
 * second table covers the plain labels.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppTranslations } from '../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../testing/key_echo_translations.ts';
import { OnlineFault } from './online_fault.ts';
import { OnlineStrings } from './online_strings.ts';

/**
 * Shortens the two long key groups: o('050') stands for `auto.online.online.strings.050`, and
 * e('047') for `auto.economy.economy.strings.047`.
 */
const o = (n: string) => `auto.online.online.strings.${n}`;
const e = (n: string) => `auto.economy.economy.strings.${n}`;

// Has to run before any text is read, since the expected values below are keys and not translated
// texts.
beforeAll(installKeyEchoTranslations);
// The translations are shared static state, so the echo is taken out again once the tests of this
// file are done.
afterAll(() => AppTranslations.resetForTesting());

describe('OnlineStrings fault texts', () => {
  // The rows must follow the index order of the faults, because the last test of this group
  // compares the first column with `OnlineFault.values`. A new fault needs a row here as well as
  // in the text table.
  const cases: [OnlineFault, string, string][] = [
    [OnlineFault.offline, e('047'), o('050')],
    [OnlineFault.notConfigured, o('027'), o('051')],
    [OnlineFault.unavailable, o('028'), o('052')],
    [OnlineFault.unauthorized, e('050'), o('053')],
    [OnlineFault.throttled, e('051'), o('054')],
    [OnlineFault.roomNotFound, o('029'), o('055')],
    [OnlineFault.notAParticipant, o('030'), o('056')],
    [OnlineFault.notHost, o('031'), o('057')],
    [OnlineFault.notAPlayer, o('032'), o('058')],
    [OnlineFault.roomNotOpen, o('033'), o('059')],
    [OnlineFault.staleRoomRevision, 'lobby.roomChanged', 'lobby.roomChangedBody'],
    [OnlineFault.matchAlreadyStarted, o('034'), o('060')],
    [OnlineFault.roomFull, o('035'), o('061')],
    [OnlineFault.seatOccupied, o('036'), o('062')],
    [OnlineFault.seatsNotFilled, o('037'), o('063')],
    [OnlineFault.notAllReady, o('038'), o('064')],
    [OnlineFault.seatOutOfRange, o('039'), o('065')],
    [OnlineFault.passwordRequired, o('040'), o('066')],
    [OnlineFault.passwordInvalid, o('041'), o('067')],
    [OnlineFault.cannotTargetSelf, o('042'), o('068')],
    [OnlineFault.alreadyFriends, o('043'), o('069')],
    [OnlineFault.friendRequestPending, o('044'), o('070')],
    [OnlineFault.friendRequestNotFound, o('045'), o('071')],
    [OnlineFault.blockedRelation, o('046'), o('072')],
    [OnlineFault.userHandleNotFound, o('047'), o('073')],
    [OnlineFault.userHandleTaken, o('048'), o('074')],
    [OnlineFault.unknownGameType, o('049'), o('075')],
    [OnlineFault.insufficientFunds, 'stake.error.insufficient.title', 'stake.error.insufficient.body'],
    [OnlineFault.matchPlayerInsufficientFunds, 'stake.error.tableFunds.title', 'stake.error.tableFunds.body'],
    [OnlineFault.stakesUnavailable, 'stake.error.unavailable.title', 'stake.error.unavailable.body'],
    [OnlineFault.invalidStakeTier, 'stake.error.tier.title', 'stake.error.tier.body'],
    [OnlineFault.invalidEntryCoins, 'stake.error.entry.title', 'stake.error.entry.body'],
    [OnlineFault.paidRoomBotsForbidden, 'stake.error.bots.title', 'stake.error.bots.body'],
    [OnlineFault.gameOnlineDisabled, 'lobby.onlineUnavailable.title', 'lobby.onlineUnavailable.body'],
    [OnlineFault.failed, e('057'), o('076')],
  ];

  // Title and body are compared as a pair, so a row whose two keys were swapped fails too.
  it.each(cases)('%s has the title %s and the body %s', (fault, title, body) => {
    expect([OnlineStrings.faultTitle(fault), OnlineStrings.faultBody(fault)]).toEqual([title, body]);
  });

  // Fails when a fault is missing, repeated or out of place. Without it, a fault added without
  // texts would go unnoticed, since it would quietly show those of `failed`.
  it('covers every fault, in index order', () => {
    expect(cases.map(([fault]) => fault)).toEqual(OnlineFault.values);
  });
});

describe('OnlineStrings labels', () => {
  // `as const` keeps the labels as literal types, which lets `OnlineStrings[label]` below
  // type-check. Some labels, such as `readyBadge` and `startMatch`, expect keys from the game and
  // lobby groups because they reuse texts from there.
  it.each([
    ['roomTitle', o('001')],
    ['roomSubtitle', o('002')],
    ['codeCopied', o('008')],
    ['seatsTitle', o('009')],
    ['seatsSubtitle', o('010')],
    ['botHint', o('017')],
    ['yourTeam', o('011')],
    ['opposingTeam', o('012')],
    ['partnerSeat', o('013')],
    ['takeSeat', o('014')],
    ['addBot', o('015')],
    ['removeBot', o('016')],
    ['hostBadge', o('018')],
    ['readyBadge', 'auto.game.widgets.kitty.panel.005'],
    ['yourSeat', 'auto.game.poker.table.screen.015'],
    ['botBadge', 'auto.game.widgets.table.widgets.011'],
    ['seatEmpty', 'auto.lobby.screens.matchmaking.screen.010'],
    ['declareReady', o('019')],
    ['declareNotReady', o('020')],
    ['startHint', o('021')],
    ['startMatch', 'auto.lobby.lobby.screen.022'],
    ['waitingForHost', o('022')],
    ['watchingOnly', o('025')],
  ] as const)('%s reads %s', (label, key) => {
    // Reading the property by name runs its getter, so the translation lookup happens here, after
    // the echo is installed.
    expect(OnlineStrings[label]).toBe(key);
  });
});
