/**
 * The placeholders each text may hold, by key, as the pages fill them. A text with a placeholder
 * that is not listed here fails the table check, so a page never shows a stray "{p2}".
 * Keys without placeholders are not listed.
 */
export const translationPlaceholders: ReadonlyMap<string, readonly string[]> = new Map([
  // Online rooms: the start countdown.
  ['lobby.startCountdown', ['p0']],
  // Stake controls.
  ['stake.entry', ['p0']],
  ['stake.pool', ['p0', 'p1', 'p2']],
  ['stake.partner.payout', ['p0', 'p1']],
  ['stake.partner.payout.range', ['p0', 'p1']],
  ['stake.private.invalid', ['p0', 'p1']],
  ['stake.private.range', ['p0', 'p1']],
  ['stake.creation.fee', ['p0']],
  // The table: seat plates, status bar and score sheet.
  ['auto.game.widgets.table.widgets.001', ['p0']],
  ['auto.game.widgets.table.widgets.003', ['p0', 'p1']],
  ['auto.game.widgets.table.widgets.014', ['p0']],
  ['auto.game.widgets.score.history.sheet.010', ['p0']],
  ['auto.game.widgets.score.history.sheet.012', ['p0']],
  ['auto.game.widgets.score.history.sheet.013', ['p0', 'p1']],
  ['table.nextRound.countdown', ['p0']],
  // The table: bidding, kitty, discard and cut panels, banners.
  ['auto.game.widgets.bidding.panel.003', ['p0']],
  ['auto.game.widgets.kitty.panel.002', ['p0']],
  ['auto.game.widgets.kitty.panel.003', ['p0']],
  ['auto.game.widgets.kitty.panel.004', ['p0']],
  ['auto.game.widgets.pack.cut.view.006', ['p0']],
  ['auto.game.widgets.table.event.banner.016', ['p0']],
  ['table.auction.spokenBid', ['p0', 'p1']],
  ['table.auction.spokenPass', ['p0']],
  // The offline setup page: its start button names the game.
  ['auto.game.game.setup.screen.020', ['p0']],
  // The waiting room: heading, invites, seating and the hand-off's empty seats.
  ['auto.online.online.room.screen.009', ['p0']],
  ['auto.online.online.room.screen.010', ['p0', 'p1']],
  ['auto.online.online.room.screen.011', ['p0', 'p1']],
  ['auto.lobby.screens.custom.tables.screen.017', ['p0']],
  ['lobby.seatNumber', ['p0']],
  ['auto.game.poker.table.screen.028', ['p0']],
  // The table page: round title, preview, sweep and bot-substitution notices.
  ['auto.game.table.screen.015', ['p0']],
  ['table.preview', ['seconds']],
  ['table.sweep', ['award']],
  ['table.botSubstitution.left', ['p0']],
  ['table.botSubstitution.disconnected', ['p0']],
  // Economy texts and relative times.
  ['auto.economy.economy.strings.035', ['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6']],
  ['auto.economy.economy.strings.037', ['p0', 'p1', 'p2']],
  ['auto.economy.economy.strings.043', ['p0']],
  ['auto.economy.economy.format.019', ['p0']],
  ['auto.economy.economy.format.020', ['p0']],
  ['auto.economy.economy.format.022', ['p0']],
  ['auto.economy.economy.format.023', ['p0']],
  ['auto.economy.economy.format.024', ['p0']],
  // Store, wallet, coin packs and rewards.
  ['auto.lobby.screens.store.screen.002', ['p0']],
  ['auto.lobby.screens.create.room.screen.014', ['p0']],
  ['payments.priceIrr', ['price']],
  ['rewards.balance', ['coins']],
  ['rewards.welcome', ['coins']],
  ['rewards.progress', ['current', 'target']],
  // The online poker page.
  ['auto.game.poker.table.screen.016', ['p0']],
  ['auto.game.poker.table.screen.039', ['p0']],
  ['auto.game.poker.table.screen.041', ['p0']],
  ['auto.online.poker.online.screen.025', ['p0']],
  ['auto.online.poker.online.screen.029', ['p0']],
  ['auto.online.poker.online.screen.042', ['p0']],
  ['auto.online.poker.online.screen.050', ['p0', 'p1']],
  ['auto.online.poker.online.screen.051', ['p0']],
  ['auto.online.poker.online.screen.054', ['p0']],
  ['auto.online.poker.online.screen.059', ['p0', 'p1']],
  ['auto.online.poker.online.screen.060', ['p0', 'p1', 'p2']],
  ['auto.online.poker.online.screen.066', ['p0', 'p1']],
]);
