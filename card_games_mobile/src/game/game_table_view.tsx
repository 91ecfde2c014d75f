/*
 * Draws the card table and wires it to its controller. On first render the view builds one
 * side-effects object and one social object, which an effect starts on mount and disposes on
 * unmount. Every later change in them or in the controller leads to a new render that reads the
 * presenter's view, picks a phase panel and lays out status bar, felt and hand. Player input goes
 * back through controller calls whose failures are logged, and the next presented view shows the
 * outcome. Measured sizes feed the layout, with fallbacks until elements are measured, and
 * memoised pieces depend on list and callback references staying the same.
 */
import { type PlayerGameView, type PlayingCard, Seat } from 'game_core';
import type { DealReveal } from './widgets/deal_reveal.ts';
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useObservable } from '../common/use_observable.ts';
import { CosmeticDisplay } from '../cosmetics/cosmetic_display.ts';
import type { CosmeticLoadout } from '../cosmetics/cosmetic_loadout.ts';
import { CosmeticScope } from '../cosmetics/cosmetic_scope.tsx';
import { CosmeticSlot } from '../cosmetics/cosmetic_slot.ts';
import { TableTheme } from '../cosmetics/table_theme.ts';
import { PersianNumbers } from '../economy/persian_numbers.ts';
import { useAnimationsDisabled } from '../lobby/widgets/lobby_motion.tsx';
import { tr } from '../localization/app_translations.ts';
import { usePageStack } from '../navigation/page_stack_host.tsx';
import type { MatchmakingPlayerView } from '../online/matchmaking_player_view.ts';
import { useAppSettings } from '../settings/use_app_settings.ts';
import { cssColor, cssColorAt } from '../theme/argb.ts';
import type { PresentationTiming } from './presentation/presentation_timing.ts';
import { RuleMessages } from './presentation/rule_messages.ts';
import { TableAnimations } from './presentation/table_animations.tsx';
import { TableCelebration } from './presentation/table_celebration.ts';
import type { TableController } from './presentation/table_controller.ts';
import type { TableReactionCatalogue } from './presentation/table_reaction_catalogue.ts';
import {
  auctionStatusOf,
  handSizesFor,
  isCompactTable,
  matchResultTitleKey,
  matchScores,
  ownHandCards,
  type PhasePanelKind,
  phasePanelFor,
  previewSeconds,
  seatAvatarId,
  seatIsBot,
  seatLabelOf,
  showsDiscardLayer,
  showsEventBanner,
  showsFinalCutTakeover,
  showsRoundResult,
  type TablePresentationState,
  tableTextScale,
  tableUiScale,
  trickSizesFor,
  visibleHandCount,
} from './table_layout.ts';
import type { TablePlatform } from './table_platform.ts';
import { isSessionCatchingUp, TableSideEffects } from './table_side_effects.ts';
import { chooseReaction, TableSocialButton, TableVoicePushButton } from './table_social_controls.tsx';
import { type TableSocialSession, TableSocialState } from './table_social_state.ts';
import { BiddingPanel } from './widgets/bidding_panel.tsx';
import { CardDropTarget } from './widgets/card_drop_target.tsx';
import { directionOf } from '../settings/app_settings_store.ts';
import { TableCelebrationOverlay } from './widgets/celebration_overlay.tsx';
import { ContractBanner } from './widgets/contract_banner.tsx';
import { DiscardPanel } from './widgets/discard_panel.tsx';
import { TableEventBanner } from './widgets/event_banner.tsx';
import { FaceDownHandView } from './widgets/face_down_hand_view.tsx';
import { GameTableBackdrop } from './widgets/game_table_backdrop.tsx';
import { GameTableStyle } from './widgets/game_table_style.ts';
import { GameTableSurface } from './widgets/game_table_surface.tsx';
import { handHeightFor } from './widgets/hand_layout.ts';
import { HandView } from './widgets/hand_view.tsx';
import { KittyPickupPanel, KittyRevealPanel } from './widgets/kitty_panel.tsx';
import { PackCutView } from './widgets/pack_cut_panel.tsx';
import { PackDealOverlay } from './widgets/pack_deal_overlay.tsx';
import { ScoreHistorySheet } from './widgets/score_history_sheet.tsx';
import { SeatIndicator } from './widgets/seat_plate.tsx';
import { TableStatusBar } from './widgets/status_bar.tsx';
import { otherTeam } from './widgets/status_bar_model.ts';
import { TableNumber } from './widgets/table_number.tsx';
import { TrickArea } from './widgets/trick_area.tsx';
import { TrumpChooser } from './widgets/trump_chooser.tsx';
import { TrumpCutFlash, TrumpCutImpact } from './widgets/trump_cut_effect.tsx';
import { TableTextScale, useSystemTextScale } from './widgets/table_text_scale.tsx';
import { slotFor, type TableSlot } from './widgets/table_slot.ts';
import { useElementBottom, useElementSize } from './widgets/use_element_size.ts';
import { useScreenHeight } from './widgets/use_screen_height.ts';
import { afterNextFrame } from '../platform/frame_scheduler.ts';

/** What the table view gets from its page. */
export interface GameTableViewProps {
  readonly controller: TableController;
  readonly timing: PresentationTiming;
  /**
   * Used twice: the side-effects object gets the value from the first render, while the animation
   * switch further down reads it again on every render.
   */
  readonly animationsEnabled: boolean;
  /**
   * Not drawn directly: the cosmetic display may put another loadout in its place, and the rest of
   * the view uses that result.
   */
  readonly loadout: CosmeticLoadout;
  readonly reactions: TableReactionCatalogue;
  /**
   * The seat labels, bot marks and avatars read the current list, but the social object keeps the
   * one from the first render.
   */
  readonly players: readonly MatchmakingPlayerView[];
  readonly knownFriendIds: ReadonlySet<string>;
  /**
   * Left out and null mean the same: the social object is given null in both cases.
   */
  readonly onRequestFriend?: ((playerId: string) => Promise<boolean>) | null;
  /** Only online; false offline. */
  readonly voiceEnabled: boolean;
  /** The online match's session; none offline. */
  readonly session: TableSocialSession | null;
  readonly platform: TablePlatform;
  /** Opens the leave dialog. */
  readonly onLeave: () => void;
  /** A pop of the page was asked (the match result's back button): it too opens the leave dialog. */
  readonly onRequestPop: () => void;
}

/**
 * How long a notice stays up, counted from the latest one, since a new notice restarts the timer.
 */
const SNACK_BAR_MS = 4000;

/** The card table drawn from the controller's presented view, with its side effects and social side. */
export function GameTableView(props: GameTableViewProps) {
  const { controller, platform } = props;
  const pages = usePageStack();
  const settings = useAppSettings();
  const screenHeight = useScreenHeight();
  const display = useObservable(CosmeticDisplay.instance);
  const systemReducedMotion = useAnimationsDisabled();
  // Mirrors the latest reduced-motion value. The side-effects object is built once, so a plain
  // value would stay frozen at its first reading; it gets a function that reads this ref instead.
  const reducedMotionRef = useRef(systemReducedMotion);
  reducedMotionRef.current = systemReducedMotion;
  // The id serves as the React key of the snack bar, so a second notice with the same text still
  // mounts a new element and is announced again.
  const [snack, setSnack] = useState<{ readonly key: string; readonly id: number } | null>(null);
  const snackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // State is used as a holder for one instance: React runs the initialiser for the first render
  // and the setter is not even taken. Plain values passed here are fixed from then on, and only
  // what is passed as a function or a live object can change later.
  const [effects] = useState(
    () =>
      new TableSideEffects({
        controller,
        settings,
        animationsEnabled: props.animationsEnabled,
        systemReducedMotion: () => reducedMotionRef.current,
        lifecycle: platform.lifecycle,
        haptics: platform.haptics,
        hapticsChannel: platform.hapticsChannel,
        clock: platform.clock,
      }),
  );
  // Built once like the side effects, so a later change of session, players or friend ids in the
  // props does not reach it. Voice needs both a session and the voice flag; with a null session it
  // is off whatever the flag says.
  const [social] = useState(
    () =>
      new TableSocialState({
        controller,
        session: props.session,
        voiceEnabled: props.session !== null && props.voiceEnabled,
        // Passed as a function so that the setting is read when asked for. The settings
        // subscription below calls syncVoice, which can then see the new value.
        voiceSetting: () => settings.voice,
        labelFor: (kind) => props.reactions.labelFor(kind),
        players: props.players,
        knownFriendIds: props.knownFriendIds,
        onRequestFriend: props.onRequestFriend ?? null,
        createVoiceRoom: platform.createVoiceRoom,
        clock: platform.clock,
        // Shows one notice at a time. The old timer must be cancelled first, or it would fire
        // early and remove the new notice: with notices at 0 ms and 3000 ms, the second would
        // vanish at 4000 ms instead of 7000 ms.
        notify: (key) => {
          if (snackTimer.current !== null) platform.clock.clearTimeout(snackTimer.current);
          // Counts up from the notice still on screen: two in quick succession get ids 1 and 2.
          // After the timer has set null the count begins at 1 again, which is fine because the
          // old element is gone by then.
          setSnack((old) => ({ key, id: (old?.id ?? 0) + 1 }));
          snackTimer.current = platform.clock.setTimeout(() => setSnack(null), SNACK_BAR_MS);
        },
        reportError: (error) => console.warn('table voice:', error),
      }),
  );

  // The two objects and the settings store are the real dependencies; the objects keep their
  // identity for the life of the component. Cleanup drops the settings subscription before
  // disposing, so syncVoice is not called on a disposed object, and clears the snack timer so it
  // cannot set state after unmount.
  useEffect(() => {
    effects.start();
    social.start();
    const stopSettings = settings.subscribe(() => social.syncVoice());
    return () => {
      stopSettings();
      effects.dispose();
      social.dispose();
      if (snackTimer.current !== null) platform.clock.clearTimeout(snackTimer.current);
    };
  }, [effects, social, settings, platform]);

  // These three calls are made for the subscription and their results are dropped. The code below
  // reads the objects directly during render, so without the calls the table would not follow
  // their changes.
  useObservable(controller);
  useObservable(effects);
  useObservable(social);

  const presenter = controller.presenter;
  const view = presenter.view;
  const largerUi = settings.largerGameUi;
  const textScale = tableTextScale(useSystemTextScale(platform.textScale), largerUi);
  const uiScale = tableUiScale(largerUi);
  // Everything below takes its cosmetics from this value and not from props.loadout, so the table
  // style, the scope around the tree and the score sheet stay in agreement.
  const shownLoadout = display.loadoutToShow(props.loadout);
  // Kept between renders because the style is passed to many children. It is worked out again when
  // the game or the shown loadout changes; the last argument tells a table item that was really
  // chosen from the appearance used without one.
  const style = useMemo(
    () =>
      GameTableStyle.resolve(
        controller.game,
        TableTheme.of(shownLoadout.appearanceIn(CosmeticSlot.table)),
        shownLoadout.itemIn(CosmeticSlot.table) !== null,
      ),
    [controller.game, shownLoadout],
  );
  // All four conditions must hold: presentation active, the page's flag, the animations setting on
  // and the reduced-motion setting off. The result goes to the TableAnimations wrapper, so one
  // false value switches off the whole tree below it.
  const animationsAllowed =
    effects.presentationActive && props.animationsEnabled && settings.animations && !settings.reducedMotion;
  const cutFlashes = effects.cutFlashes;
  // With an empty list the index is -1, which reads as undefined and becomes null. All cuts in the
  // list get their own flash layer, but only this last one drives the impact effect and the trick.
  const latestCut = cutFlashes[cutFlashes.length - 1] ?? null;

  const areaRef = useRef<HTMLDivElement>(null);
  // Until the table is measured, the window stands for it: read once, since each read may force a layout.
  const [fallback] = useState(fallbackSize);
  // Undefined or null from the hook means not measured yet. The fallback then keeps the compact
  // check and the sizes below from working with zero.
  const areaSize = useElementSize(areaRef) ?? fallback;
  const compact = isCompactTable(areaSize.width, areaSize.height);
  const busy = controller.isBusy;
  // The presenter hands out a fresh list on every read: kept while its plays are the same, so the trick
  // is not drawn again on every step of the page.
  const visiblePlays = useSameList(presenter.visibleTrick);
  // A card played by tap leaves the hand at once; the play itself starts once that frame is out, so the
  // finger sees its answer before the table works out the trick. Held only while the view is the one the
  // card was played from.
  const [leaving, setLeaving] = useState<LeavingCard | null>(null);
  // Compares the hand arrays by reference. Once the presenter shows a view with a new hand array
  // this turns false by itself, even though the leaving state is still set, so a stale entry has
  // no effect.
  const playing = leaving !== null && leaving.hand === view.hand;
  const dealReveal = effects.dealReveal;
  const keptCards = effects.keptCards;
  // The cards to draw are the own hand as adjusted for a running deal and for kept cards, without
  // the one that is leaving. The leaving card is matched by reference, so it has to be the same
  // object that the hand list holds.
  const handCards = useMemo(() => {
    const cards = ownHandCards(view, dealReveal, keptCards);
    return playing ? cards.filter((card) => card !== leaving.card) : cards;
  }, [view, dealReveal, keptCards, playing, leaving]);
  // Handles both taps on a card. A tap on an unselected card goes straight to the controller; a
  // tap on the selected, legal card while nothing is busy counts as a play and takes the card out
  // of the hand first.
  const tapCard = useCallback(
    (card: PlayingCard) => {
      // Read from the controller at the moment of the tap and not from this render. That lets the
      // callback depend on the controller alone and keep its identity while hands and selection
      // change.
      const hand = controller.view.hand;
      const plays =
        controller.selectedCard === card && !controller.isBusy && controller.view.legalCards.includes(card);
      // No play is expected, so no card is hidden: the controller alone decides what the tap
      // means, for instance for an illegal card or a tap while it is busy.
      if (!plays) {
        ignore(controller.tapCard(card));
        return;
      }
      setLeaving({ card, hand });
      // The catch comes before the finally, so the check on the leaving card runs after success
      // and failure alike, and a failed play is logged instead of surfacing as an unhandled
      // rejection.
      afterNextFrame()
        .then(() => controller.tapCard(card))
        .catch((error: unknown) => console.error('table action failed', error))
        .finally(() => {
          // Refused or never sent: the card comes back. Taken: the next view no longer holds it, which
          // ends the leave by itself, so the table is not drawn again here for nothing.
          if (!controller.isBusy) setLeaving(null);
        });
    },
    [controller],
  );
  const beginCardDrag = useCallback((card: PlayingCard) => controller.beginCardDrag(card), [controller]);
  const clearSelection = useCallback(() => controller.clearSelection(), [controller]);
  // Kept stable because the memoised trick zone receives it; a new function on each render would
  // make that memo useless. The same goes for showDealtCards and the deal layer.
  const playDragged = useCallback(
    (card: PlayingCard) => ignore(controller.playDraggedCard(card)),
    [controller],
  );
  const showDealtCards = useCallback((reveal: DealReveal) => effects.showDealtCards(reveal), [effects]);
  // Bundles the presenter's temporary state, such as a revealed kitty or a held trick, so that the
  // panel and the discard layer are chosen from what is being shown as well as from the game view.
  const presentation: TablePresentationState = {
    busy,
    revealedKitty: presenter.revealedKitty,
    holdsTrick: presenter.trickPresentation !== null,
    visibleTrick: presenter.visibleTrick,
  };
  const panel = phasePanelFor(view, presentation);
  // When true, the whole column of status bar, felt and hand is replaced by an empty surface,
  // leaving the pack cut overlay on its own.
  const takeover = showsFinalCutTakeover(panel, areaSize.height);
  const language = settings.language;
  const players = props.players;
  // One label function per view, so the banners it is handed to are not drawn again for nothing.
  const seatLabel = useCallback(
    (seat: Seat) => seatLabelOf(seat, view, players, language),
    [view, players, language],
  );
  // Shared by the status bar and the match result. A rejected sheet promise is swallowed, since
  // nothing here waits for the sheet to close.
  const openScoreHistory = () => {
    ScoreHistorySheet.show(pages, presenter.scoreHistory, style, view.team, shownLoadout).catch(() => {});
  };

  // Maps a panel kind to its element and is called from two places: the centre of the felt for
  // most kinds, and the full-area overlay for the pack cut. Panels that act on the game send their
  // choice through ignore, and those with an enabled flag are disabled while the controller is
  // busy.
  const panelNode = (kind: PhasePanelKind | null): ReactNode => {
    switch (kind) {
      case 'kittyReveal':
        return <KittyRevealPanel cards={presenter.revealedKitty ?? []} trump={view.trump} />;
      case 'matchResult':
        return <MatchResult view={view} onScoreHistory={openScoreHistory} onBackHome={props.onRequestPop} />;
      case 'trumpChooser':
        return <TrumpChooser onChoose={(suit) => ignore(controller.chooseTrump(suit))} enabled={!busy} />;
      case 'bidding':
        return (
          <BiddingPanel
            view={view}
            enabled={!busy}
            onSubmit={(amount, suit) => ignore(controller.submitBid(amount, suit))}
            onPass={() => ignore(controller.passBid())}
            onConcede={() => ignore(controller.concedeAuction())}
            turnProgress={controller.turnTimer?.fraction ?? null}
          />
        );
      case 'packCut':
        return (
          <PackCutView
            stockSize={view.stockSize}
            packCutsSoFar={controller.packCutsSoFar}
            lastCutPosition={controller.lastCutPosition}
            firstRound={view.roundIndex === 0}
            enabled={!busy}
            onCut={(position) => ignore(controller.cutPack(position))}
            onDecline={() => ignore(controller.declineCut())}
          />
        );
      case 'kittyPickup':
        return (
          <KittyPickupPanel
            kittySize={view.kittySize}
            enabled={!busy}
            onPickUp={() => ignore(controller.pickUpKitty())}
          />
        );
      // Null and any kind without a case draw nothing.
      default:
        return null;
    }
  };

  // Places a seat on screen relative to the viewer's own seat and the direction of play, so the
  // same seat can be in different slots for different players.
  const slotOf = (seat: Seat): TableSlot => slotFor(seat, view.seat, view.direction);
  // The reverse of slotOf, found by trying the seats. If no seat maps to the slot it gives the
  // viewer's own seat, so callers always get a valid seat.
  const seatIn = (slot: TableSlot): Seat => Seat.values.find((seat) => slotOf(seat) === slot) ?? view.seat;
  // Takes the deal's progress and the hands from before it along with the view, so the number of
  // cards drawn can follow the deal animation instead of jumping to the final count.
  const handCount = (seat: Seat) => visibleHandCount(seat, view, effects.dealReveal, effects.handsBeforeDeal);
  const turnTimer = controller.turnTimer;

  // The top seat's dealt cards land below its plate, never over the partner's name.
  const topPlateRef = useRef<HTMLDivElement>(null);
  // Zero until the plate has been measured, which means no clearance. The value is handed to the
  // deal layer.
  const topPlateBottom = useElementBottom(topPlateRef) ?? 0;
  const languageDirection = directionOf(settings.language);
  // Builds a seat's name plate, with an optional face-down hand below it. Only the top seat asks
  // for the hand: the side seats have theirs in the centre band, and the viewer's cards are drawn
  // face up at the bottom.
  const seatPlate = (seat: Seat, align: CSSProperties['alignItems'], showHand: boolean): ReactNode => {
    // Null means that no friend request can be offered for this seat, and the plate then gets no
    // add button.
    const friendId = social.friendCandidate(seat);
    const count = handCount(seat);
    const slot = slotOf(seat);
    const indicator = (
      <SeatIndicator
        seat={seat}
        view={view}
        activeSeat={presenter.activeSeat}
        label={seatLabel(seat)}
        isBot={seatIsBot(seat, view, props.players, social.isBotSubstituted(seat))}
        statusText={auctionStatusOf(seat, view, presenter.phaseEvents)}
        visibleCardCount={count}
        reactionText={social.bubbleFor(seat)}
        presence={social.presenceOf(seat)}
        onAddFriend={friendId === null ? null : () => void social.requestFriend(friendId)}
        turnFraction={turnTimer !== null && turnTimer.seat === seat ? turnTimer.fraction : null}
        avatarId={seatAvatarId(seat, view, props.players)}
        speaking={social.isSpeaking(seat)}
      />
    );
    return (
      // The rows keep left and right in place; the plate itself reads from the language's start edge.
      <div
        dir={languageDirection}
        style={{ display: 'flex', flexDirection: 'column', alignItems: align, minWidth: 0 }}
      >
        {slot === 'top' ? (
          <div ref={topPlateRef} style={{ display: 'flex', flexDirection: 'column', alignItems: align }}>
            {indicator}
          </div>
        ) : (
          indicator
        )}
        {showHand && seat !== view.seat && count > 0 ? (
          <div
            style={{
              marginTop: 3,
              height: 24,
              display: 'flex',
              justifyContent: 'center',
              overflow: 'clip',
            }}
          >
            <SideHand
              count={count}
              vertical={slot === 'left' || slot === 'right'}
              tilt={slot === 'left' ? -1 : 1}
            />
          </div>
        ) : null}
      </div>
    );
  };

  const voiceOffered = social.voiceOffered;
  // The row is fixed left to right, so the buttons do not swap sides with the language. Both outer
  // columns are 84 wide and do not shrink, which keeps the top plate in the middle even when the
  // voice column is empty.
  const topRow = (
    <div dir="ltr" style={{ display: 'flex', alignItems: 'flex-start', padding: '6px 6px 0' }}>
      <div style={{ width: 84, flex: 'none', display: 'flex', gap: 8 }}>
        <TableSocialButton
          icon="addReaction"
          tooltip={tr('auto.game.table.screen.010')}
          testId="emoji-reaction-button"
          active={false}
          onPress={() => {
            // Undefined means the chooser closed without a choice, so nothing is sent. The second
            // handler swallows a failure of the chooser itself.
            chooseReaction(pages, 'emoji', props.reactions.emoji).then(
              (kind) => kind !== undefined && social.sendReaction(kind),
              () => {},
            );
          }}
        />
        <TableSocialButton
          icon="quickReply"
          tooltip={tr('auto.game.table.screen.013')}
          testId="quick-text-button"
          active={false}
          onPress={() => {
            // Follows the same path as the emoji button, with the text reactions as the list to
            // choose from.
            chooseReaction(pages, 'quickText', props.reactions.quickText).then(
              (kind) => kind !== undefined && social.sendReaction(kind),
              () => {},
            );
          }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        {seatPlate(seatIn('top'), 'center', true)}
      </div>
      <div style={{ width: 84, flex: 'none', display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
        {voiceOffered ? (
          <>
            <TableSocialButton
              icon={social.microphoneOn ? 'speaker' : 'voiceOff'}
              tooltip={tr(social.microphoneOn ? 'auto.game.table.screen.011' : 'auto.game.table.screen.012')}
              testId="table-voice-toggle-button"
              active={social.microphoneOn}
              onPress={() => void social.toggleVoice()}
            />
            {social.microphoneOn ? (
              <TableVoicePushButton
                talking={social.talking}
                onStart={() => social.startTalking()}
                onStop={() => social.stopTalking()}
                tooltip={tr('auto.game.table.screen.020')}
              />
            ) : null}
          </>
        ) : null}
      </div>
    </div>
  );

  // The pack cut is drawn over the whole area instead of in the felt. Setting it to null here
  // keeps it from being drawn twice and leaves the trick and the deal layer in place beneath it.
  const feltPanel = panel === 'packCut' ? null : panel;
  const previewMs = controller.initialPreviewRemaining;
  // Picks one thing for the middle of the table, in order of priority: the countdown of the
  // opening preview, then a phase panel, then the trick. The sizes are those of the whole band,
  // including the side strips that hold the neighbours' cards.
  const centreContent = (bandWidth: number, bandHeight: number): ReactNode => {
    // While time remains the preview hides any panel, so the player sees the hand before being
    // asked to act.
    if (previewMs > 0) {
      return (
        <div data-testid="initial-hand-preview" style={previewStyle(textScale)}>
          {tr('table.preview', { seconds: PersianNumbers.plain(previewSeconds(previewMs)) })}
        </div>
      );
    }
    if (feltPanel !== null) {
      return (
        <BoundedPhasePanel kind={feltPanel} availableHeight={bandHeight} screenHeight={screenHeight}>
          {panelNode(feltPanel)}
        </BoundedPhasePanel>
      );
    }
    // Cards may be dropped here only when the pending action is playing a card and the controller
    // is free. The trick takes visiblePlays, the list with a stable reference, so that the memo
    // around the zone can work.
    const trick = trickSizesFor(compact, bandWidth, bandHeight);
    return (
      <TrickZone
        enabled={view.pendingAction.wireName === 'play_card' && !busy}
        legalCards={view.legalCards}
        accent={style.accent}
        onDrop={playDragged}
        view={view}
        heldTrick={presenter.trickPresentation}
        visiblePlays={visiblePlays}
        trumpCut={latestCut}
        cardWidth={trick.cardWidth}
        width={trick.width}
      />
    );
  };

  const leftSeat = seatIn('left');
  const rightSeat = seatIn('right');
  const bandRef = useRef<HTMLDivElement>(null);
  // Before measuring, the width is the table's less 12, the felt's 6 of padding on either side:
  // 393 gives 381. It is held at zero or more, as a very narrow area would otherwise give a
  // negative width.
  const bandSize = useElementSize(bandRef) ?? { width: Math.max(0, areaSize.width - 12), height: 260 };
  const feltRef = useRef<HTMLDivElement>(null);
  const feltSize = useElementSize(feltRef);
  // Estimates the felt at 60 percent of the table until it is measured: 852 gives about 511. The
  // value decides whether the event banner has room.
  const feltHeight = feltSize?.height ?? areaSize.height * 0.6;
  const celebration = TableCelebration.forView(view);

  // The flexible middle of the felt, and the box that the absolute layers inside are placed
  // against. The side hands take 44 at either edge and the centre zone starts at 48, leaving a gap
  // of 4. Sweep, cut flashes and celebration come later in the order, so they paint over the
  // trick, and they let touches through.
  const centreBand = (
    <div ref={bandRef} style={{ position: 'relative', flex: 1, minHeight: 0, contain: 'layout style' }}>
      {(['left', 'right'] as const).map((slot) => {
        const seat = slot === 'left' ? leftSeat : rightSeat;
        const count = handCount(seat);
        return (
          <div
            key={slot}
            data-testid={`table-hidden-${slot}`}
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              width: 44,
              [slot]: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'clip',
              // A hand growing card by card in the deal lays out nothing around it.
              contain: 'strict',
            }}
          >
            {count > 0 ? <SideHand count={count} vertical tilt={slot === 'left' ? -1 : 1} /> : null}
          </div>
        );
      })}
      <div
        data-testid="table-center-zone"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 48,
          right: 48,
          overflow: 'clip',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {centreContent(bandSize.width, bandSize.height)}
      </div>
      {effects.shownSweep !== null && effects.presentationActive ? (
        <div style={overlayCentre}>
          <div
            data-testid="verified-mark-sweep"
            role="status"
            aria-live="polite"
            style={{
              padding: '10px 18px',
              borderRadius: 16,
              background: cssColor(style.panel),
              border: `2px solid ${cssColor(style.accent)}`,
              color: cssColor(style.accent),
              fontWeight: 800,
              fontSize: 22 * textScale,
            }}
          >
            {tr('table.sweep', { award: PersianNumbers.plain(330) })}
          </div>
        </div>
      ) : null}
      {cutFlashes.map((moment) => (
        <div
          key={moment.signature}
          data-testid={`trump-cut-layer-${moment.signature}`}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        >
          <TrumpCutFlash moment={moment} />
        </div>
      ))}
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <TableCelebrationOverlay celebration={celebration} />
      </div>
    </div>
  );

  // Takes the height that the other rows leave over. The zero minimum height lets it shrink below
  // its content, so the hand is not pushed off the screen. The deal layer is mounted only while no
  // panel is in the felt, and it covers the whole surface because cards travel to all seats.
  const felt = (
    <div ref={feltRef} data-testid="table-felt" style={{ flex: 1, minHeight: 0, padding: '2px 6px' }}>
      <GameTableSurface style={style}>
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
          {topRow}
          {centreBand}
          <div dir="ltr" style={{ display: 'flex', justifyContent: 'space-between', padding: '0 4px' }}>
            {seatPlate(leftSeat, 'flex-start', false)}
            {seatPlate(rightSeat, 'flex-end', false)}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', padding: '2px 0' }}>
            {seatPlate(view.seat, 'center', false)}
          </div>
          {showsEventBanner(feltHeight, textScale) ? (
            <div style={{ padding: '0 8px 6px' }}>
              <EventBanner
                view={view}
                presenter={presenter}
                seatLabel={seatLabel}
                accent={style.accent}
                overrideMessage={noticeText(social, seatLabel)}
              />
            </div>
          ) : null}
          {feltPanel === null ? (
            <div
              data-testid="deal-animation-layer"
              style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
            >
              <DealLayer
                event={presenter.lastEvent}
                view={view}
                timing={props.timing}
                onReveal={showDealtCards}
                topClearance={topPlateBottom}
                areaSize={feltSize}
              />
            </div>
          ) : null}
        </div>
      </GameTableSurface>
    </div>
  );

  const hand = handSizesFor(compact, uiScale);
  // The height comes from the largest card width and not from the cards held, so the felt above
  // does not change size as the hand empties. The added 4 is the top padding, which counts because
  // the box is sized by its border. The hand stays locked while a tapped card is leaving, so a
  // second card cannot be played in between.
  const playerControls = (
    <div
      data-testid="player-control-area"
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        height: handHeightFor(hand.maxCardWidth) + hand.bottomMargin + 4,
        padding: `4px 10px ${hand.bottomMargin}px`,
      }}
    >
      <HandView
        cards={handCards}
        legalCards={view.legalCards}
        onCardTap={tapCard}
        onCardDragStart={beginCardDrag}
        onCardDragCancel={clearSelection}
        selectedCard={controller.selectedCard}
        trump={view.trump}
        interactive={!busy && !playing}
        dimIllegal={view.pendingAction.wireName === 'play_card'}
        maxCardWidth={hand.maxCardWidth}
        minCardWidth={hand.minCardWidth}
        scale={uiScale}
      />
    </div>
  );

  const rejection = controller.rejection;
  // The rows from top to bottom. Connection and rejection banners take their place in the flow
  // between felt and hand, so when one appears the felt gives up the height and the hand stays
  // where it is.
  const column = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TableStatusBar
        view={view}
        style={style}
        onScoreHistory={openScoreHistory}
        onLeave={props.onLeave}
        compact={compact}
      />
      <Contract view={view} seatLabel={seatLabel} compact={compact} />
      {felt}
      {isSessionCatchingUp(controller.sessionStatus) ? (
        // In the language's direction: English set right to left would put its dots before the word.
        <div data-testid="connection-banner" dir={languageDirection} style={bannerStyle(0xe6a86400)}>
          <style>{'@keyframes table-spin { to { transform: rotate(360deg) } }'}</style>
          <span style={spinnerStyle} aria-hidden="true" />
          {tr('auto.game.table.screen.014')}
        </div>
      ) : null}
      {rejection !== null ? (
        <div data-testid="rejection-banner" role="alert" style={bannerStyle(0xffb71c1c)}>
          {RuleMessages.forViolation(rejection)}
        </div>
      ) : null}
      {playerControls}
    </div>
  );

  // Sorts a copy. Sorting view.hand itself would reorder a list that the presenter owns and that
  // the leaving check compares by reference.
  const discardCards = useMemo(
    () => [...view.hand].sort((a: PlayingCard, b: PlayingCard) => a.compareTo(b)),
    [view.hand],
  );

  // Text scale, cosmetics and the animation switch wrap the whole tree, so overlays get them as
  // well as the column. Inside the measured area later siblings lie on top: the column, then the
  // pack cut, the round result, the discard choice and last the snack bar. The busy attribute also
  // counts a card that is leaving, before the controller has been told of it.
  return (
    <TableTextScale value={textScale}>
      <CosmeticScope loadout={shownLoadout}>
        <TableAnimations enabled={animationsAllowed}>
          <div
            data-testid="game-table-screen"
            data-pending-action={view.pendingAction.wireName}
            data-busy={busy || playing}
            data-match-complete={view.isComplete}
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'clip',
              background: cssColor(style.backdropBottom),
              color: '#ffffff',
              userSelect: 'none',
              WebkitUserSelect: 'none',
            }}
          >
            <TrumpCutImpact moment={latestCut}>
              <GameTableBackdrop style={style}>
                <div
                  style={{
                    position: 'absolute',
                    inset: 0,
                    padding:
                      'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
                  }}
                >
                  <div ref={areaRef} style={{ position: 'relative', width: '100%', height: '100%' }}>
                    {takeover ? <GameTableSurface style={style} /> : column}
                    {panel === 'packCut' ? (
                      <div data-testid="final-cut-overlay" style={layerStyle(0.54)}>
                        <div
                          style={{ width: 340, maxWidth: '100%', transform: fitScale(340, areaSize.width) }}
                        >
                          {panelNode('packCut')}
                        </div>
                      </div>
                    ) : null}
                    {showsRoundResult(view) ? (
                      <div data-testid="round-result-overlay" style={layerStyle(0.68)}>
                        <div style={{ width: '94%', maxWidth: 560, maxHeight: '90%', overflowY: 'auto' }}>
                          <ScoreHistorySheet
                            testId="round-result"
                            snapshots={presenter.scoreHistory}
                            ownTeam={view.team}
                            style={style}
                            title={tr('auto.game.table.screen.015', {
                              p0: PersianNumbers.plain(view.roundIndex + 1),
                            })}
                            showClose={false}
                            showNextRound
                            onNextRound={busy ? null : () => ignore(controller.continueToNextRound())}
                            nextRoundSeconds={controller.nextRoundSeconds}
                            expanded
                          />
                        </div>
                      </div>
                    ) : null}
                    {showsDiscardLayer(view, presentation) ? (
                      <div data-testid="discard-selection-overlay" style={layerStyle(0.62)}>
                        <div style={{ width: '94%', maxWidth: 520, maxHeight: '78%', overflowY: 'auto' }}>
                          <DiscardPanel
                            cards={discardCards}
                            requiredCount={view.requiredDiscardCount}
                            trump={view.trump}
                            enabled={!busy}
                            onDiscard={(cards) => ignore(controller.discard(cards))}
                          />
                        </div>
                      </div>
                    ) : null}
                    {snack !== null ? (
                      <div key={snack.id} data-testid="table-snack-bar" role="status" style={snackStyle}>
                        {tr(snack.key)}
                      </div>
                    ) : null}
                  </div>
                </div>
              </GameTableBackdrop>
            </TrumpCutImpact>
          </div>
        </TableAnimations>
      </CosmeticScope>
    </TableTextScale>
  );
}

/** The list last seen while its items are the same ones, in the same order. */
function useSameList<T>(list: readonly T[]): readonly T[] {
  // Holds the reference that callers get. It is replaced during render, so the new list is
  // available in the same pass and no extra render is needed.
  const kept = useRef(list);
  const last = kept.current;
  // Checks the cheapest things first: the same reference, then the length, then the items by
  // identity. A fresh [a, b] after a kept [a, b] returns the kept list; [a, b, c] differs in
  // length and replaces it. An equal but newly created item counts as a change.
  if (last !== list && (last.length !== list.length || last.some((item, i) => item !== list[i]))) {
    kept.current = list;
  }
  return kept.current;
}

/**
 * A card on its way out of the hand after a tap, together with what is needed to tell when that
 * has ended.
 */
interface LeavingCard {
  readonly card: PlayingCard;
  /** The hand the card was played from. */
  readonly hand: readonly PlayingCard[];
}

/**
 * For calls started from event handlers, which cannot wait for the result. A rejection is logged,
 * so it does not become an unhandled one, and the table carries on from whatever view the
 * controller has.
 */
function ignore(promise: Promise<unknown>): void {
  promise.catch((error: unknown) => console.error('table action failed', error));
}

// The table draws these again only when their own inputs change, not on every step of the page.
const SideHand = memo(FaceDownHandView);
/**
 * The memo compares props by reference, so it helps only while the view and the label function
 * keep theirs. That is why seatLabel is built with useCallback.
 */
const Contract = memo(ContractBanner);
const EventBanner = memo(TableEventBanner);
const DealLayer = memo(PackDealOverlay);

/**
 * Joins the props of the drop zone and the trick by deriving them from the two components, so a
 * change in either is picked up here. Children are left out because the zone supplies the trick
 * itself.
 */
type TrickZoneProps = Omit<Parameters<typeof CardDropZone>[0], 'children'> & Parameters<typeof TrickArea>[0];

/** The trick where cards are dropped to play them; drawn again only when the trick or the drop changes. */
const TrickZone = memo(function TrickZone({ enabled, legalCards, accent, onDrop, ...trick }: TrickZoneProps) {
  return (
    <CardDropZone enabled={enabled} legalCards={legalCards} accent={accent} onDrop={onDrop}>
      <TrickArea {...trick} />
    </CardDropZone>
  );
});

/**
 * Gives a usable size in every case: without a window, or when the window reports zero, which the
 * || operator treats like no value, it is 393 by 852.
 */
function fallbackSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 393, height: 852 };
  return { width: window.innerWidth || 393, height: window.innerHeight || 852 };
}

/**
 * Shrinks but does not enlarge: a width of 340 in 306 gives scale(0.9), while 340 in 400 gives
 * undefined and so no transform. An available width of zero also gives undefined, which avoids
 * scaling the content to nothing.
 */
function fitScale(width: number, available: number): string | undefined {
  return available > 0 && available < width ? `scale(${available / width})` : undefined;
}

/**
 * Text that takes the place of the event banner's own message while a notice about a seat exists;
 * null leaves the banner to its normal message.
 */
function noticeText(social: TableSocialState, seatLabel: (seat: Seat) => string): string | null {
  const notice = social.notice;
  if (notice === null) return null;
  // Every presence other than "left" is worded as a disconnection.
  const key =
    notice.presence.wireName === 'left' ? 'table.botSubstitution.left' : 'table.botSubstitution.disconnected';
  return tr(key, { p0: seatLabel(notice.seat) });
}

/** The match's end: who won, the score, the score sheet and the way home. */
export function MatchResult({
  view,
  onScoreHistory,
  onBackHome,
}: {
  readonly view: PlayerGameView;
  readonly onScoreHistory: () => void;
  readonly onBackHome: () => void;
}) {
  // The viewer's team comes first in the pair, so a score reads as own against other for both
  // teams.
  const [own, other] = matchScores(view, otherTeam(view.team));
  return (
    <div data-testid="match-result" style={matchResultStyle}>
      <h2 style={{ margin: 0, fontSize: 22, fontWeight: 800 }}>{tr(matchResultTitleKey(view))}</h2>
      {/* The own score on the language's start side, as the score sheet and the status bar put it. */}
      <div data-testid="match-score" style={{ fontSize: 28, fontWeight: 800, margin: '8px 0 12px' }}>
        <TableNumber value={own} /> - <TableNumber value={other} />
      </div>
      <button type="button" data-testid="final-score-history" onClick={onScoreHistory} style={outlinedButton}>
        <ReceiptIcon />
        {tr('auto.game.table.screen.018')}
      </button>
      <button type="button" data-testid="back-home" onClick={onBackHome} style={filledButton}>
        {tr('auto.game.table.screen.019')}
      </button>
    </div>
  );
}

/**
 * Drawn in currentColor, so it takes the text colour of its button. It is hidden from screen
 * readers because the button already has a label.
 */
function ReceiptIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M18 17H6v-2h12v2zm0-4H6v-2h12v2zm0-4H6V7h12v2zM3 22l1.5-1.5L6 22l1.5-1.5L9 22l1.5-1.5L12 22l1.5-1.5L15 22l1.5-1.5L18 22l1.5-1.5L21 22V2l-1.5 1.5L18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2 4.5 3.5 3 2v20z"
      />
    </svg>
  );
}

/** A scrolling box for a phase panel; bidding and kitty panels may take most of the screen's height. */
function BoundedPhasePanel({
  kind,
  availableHeight,
  screenHeight,
  children,
}: {
  readonly kind: PhasePanelKind;
  readonly availableHeight: number;
  readonly screenHeight: number;
  readonly children: ReactNode;
}) {
  // The auction and the kitty may grow past the band to most of the screen; the box then scrolls.
  const tall = kind === 'bidding' || kind === 'kittyReveal';
  // The larger of the band and 80 percent of the screen. With a band of 260 and a screen of 852
  // the limit is about 682; a band of 700 would keep its 700. Other panel kinds get no limit on
  // the inner box.
  const limit = Math.max(availableHeight, screenHeight * 0.8);
  // The outer box scrolls and the inner one is centred by auto margins. These shrink to zero when
  // the content is too tall, so its top can still be reached by scrolling, which centring with
  // justify-content would prevent.
  return (
    <div
      data-testid="table-phase-scroll"
      style={{
        maxHeight: '100%',
        width: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          margin: 'auto 0',
          width: '100%',
          display: 'flex',
          justifyContent: 'center',
          ...(tall ? { maxHeight: limit } : {}),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** Where a card is dropped to play it: lit while a card it would take hovers over it. */
function CardDropZone({
  enabled,
  legalCards,
  accent,
  onDrop,
  children,
}: {
  readonly enabled: boolean;
  readonly legalCards: readonly PlayingCard[];
  readonly accent: number;
  readonly onDrop: (card: PlayingCard) => void;
  readonly children: ReactNode;
}) {
  const [hovering, setHovering] = useState(false);
  // A card is accepted when the zone is enabled and the card is among the legal ones, matched by
  // reference. Hovering and dropping share this test, so the zone does not light up for a card it
  // would refuse.
  const accepts = (card: PlayingCard) => enabled && legalCards.includes(card);
  // The box has a fixed size and the trick is centred on it absolutely, so a growing trick does
  // not resize the target. The border is there in both states and only changes colour, because
  // adding it on hover would shift the content.
  return (
    <CardDropTarget
      accepts={accepts}
      onDrop={(card) => {
        // The highlight is cleared first and for refused cards too, so it cannot stay lit after
        // the drag has ended.
        setHovering(false);
        // Tested again at the drop, since the turn or the legal cards may have changed while the
        // card was hovering.
        if (accepts(card)) onDrop(card);
      }}
      onHoverChange={(card) => setHovering(card !== null && accepts(card))}
      style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        data-testid="card-drop-zone"
        style={{
          width: 210,
          height: 190,
          boxSizing: 'border-box',
          borderRadius: 22,
          transition: 'background-color 140ms, border-color 140ms',
          background: hovering ? cssColorAt(accent, 0.1) : 'transparent',
          border: `2px solid ${hovering ? cssColorAt(accent, 0.85) : 'transparent'}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
        }}
      >
        <div style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}>
          {children}
        </div>
        {hovering ? (
          <div
            data-testid="card-drop-hint"
            style={{
              position: 'absolute',
              bottom: 6,
              left: 0,
              right: 0,
              textAlign: 'center',
              color: cssColor(accent),
              fontSize: 12,
            }}
          >
            {tr('auto.game.table.screen.021')}
          </div>
        ) : null}
      </div>
    </CardDropTarget>
  );
}

/**
 * Centres a message over the band and lets touches pass through to what lies beneath.
 */
const overlayCentre: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/**
 * A dimming layer over the table. Unlike overlayCentre it keeps pointer events, so the cards below
 * cannot be tapped while it is up. The callers choose the darkness, from 0.54 for the pack cut to
 * 0.68 for the round result.
 */
function layerStyle(opacity: number): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    background: `rgba(0, 0, 0, ${opacity})`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/**
 * The colour is one number with the alpha in its top byte: 0xe6a86400 has alpha e6, or 230 of 255,
 * so the table shows through slightly, while 0xffb71c1c is opaque. The banner does not shrink when
 * the column is short of height.
 */
function bannerStyle(argb: number): CSSProperties {
  return {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: '6px 12px',
    background: cssColor(argb),
    color: '#ffffff',
    fontSize: 13,
    textAlign: 'center',
  };
}

/**
 * A ring with one brighter edge, which makes the turning visible. It depends on the table-spin
 * keyframes, which the connection banner defines next to it; used elsewhere without them it would
 * stand still.
 */
const spinnerStyle: CSSProperties = {
  width: 14,
  height: 14,
  boxSizing: 'border-box',
  border: '2px solid rgba(255, 255, 255, 0.35)',
  borderTopColor: '#ffffff',
  borderRadius: '50%',
  animation: 'table-spin 0.9s linear infinite',
};

/**
 * A function and not a constant, because the font follows the table's text scale: 16 at a scale of
 * 1.25 gives 20.
 */
function previewStyle(textScale: number): CSSProperties {
  return {
    padding: '10px 16px',
    borderRadius: 14,
    background: 'rgba(0, 0, 0, 0.45)',
    color: '#ffffff',
    fontSize: 16 * textScale,
    fontWeight: 700,
    textAlign: 'center',
  };
}

/**
 * As wide as its container up to 300, so it also fits a narrow centre zone. Stretching the items
 * gives both buttons the full width.
 */
const matchResultStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: 'min(100%, 300px)',
  padding: 16,
  borderRadius: 20,
  background: 'rgba(8, 20, 16, 0.92)',
  border: '1px solid rgba(255, 213, 79, 0.5)',
  color: '#ffffff',
  textAlign: 'center',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  gap: 8,
};

/**
 * What the two result buttons share. Background, text colour and border are left out, so each
 * variant has to set all three or the browser's button defaults would show.
 */
const buttonBase: CSSProperties = {
  minHeight: 44,
  padding: '0 16px',
  borderRadius: 22,
  cursor: 'pointer',
  fontSize: 15,
  fontWeight: 700,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
};

/**
 * The base is spread first, so that the variant's own values win if both set the same property.
 */
const outlinedButton: CSSProperties = {
  ...buttonBase,
  background: 'transparent',
  color: '#ffd54f',
  border: '1px solid rgba(255, 213, 79, 0.7)',
};

const filledButton: CSSProperties = {
  ...buttonBase,
  background: '#ffd54f',
  color: '#1b1b1b',
  border: 'none',
};

/**
 * Placed against the measured table area, 16 from its edges. It floats over the hand and moves
 * nothing in the column when it comes and goes.
 */
const snackStyle: CSSProperties = {
  position: 'absolute',
  left: 16,
  right: 16,
  bottom: 16,
  padding: '12px 16px',
  borderRadius: 10,
  background: 'rgba(30, 30, 30, 0.95)',
  color: '#ffffff',
  textAlign: 'center',
  boxShadow: '0 4px 14px rgba(0, 0, 0, 0.4)',
};
