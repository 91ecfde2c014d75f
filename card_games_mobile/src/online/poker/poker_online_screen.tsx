/*
 * Renders the online poker page for one room and passes user input to a long-lived
 * PokerOnlineScreenState. The component creates that state object once, starts it after mounting
 * and disposes it on unmount, while useObservable repeats the render when the state reports a
 * change. The header and body read the state's fields directly, and body picks the loading,
 * failure, waiting or table view from them. Button presses go back as calls on the state's
 * underscore methods. When the state needs a dialog, a snack or the page closed, it calls the host
 * object made by pageServices, which works on the page stack.
 */
import { type CSSProperties, type ReactNode, useEffect, useInsertionEffect, useState } from 'react';
import { useObservable } from '../../common/use_observable.ts';
import { AssetSoundPlayer } from '../../game/audio/asset_sound_player.ts';
import { TableReactionPresentation } from '../../game/presentation/table_reaction_catalogue.ts';
import { GameRoomBackdrop } from '../../lobby/widgets/game_room_backdrop.tsx';
import { tr } from '../../localization/app_translations.ts';
import type { PageStack, StackPage } from '../../navigation/page_stack.ts';
import { useBackGuard, usePage, usePageStack } from '../../navigation/page_stack_host.tsx';
import { AppPalette } from '../../theme/palette.ts';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { BrowserAppAssets } from '../../platform/browser_app_assets.ts';
import { BrowserClipboard } from '../../platform/browser_clipboard.ts';
import { BrowserShareSheet } from '../../platform/browser_share_sheet.ts';
import { WebAudioOutput } from '../../platform/audio_output_browser.ts';
import { systemTextScale } from '../../platform/text_scale.ts';
import { useAppSettings } from '../../settings/use_app_settings.ts';
import { confirmOnlineExit } from '../confirm_online_exit.tsx';
import { defaultOnlineApi } from '../http_online_api.ts';
import { PokerIcon } from './poker_icons.tsx';
import {
  type PokerOnlineServices,
  PokerOnlineScreenState,
  type PokerPageHost,
} from './poker_online_screen_state.ts';
import { PokerBustedDialog, PokerInviteSheet, PokerReactionSheet } from './poker_sheets.tsx';
import { PokerTable } from './poker_table_view.tsx';
import { PokerTextScale, pokerTextScale } from './poker_text_scale.ts';
import { PokerWaiting } from './poker_waiting_view.tsx';
import { PushToTalkButton } from './push_to_talk_button.tsx';
import { SeatingControls } from './seating_controls.tsx';
import { jsonText, numberOf } from './poker_json.ts';

export interface PokerOnlineScreenProps {
  /**
   * Read only when the state object is created. A mounted page that gets a different roomId stays
   * with its first room, so another room needs a fresh mount, for example through a React key.
   */
  readonly roomId: string;
  /** Tests replace the client, sockets, clock, sounds and voice; the page's own host is always its stack's. */
  readonly services?: Partial<Omit<PokerOnlineServices, 'host'>>;
}

/**
 * Lifetime of one snack in milliseconds, counted from the moment that snack was set and not from
 * the first one in a row.
 */
const snackMs = 4000;

/** The online poker page: one room joined by id, its waiting view, then the running hand's table. */
export function PokerOnlineScreen({ roomId, services }: PokerOnlineScreenProps) {
  const stack = usePageStack();
  const page = usePage();
  const [snack, setSnack] = useState<{ readonly text: string; readonly id: number } | null>(null);
  // The lazy initialiser keeps one state object across renders. Building it in the render body
  // would give each render its own sockets and timers, and would lose the room already joined.
  const [state] = useState(
    () => new PokerOnlineScreenState(roomId, pageServices(stack, page, services, setSnack)),
  );
  // Joining and opening sockets are side effects, so they wait for the mount instead of running in
  // the initialiser above. The cleanup is the only place on this page that disposes the state.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // A new snack reruns this effect: the cleanup stops the old timer and the new text gets its full
  // time. A snack replaced after 3000 ms therefore disappears at 7000 ms, not at 4000 ms. The
  // identity check in the updater keeps a late timer from clearing a snack it was not started for.
  useEffect(() => {
    if (snack === null) return;
    const timer = setTimeout(() => setSnack((now) => (now === snack ? null : now)), snackMs);
    return () => clearTimeout(timer);
  }, [snack]);
  // The state object keeps its identity while its fields change, so React sees no new value by
  // itself. The plain field reads below are repeated because of this subscription.
  useObservable(state);
  const settings = useAppSettings();
  // Back asks for confirmation through the same method as the header's back button. Once the state
  // is exiting, null is passed, so a further back press is no longer routed to _confirmExit. The
  // empty catch keeps a failed confirmation from becoming an unhandled rejection.
  useBackGuard(state.exiting ? null : () => void state._confirmExit().catch(() => {}));
  // Insertion effects run before the browser paints, so the spinner's keyframes are in the
  // document when the loading view first appears.
  useInsertionEffect(installSpinKeyframes, []);

  const larger = settings.largerGameUi;
  const scale = pokerTextScale(systemTextScale(), larger);
  // Decides the page's layout: with a table the title gives way to the reaction and voice buttons,
  // and the main area stops scrolling.
  const tableShown = state.table !== null;
  // Voice is offered only if both the room and the user's own settings allow it. This is separate
  // from voiceEnabled, which tells whether the controller is switched on at the moment and is
  // false while no controller exists.
  const voiceOn = state._roomVoiceEnabled && settings.voice;
  const voiceEnabled = state.voiceController?.enabled ?? false;
  return (
    <PokerTextScale value={scale}>
      <GameRoomBackdrop
        style={{ minHeight: '100%', height: '100dvh', display: 'flex', flexDirection: 'column' }}
      >
        <div data-testid="screen-poker-online" data-poker="" style={frameStyle}>
          <header style={topBarStyle}>
            <button
              type="button"
              data-testid="poker-back"
              aria-label={tr('auto.online.poker.online.screen.073')}
              onClick={() => void state._confirmExit().catch(() => {})}
              style={iconButton(true)}
            >
              <span
                style={{
                  display: 'inline-block',
                  transform: document.dir === 'rtl' ? 'scaleX(-1)' : undefined,
                }}
              >
                <PokerIcon name="back" />
              </span>
            </button>
            <div style={{ flex: 1, fontWeight: 700, fontSize: 18 * scale, minWidth: 0 }}>
              {tableShown ? null : tr('auto.online.poker.online.screen.039')}
            </div>
            {tableShown && (
              <>
                <BarIcon
                  testId="poker-emoji-button"
                  label={tr('auto.game.table.screen.010')}
                  onPress={() => void state._chooseReaction(TableReactionPresentation.emoji)}
                >
                  <PokerIcon name="emoji" />
                </BarIcon>
                <BarIcon
                  testId="poker-quick-text-button"
                  label={tr('auto.game.table.screen.013')}
                  onPress={() => void state._chooseReaction(TableReactionPresentation.quickText)}
                >
                  <PokerIcon name="chat" />
                </BarIcon>
                {voiceOn && (
                  <BarIcon
                    testId="poker-voice-toggle"
                    label={voiceEnabled ? tr('auto.game.table.screen.011') : tr('auto.game.table.screen.012')}
                    enabled={!state.voiceBusy}
                    onPress={() => void state._toggleVoice()}
                  >
                    <PokerIcon name={voiceEnabled ? 'speaker' : 'muted'} />
                  </BarIcon>
                )}
                {voiceEnabled && (
                  <PushToTalkButton
                    testId="poker-push-to-talk"
                    label={tr('auto.online.poker.online.screen.055')}
                    talking={state.talking}
                    onStart={() => state._startTalking()}
                    onStop={() => state._stopTalking()}
                    style={iconButton(true)}
                  >
                    <PokerIcon name={state.talking ? 'equalizer' : 'mic'} />
                  </PushToTalkButton>
                )}
              </>
            )}
          </header>
          <main style={{ flex: 1, minHeight: 0, overflowY: tableShown ? 'hidden' : 'auto' }}>
            {body(state, settings, larger)}
          </main>
          {snack !== null && (
            <div role="status" data-testid="poker-snack" style={snackStyle}>
              {snack.text}
            </div>
          )}
        </div>
      </GameRoomBackdrop>
    </PokerTextScale>
  );
}

/**
 * Chooses the view by priority: loading, then failure, then table, then waiting room. The order
 * matters because several fields can be set together; for instance, room is still set while a
 * table is shown, and the table must win.
 */
function body(
  state: PokerOnlineScreenState,
  settings: ReturnType<typeof useAppSettings>,
  larger: boolean,
): ReactNode {
  if (state.loading) {
    return (
      <div style={centred}>
        <span data-testid="poker-loading" style={bigSpinner} />
      </div>
    );
  }
  if (state.failure !== null) {
    return (
      <div data-testid="poker-failure" style={{ ...centred, padding: 24, textAlign: 'center' }}>
        {state.failure}
      </div>
    );
  }
  const room = state.room;
  const table = state.table;
  if (table === null) {
    // Neither a room nor a table is known and no failure was reported, so the main area stays
    // empty.
    if (room === null) return null;
    // Host-only controls become null for other players. Starting also needs can_start to be
    // exactly true, so a missing or non-boolean value gives no start handler. SeatingControls is
    // keyed by room_revision: a new revision remounts it and drops choices made against the old
    // seating. A missing max_players gives 0 seats, and a fraction such as 6.5 is cut to 6.
    const host = state._isRoomHost;
    const voiceAvailable = state._roomVoiceEnabled && settings.voice;
    return (
      <PokerWaiting
        room={room}
        onReady={() => void state._ready()}
        onStart={host && room.get('can_start') === true ? () => void state._start() : null}
        onAddBot={host ? () => void state._addBot() : null}
        seating={
          host ? (
            <SeatingControls
              key={`poker-seating-${jsonText(room.get('room_revision'))}`}
              seats={Math.trunc(numberOf(room.get('max_players')) ?? 0)}
              busy={state.roomBusy}
              onArrange={(from, to, randomize) => void state._arrange(from, to, randomize)}
            />
          ) : null
        }
        automatic={room.get('origin') === 'automatic'}
        busy={state.roomBusy}
        notice={state.notice}
        voiceAvailable={voiceAvailable}
        voiceEnabled={state.voiceController?.enabled ?? false}
        voiceBusy={state.voiceBusy}
        talking={state.talking}
        onToggleVoice={() => void state._toggleVoice()}
        onStartTalking={() => state._startTalking()}
        onStopTalking={() => state._stopTalking()}
        onShare={() => void state._shareRoom()}
        onInvite={() => void state._inviteFriends()}
        localPlayerId={state._localPlayerId}
        friendIds={state.friendIds}
        incomingRequestIds={state.incomingRequestIds}
        outgoingRequestIds={state.outgoingRequestIds}
        friendActionInFlight={state.friendActionInFlight}
        onFriendAction={(id) => void state._friendAction(id)}
      />
    );
  }
  // turnProgress and nowMs are sampled during the render, so a countdown moves only as often as
  // the state triggers one. Animation needs the animations setting on and reduced motion off.
  return (
    <PokerTable
      table={table}
      onAct={(action, raiseTo) => void state._act(action, raiseTo)}
      onNextHand={() => void state._nextHand()}
      acting={state.acting}
      notice={state.notice}
      turnProgress={state._turnProgress}
      bubbles={state.reactionBubbles}
      speaking={state.speakingIds}
      localPlayerId={state._localPlayerId}
      friendIds={state.friendIds}
      outgoingRequestIds={state.outgoingRequestIds}
      onFriendAction={(id) => void state._friendAction(id)}
      larger={larger}
      animate={settings.animations && !settings.reducedMotion}
      nowMs={state.nowMs()}
    />
  );
}

/**
 * Builds the services for the state, taking given replacements first and browser implementations
 * otherwise. The optional ones at the end are spread in only when given, so an absent service is
 * an absent key and not a key holding undefined.
 */
function pageServices(
  stack: PageStack,
  page: StackPage,
  given: PokerOnlineScreenProps['services'],
  setSnack: (snack: { readonly text: string; readonly id: number }) => void,
): PokerOnlineServices {
  // Lives in this closure and so counts for the lifetime of the page. The first snack gets id 1.
  let snackId = 0;
  const host: PokerPageHost = {
    confirmExit: (inMatch) => confirmOnlineExit(stack, inMatch),
    // The dialog cannot be dismissed, and anything but an explicit true counts as staying. A modal
    // that ends without an answer therefore never makes the player leave.
    confirmBusted: async () =>
      (await stack.showModal<boolean>((close) => <PokerBustedDialog onClose={close} />, {
        dismissible: false,
      })) === true,
    // Dismissing the sheet without a choice yields an empty list, which the caller can treat like
    // ticking nobody.
    chooseInvitees: async (candidates) =>
      (await stack.showModal<readonly string[]>(
        (close) => <PokerInviteSheet candidates={candidates} onClose={close} />,
        { dismissible: true, placement: 'bottom' },
      )) ?? [],
    // Dismissal is reported as null, so the caller can tell it apart from a chosen reaction.
    chooseReaction: async (presentation, options) =>
      (await stack.showModal(
        (close) => <PokerReactionSheet presentation={presentation} options={options} onClose={close} />,
        {
          dismissible: true,
          placement: 'bottom',
        },
      )) ?? null,
    // Makes a new object even for repeated text, so showing the same message twice restarts its
    // display time.
    showSnack: (text) => setSnack({ text, id: ++snackId }),
    close: () => page.close(),
  };
  // The api entry is a factory, so no client is made here. The sound player and share sheet are
  // built right away, but only if no replacement was given, because ?? skips its right side
  // otherwise; a test that supplies sounds creates no audio output.
  return {
    host,
    api: given?.api ?? (() => defaultOnlineApi()),
    sounds:
      given?.sounds ??
      new AssetSoundPlayer({ audio: new WebAudioOutput({ assets: new BrowserAppAssets() }) }),
    shareSheet: given?.shareSheet ?? new BrowserShareSheet(new BrowserClipboard()),
    ...(given?.connector === undefined ? {} : { connector: given.connector }),
    ...(given?.clock === undefined ? {} : { clock: given.clock }),
    ...(given?.random === undefined ? {} : { random: given.random }),
    ...(given?.voiceController === undefined ? {} : { voiceController: given.voiceController }),
    ...(given?.afterFrame === undefined ? {} : { afterFrame: given.afterFrame }),
  };
}

/**
 * A header button that shows only an icon, so the label has to serve as both tooltip and
 * accessible name. When disabled, it drops its click handler as well as setting the disabled
 * attribute and dimming the colour.
 */
function BarIcon({
  testId,
  label,
  enabled = true,
  onPress,
  children,
}: {
  readonly testId: string;
  readonly label: string;
  readonly enabled?: boolean;
  readonly onPress: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      title={label}
      aria-label={label}
      disabled={!enabled}
      onClick={enabled ? onPress : undefined}
      style={iconButton(enabled)}
    >
      {children}
    </button>
  );
}

/**
 * Marks the injected style element, so that a later mount can find it and add no second copy.
 */
const spinKeyframesId = 'poker-spin-keyframes';
function installSpinKeyframes(): void {
  // Does nothing where there is no document, or where an earlier mount has already added the
  // rules. The element is not removed on unmount, which lets later pages reuse it.
  if (typeof document === 'undefined' || document.getElementById(spinKeyframesId) !== null) return;
  const style = document.createElement('style');
  style.id = spinKeyframesId;
  // Form controls do not inherit the page's typeface by default.
  style.textContent =
    '@keyframes poker-spin { to { transform: rotate(360deg); } }\n' +
    '[data-poker] button, [data-poker] select, [data-poker] input { font-family: inherit; }';
  document.head.append(style);
}

/**
 * The relative position anchors the snack to this frame. The zero minHeight lets the flex children
 * shrink below their content, which the scrolling main area depends on.
 */
const frameStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  flex: 1,
  minHeight: 0,
  color: cssColor(AppPalette.text),
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  boxSizing: 'border-box',
};
const topBarStyle: CSSProperties = {
  height: 50,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  padding: '0 6px',
};
/**
 * A radius of 21 on a 42 px square makes the button round. Disabled buttons keep the text colour
 * at 0.35 opacity.
 */
const iconButton = (enabled: boolean): CSSProperties => ({
  width: 42,
  height: 42,
  flex: 'none',
  borderRadius: 21,
  border: 'none',
  padding: 0,
  display: 'grid',
  placeItems: 'center',
  background: 'transparent',
  color: enabled ? cssColor(AppPalette.text) : cssColorAt(AppPalette.text, 0.35),
});
const centred: CSSProperties = { height: '100%', display: 'grid', placeItems: 'center' };
/**
 * One gold edge on a faint ring makes the rotation visible. The animation name must match the
 * keyframes that installSpinKeyframes adds, or the ring stands still.
 */
const bigSpinner: CSSProperties = {
  width: 36,
  height: 36,
  borderRadius: '50%',
  border: `3px solid ${cssColorAt(AppPalette.text, 0.2)}`,
  borderTopColor: cssColor(AppPalette.gold),
  animation: 'poker-spin 0.9s linear infinite',
};
/**
 * Floats over the bottom of the frame without taking layout space, so showing a snack does not
 * move the table. insetInline gives the same margin in left-to-right and right-to-left layouts.
 */
const snackStyle: CSSProperties = {
  position: 'absolute',
  insetInline: 12,
  bottom: 16,
  padding: '12px 14px',
  borderRadius: 10,
  background: '#e8eef0',
  color: '#10151b',
  boxShadow: '0 4px 16px rgba(0,0,0,0.4)',
  zIndex: 5,
};
