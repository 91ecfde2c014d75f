/*
 * Draws three tabs over one `CustomTablesScreenState`, which holds the selected tab, the room
 * list, the form values and the loading flags. The components here keep almost nothing themselves:
 * they read fields of the state and call its methods, and the state reaches back through the
 * `host` object to open a room, ask for a password or show a message. Only the snack bar and the
 * swipe's starting point live in the screen component. Tab buttons, swipes and the empty list's
 * create button all go through `selectTab`, so there is one place where a tab changes.
 */
import type { GameType } from 'game_core';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { GameLabels } from '../../game/game_labels.ts';
import { OnlineEndpointStore } from 'game_client';
import { tr } from '../../localization/app_translations.ts';
import type { StackPage } from '../../navigation/page_stack.ts';
import { usePage, usePageStack } from '../../navigation/page_stack_host.tsx';
import { defaultOnlineApi } from '../../online/http_online_api.ts';
import type { RoomView } from '../../online/room_view.ts';
import { StakeTier } from '../../online/stake_tier.ts';
import type { OnlineRoomIntent } from '../../online/waiting_room/online_room_intent.ts';
import { OnlineRoomScreen } from '../../online/waiting_room/online_room_screen.tsx';
import { textStyleClass } from '../../theme/app_theme.ts';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette, gameAccent } from '../../theme/palette.ts';
import { GameCrest } from '../widgets/game_crest.tsx';
import { useKeptPageState } from '../widgets/kept_page_state.ts';
import { PrivateStakeControls } from '../widgets/stake_private_controls.tsx';
import { StakePrizeSummary } from '../widgets/stake_prize_summary.tsx';
import { StakeRuleStatus } from '../widgets/stake_rule_status.tsx';
import { stakeTierLabel } from '../widgets/stake_tier_picker.tsx';
import {
  type CustomTab,
  type CustomTablesClient,
  CustomTablesScreenState,
  customTabs,
  roomOwnerName,
} from './custom_tables_screen_state.ts';
import {
  accentButton,
  columnStyle,
  fieldStyle,
  PasswordDialog,
  panelStyle,
  scrollStyle,
  SnackBar,
  Spinner,
  SwitchRow,
  smallButton,
  textButtonStyle,
  usePullToRefresh,
  WaysIcon,
  WaysKeyframes,
  WaysPage,
} from './ways_in_parts.tsx';

export interface CustomTablesScreenProps {
  readonly gameType: GameType;
  /** A client handed in stays open after the page; none makes one for the page alone. */
  readonly api?: CustomTablesClient;
  /** How the waiting room is opened; the app's waiting room unless a test gives its own. */
  readonly roomPage?: (intent: OnlineRoomIntent) => ReactNode;
}

/**
 * Keyed by the stack page and not by the component, so the state belongs to the page. The weak
 * keys let an entry be collected together with its page.
 */
const states = new WeakMap<StackPage, { state: CustomTablesScreenState }>();
/**
 * How long a message stays up, in milliseconds.
 */
const snackMs = 4000;

/**
 * Holds translation keys, not texts. They are translated while rendering, so the labels follow a
 * change of language.
 */
const tabLabels: Record<CustomTab, string> = {
  active: 'auto.lobby.screens.custom.tables.screen.006',
  create: 'auto.lobby.screens.custom.tables.screen.007',
  join: 'auto.lobby.screens.custom.tables.screen.008',
};

/** The private tables of one game: its open rooms, a create form and a join by code. */
export function CustomTablesScreen({ gameType, api, roomPage }: CustomTablesScreenProps) {
  const page = usePage();
  const pages = usePageStack();
  const [snack, setSnack] = useState<{ text: string; id: number } | null>(null);
  const snackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The factory reads `gameType`, `api` and `roomPage` from the render that runs it. `ownsApi` is
  // true only when no client was handed in, which tells the state whether the client is its own to
  // close.
  const { state } = useKeptPageState(states, page, () => ({
    state: new CustomTablesScreenState({
      gameType,
      api: api ?? defaultOnlineApi(),
      ownsApi: api === undefined,
      // The app loads the saved endpoint at start-up, before any page can open.
      endpointReady: Promise.resolve(OnlineEndpointStore.instance.loaded),
      host: {
        // A getter, so that the state sees whether the page is open at the moment it asks, for
        // instance after waiting for a request. A plain property would keep the value from when
        // the host was made.
        get isOpen() {
          return page.isOpen;
        },
        openRoom: (intent) =>
          pages.push(roomPage === undefined ? <OnlineRoomScreen intent={intent} /> : roomPage(intent)),
        // The dialog can be dismissed, so an answer without a password has to be expected.
        askPassword: () =>
          pages.showModal<string>(
            (close) => (
              <PasswordDialog
                close={close}
                confirmLabel={tr('auto.lobby.screens.custom.tables.screen.004')}
                withLockIcon
              />
            ),
            { dismissible: true },
          ),
        // `showSnack` is declared further down. The arrow function looks it up only when called,
        // so the state must not show a message while it is still being constructed.
        showSnack: (text) => showSnack(text),
      },
    }),
  }));
  // The old timer is stopped first, or it would cut the new message short: with messages at 0 and
  // 3 seconds, the first timer would remove the second message after 1 second instead of 4.
  const showSnack = (text: string) => {
    if (snackTimer.current !== null) clearTimeout(snackTimer.current);
    // The id is the snack bar's key, so a message that replaces another gets a fresh element even
    // if the text is the same. Once the bar has gone, counting starts again at 1.
    setSnack((last) => ({ text, id: (last?.id ?? 0) + 1 }));
    snackTimer.current = setTimeout(() => setSnack(null), snackMs);
  };
  // Stops a running timer on unmount, so that it does not set state on a screen that has gone.
  useEffect(
    () => () => {
      if (snackTimer.current !== null) clearTimeout(snackTimer.current);
    },
    [],
  );
  const accent = gameAccent(gameType);
  // Kept in a ref because the starting point of a swipe affects nothing on screen and needs no
  // redraw.
  const swipe = useRef<{ x: number; y: number } | null>(null);

  return (
    <WaysPage
      testId="screen-custom-tables"
      title={tr('auto.lobby.lobby.destinations.009')}
      accent={accent}
      scrolls={false}
    >
      <WaysKeyframes />
      <div style={{ ...columnStyle, flex: 'none', width: '100%', paddingBottom: 0 }}>
        <div
          style={{
            ...panelStyle,
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            borderColor: cssColorAt(accent, 0.7),
          }}
        >
          <GameCrest game={gameType} size={38} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div className={textStyleClass('titleMedium')}>{GameLabels.name(gameType)}</div>
            <div className={textStyleClass('bodySmall')} style={mutedStyle}>
              {tr('auto.lobby.screens.custom.tables.screen.012')}
            </div>
          </div>
          <WaysIcon name="cards" size={24} color={accent} />
        </div>
        <div role="tablist" style={tabBarStyle}>
          {customTabs.map((tab) => {
            // The selected tab is read from the state, so a change made by a swipe or by the
            // create button in the empty list is highlighted here too.
            const selected = state._tab === tab;
            return (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={selected}
                data-testid={`custom-tab-${tab}`}
                className={textStyleClass('labelLarge')}
                style={{
                  ...tabStyle,
                  color: selected ? cssColor(accent) : cssColor(AppPalette.textMuted),
                  borderBottom: `3px solid ${selected ? cssColor(accent) : 'transparent'}`,
                }}
                onClick={() => state.selectTab(tab)}
              >
                {tr(tabLabels[tab])}
              </button>
            );
          })}
        </div>
      </div>
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', touchAction: 'pan-y' }}
        onPointerDown={(event) => {
          // `touchAction: 'pan-y'` leaves vertical scrolling to the browser and sideways movement
          // to these handlers. Each press overwrites the point left by a gesture that ended
          // without a pointer-up.
          swipe.current = { x: event.clientX, y: event.clientY };
        }}
        onPointerUp={(event) => {
          const start = swipe.current;
          // Cleared before the checks, so that a rejected gesture leaves no starting point behind
          // for a later pointer-up.
          swipe.current = null;
          if (start === null) return;
          const dx = event.clientX - start.x;
          // A swipe needs at least 60 pixels sideways and at least twice as much sideways as
          // vertical movement. With dx = 80, a vertical move of 30 passes (80 against 60), while
          // one of 50 is ignored (80 against 100).
          if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(event.clientY - start.y)) return;
          // A swipe toward the reading end shows the next tab.
          const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
          // Reads as `(dx < 0) !== rtl`. For dx = -80 the step is +1 in a left-to-right layout and
          // -1 in a right-to-left one; for dx = 80 the two are reversed.
          const step = dx < 0 !== rtl ? 1 : -1;
          // Before the first tab or after the last one the lookup gives `undefined`, so the swipe
          // does nothing and does not wrap round.
          const next = customTabs[customTabs.indexOf(state._tab) + step];
          if (next !== undefined) state.selectTab(next);
        }}
      >
        {state._tab === 'active' && <ActiveRoomsTab state={state} accent={accent} />}
        {state._tab === 'create' && <CreateTab state={state} accent={accent} />}
        {state._tab === 'join' && <CodeTab state={state} accent={accent} />}
      </div>
      {snack !== null && <SnackBar key={snack.id} text={snack.text} />}
    </WaysPage>
  );
}

/**
 * Shows exactly one of four bodies, and the order of the tests matters: loading comes first, then
 * failure, then rooms, and the empty message is what remains.
 */
function ActiveRoomsTab({
  state,
  accent,
}: {
  readonly state: CustomTablesScreenState;
  readonly accent: Argb;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Pulling the list runs the same `_loadRooms(true)` as the retry and refresh buttons.
  // `refreshing` adds a spinner above the body without replacing it.
  const refreshing = usePullToRefresh(list, () => state._loadRooms(true));
  let body: ReactNode;
  if (state._loading) {
    body = (
      <div style={centredStyle}>
        <Spinner color={accent} />
        <p className={textStyleClass('bodyMedium')} style={mutedStyle}>
          {tr('auto.lobby.screens.custom.tables.screen.013')}
        </p>
      </div>
    );
  } else if (state._failed) {
    // Tested before the rooms, so after a failed load the message is shown even if the state still
    // holds rooms.
    body = (
      <div data-testid="custom-rooms-failed" style={centredStyle}>
        <WaysIcon name="cloud_off" size={40} color={AppPalette.textMuted} />
        <p className={textStyleClass('bodyMedium')} style={mutedStyle}>
          {tr('auto.lobby.lobby.strings.010')}
        </p>
        <button type="button" style={smallButton(accent, false)} onClick={() => void state._loadRooms(true)}>
          {tr('auto.lobby.lobby.strings.013')}
        </button>
      </div>
    );
  } else if (state._rooms.length > 0) {
    // The position in the key keeps it unique when two rooms share an id. A room added at the
    // front changes the keys of those after it and remounts their cards, which loses nothing
    // because a card holds no state of its own.
    body = (
      <>
        {state._rooms.map((room, index) => (
          <RoomDirectoryCard
            // biome-ignore lint/suspicious/noArrayIndexKey: service ids are not promised unique
            key={`${index}:${room.roomId}`}
            room={room}
            accent={accent}
            onJoin={() => void state._joinListedRoom(room)}
          />
        ))}
        {state._loadingMore && (
          <div
            data-testid="custom-rooms-more"
            style={{ display: 'flex', justifyContent: 'center', padding: 12 }}
          >
            <Spinner size={22} color={accent} />
          </div>
        )}
      </>
    );
  } else {
    // Reached only when nothing is loading, nothing has failed and the list is empty. It offers
    // the two ways on: creating a table or loading again.
    body = (
      <div data-testid="custom-rooms-empty" style={centredStyle}>
        <WaysIcon name="table" size={44} color={AppPalette.textMuted} />
        <h3 className={textStyleClass('titleMedium')} style={{ margin: 0 }}>
          {tr('auto.lobby.screens.custom.tables.screen.014')}
        </h3>
        <p className={textStyleClass('bodyMedium')} style={{ ...mutedStyle, textAlign: 'center' }}>
          {tr('auto.lobby.screens.custom.tables.screen.015')}
        </p>
        <button type="button" style={smallButton(accent, false)} onClick={() => state.selectTab('create')}>
          {tr('auto.lobby.screens.custom.tables.screen.007')}
        </button>
        <button type="button" style={textButtonStyle} onClick={() => void state._loadRooms(true)}>
          {tr('auto.lobby.screens.custom.tables.screen.016')}
        </button>
      </div>
    );
  }
  // The inner column is at least 1 pixel taller than this element, so even a short or empty list
  // can be scrolled.
  return (
    <div
      ref={list}
      data-testid="custom-rooms-list"
      style={scrollStyle}
      onScroll={(event) => {
        const el = event.currentTarget;
        // The state gets the raw measurements, from which the distance to the end follows: a
        // height of 2000, a visible 600 and an offset of 1300 leave 100 pixels.
        state.onListScrolled(el.scrollHeight, el.clientHeight, el.scrollTop);
      }}
    >
      <div style={{ ...columnStyle, minHeight: 'calc(100% + 1px)', gap: 10 }}>
        {refreshing && (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <Spinner size={22} color={accent} />
          </div>
        )}
        {body}
      </div>
    </div>
  );
}

/**
 * Draws one open room. It decides nothing about joining beyond enabling the button; the password
 * question and the opening of the room are left to the state behind `onJoin`.
 */
function RoomDirectoryCard({
  room,
  accent,
  onJoin,
}: {
  readonly room: RoomView;
  readonly accent: Argb;
  readonly onJoin: () => void;
}) {
  const inMatch = room.matchId !== null;
  // The lock icon stands for two cases, a running match or a password. The line under the owner's
  // name tells whether there is a password, and the button's label shows a running match.
  const locked = inMatch || room.passwordProtected;
  // A password does not prevent joining: a protected room with 1 free seat and no match has the
  // lock icon and an enabled button. When joining is impossible, a running match takes precedence
  // over the lack of seats in the button's label.
  const joinable = room.availableSeats >= 1 && !inMatch;
  return (
    <div
      data-testid={`custom-room-${room.roomId}`}
      style={{ ...panelStyle, display: 'flex', alignItems: 'center', gap: 12 }}
    >
      <span style={{ ...iconTileStyle, background: cssColorAt(accent, 0.16), color: cssColor(accent) }}>
        <WaysIcon name={locked ? 'lock' : 'globe'} size={22} />
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span className={textStyleClass('titleSmall')} style={ellipsisStyle}>
          {roomOwnerName(room)}
        </span>
        <span className={textStyleClass('bodySmall')} style={mutedStyle}>
          {tr('auto.lobby.screens.custom.tables.screen.018', {
            p0: room.playersCount,
            p1: room.requiredSeats,
            p2: tr(
              room.passwordProtected
                ? 'auto.lobby.screens.custom.tables.screen.026'
                : 'auto.lobby.screens.custom.tables.screen.027',
            ),
          })}
        </span>
        <span className={textStyleClass('bodySmall')} style={mutedStyle}>
          {room.entryCoins < 1 ? tr('stake.private.free') : tr('stake.entry', { p0: room.entryCoins })}
        </span>
      </div>
      <button
        type="button"
        data-testid={`custom-room-join-${room.roomId}`}
        disabled={!joinable}
        style={smallButton(accent, !joinable)}
        onClick={onJoin}
      >
        {joinable
          ? tr('auto.lobby.screens.custom.tables.screen.004')
          : inMatch
            ? tr('lobby.table.inProgress')
            : tr('auto.lobby.screens.custom.tables.screen.019')}
      </button>
    </div>
  );
}

/**
 * Edits the state's fields for a new table; no value is kept here. Auto-fill decides which stake
 * is asked for: with it on, a tier is chosen by its `name` and the prize is worked out for 4
 * players; with it off, the private stake controls take its place. The password field and the
 * switch for listing protected rooms exist only while protection is on.
 */
function CreateTab({ state, accent }: { readonly state: CustomTablesScreenState; readonly accent: Argb }) {
  // Null as long as no stake rules are there. The auto-fill part then shows fee, entry and
  // creation cost as 0, whereas the private stake part shows the loading status with a retry in
  // place of its controls.
  const config = state._stakeConfig;
  // Whether the form may be sent is decided by the state alone, so a new condition belongs there
  // and not in the button.
  const enabled = state.createEnabled;
  return (
    <div style={scrollStyle}>
      <div style={{ ...columnStyle, gap: 12 }}>
        <section style={panelStyle}>
          <SwitchRow
            icon="lock"
            title={tr('auto.lobby.screens.custom.tables.screen.020')}
            hint={tr('auto.lobby.screens.custom.tables.screen.021')}
            on={state._passwordProtected}
            accent={accent}
            testId="custom-room-protected"
            onChanged={(on) => state.setPasswordProtected(on)}
          />
          <hr style={dividerStyle} />
          <SwitchRow
            icon="visibility"
            title={tr('auto.lobby.screens.custom.tables.screen.022')}
            hint={tr('auto.lobby.screens.custom.tables.screen.023')}
            on={state._spectators}
            accent={accent}
            testId="custom-room-spectators"
            onChanged={(on) => state.set('_spectators', on)}
          />
          <hr style={dividerStyle} />
          <SwitchRow
            icon="mic"
            title={tr('room.voice.enabled')}
            hint={tr('room.voice.enabled.hint')}
            on={state._voice}
            accent={accent}
            testId="custom-room-voice"
            onChanged={(on) => state.set('_voice', on)}
          />
          {state._passwordProtected && (
            <>
              <hr style={dividerStyle} />
              <label style={{ display: 'flex', flexDirection: 'column', gap: 6, paddingTop: 8 }}>
                <span className={textStyleClass('labelLarge')}>
                  {tr('auto.lobby.screens.custom.tables.screen.001')}
                </span>
                <input
                  data-testid="custom-room-password"
                  type="password"
                  autoComplete="new-password"
                  value={state._password}
                  onChange={(event) => state.setPassword(event.target.value)}
                  style={fieldStyle}
                />
              </label>
            </>
          )}
        </section>
        <section style={panelStyle}>
          {state._passwordProtected && (
            <>
              <SwitchRow
                icon="globe"
                title={tr('lobby.listProtected')}
                hint={tr('lobby.listProtectedHint')}
                on={state._listProtected}
                accent={accent}
                testId="custom-room-list-protected"
                onChanged={(on) => state.set('_listProtected', on)}
              />
              <hr style={dividerStyle} />
            </>
          )}
          <SwitchRow
            icon="group"
            title={tr('lobby.autoFill')}
            hint={tr('lobby.autoFillHint')}
            on={state._autoFill}
            accent={accent}
            testId="custom-room-auto-fill"
            onChanged={(on) => state.setAutoFill(on)}
          />
          {state._autoFill && (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingTop: 8 }}>
              <select
                data-testid="custom-room-tier"
                aria-label={tr('stake.tier.title')}
                value={state._stakeTier.name}
                onChange={(event) =>
                  state.setStakeTier(StakeTier.values.find((t) => t.name === event.target.value) ?? null)
                }
                style={fieldStyle}
              >
                {StakeTier.values.map((tier) => (
                  <option key={tier.name} value={tier.name}>
                    {stakeTierLabel(tier)}
                  </option>
                ))}
              </select>
              <StakePrizeSummary
                feeBasisPoints={config?.feeBasisPoints ?? 0}
                entry={config?.entryFor(state.gameType, state._stakeTier) ?? 0}
                players={4}
                partnerPayout
                variablePool={false}
              />
              <p className={textStyleClass('bodySmall')} style={mutedStyle}>
                {tr('stake.creation.fee', { p0: config?.privateRoomCreationCoins ?? 0 })}
              </p>
            </div>
          )}
        </section>
        {!state._autoFill &&
          (config === null ? (
            <StakeRuleStatus loading={state._stakeLoading} onRetry={() => void state._loadStakeConfig()} />
          ) : (
            <PrivateStakeControls
              config={config}
              enabled={state._privateStake}
              amountController={state._entry}
              onEnabledChanged={(on) => state.set('_privateStake', on)}
              onAmountChanged={() => state.entryChanged()}
            />
          ))}
        <button
          type="button"
          data-testid="custom-create-submit"
          disabled={!enabled}
          style={accentButton(accent, true, !enabled)}
          onClick={() => void state._host()}
        >
          {tr('auto.lobby.screens.custom.tables.screen.024')}
        </button>
      </div>
    </div>
  );
}

/**
 * A form rather than a loose button, so that the keyboard's enter key and the button take the same
 * path to `_enter`. The input is kept left to right in both languages, and `maxLength` limits
 * typing to 6 characters.
 */
function CodeTab({ state, accent }: { readonly state: CustomTablesScreenState; readonly accent: Argb }) {
  // While this is false the submit button is disabled, and by the rules of HTML forms that also
  // stops the enter key from submitting.
  const ready = state.codeReady;
  return (
    <div data-testid="custom-join-panel" style={scrollStyle}>
      <form
        style={{ ...columnStyle, alignItems: 'center', textAlign: 'center', paddingTop: 28 }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the app's state.
          event.preventDefault();
          void state._enter();
        }}
      >
        <span
          style={{
            ...iconTileStyle,
            width: 72,
            height: 72,
            borderRadius: 36,
            background: cssColorAt(accent, 0.16),
            color: cssColor(accent),
          }}
        >
          <WaysIcon name="login" size={34} />
        </span>
        <h2 className={textStyleClass('titleLarge')} style={{ margin: 0 }}>
          {tr('auto.lobby.screens.custom.tables.screen.009')}
        </h2>
        <p className={textStyleClass('bodyMedium')} style={mutedStyle}>
          {tr('auto.lobby.screens.custom.tables.screen.010')}
        </p>
        <input
          data-testid="custom-join-code"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="go"
          dir="ltr"
          maxLength={6}
          aria-label={tr('auto.lobby.screens.custom.tables.screen.025')}
          placeholder={tr('auto.lobby.screens.custom.tables.screen.025')}
          value={state._code}
          onChange={(event) => state.setCode(event.target.value)}
          style={{ ...fieldStyle, maxWidth: 260, textAlign: 'center', fontSize: 24, letterSpacing: 6 }}
        />
        <button
          type="submit"
          data-testid="custom-join-submit"
          disabled={!ready}
          style={{ ...accentButton(accent, true, !ready), maxWidth: 320 }}
        >
          {tr('auto.lobby.screens.custom.tables.screen.011')}
        </button>
      </form>
    </div>
  );
}

/**
 * These style constants stand below the components that use them, which works because the
 * components run only after the whole module has been evaluated. The zero margin removes the
 * browser's own spacing around paragraphs.
 */
const mutedStyle: CSSProperties = { margin: 0, color: cssColor(AppPalette.textMuted) };
/**
 * Cuts the text off only if the surrounding flex column may shrink, which is why that column sets
 * `minWidth: 0`.
 */
const ellipsisStyle: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const centredStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 10,
  padding: '32px 8px',
};
const tabBarStyle: CSSProperties = {
  display: 'flex',
  borderBottom: '1px solid rgba(255,255,255,0.1)',
};
/**
 * The tab buttons spread this first and set `borderBottom` afterwards. The other way round,
 * `border: 'none'` would wipe out the line that marks the selected tab.
 */
const tabStyle: CSSProperties = {
  flex: 1,
  minHeight: 46,
  padding: '0 6px',
  background: 'transparent',
  border: 'none',
  font: 'inherit',
  fontWeight: 700,
  cursor: 'pointer',
};
/**
 * A square of 44 that does not shrink beside long text. The join tab overrides size and radius
 * after spreading it: 72 wide with a radius of 36 makes a circle.
 */
const iconTileStyle: CSSProperties = {
  flex: 'none',
  width: 44,
  height: 44,
  borderRadius: 12,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * The shorthand clears the default border of an `hr` and has to precede `borderTop`, which it
 * would otherwise reset.
 */
const dividerStyle: CSSProperties = {
  border: 'none',
  borderTop: '1px solid rgba(255,255,255,0.08)',
  margin: 0,
};
