/*
 * Lays out the app's shared building blocks on one long page, from text styles and number formats
 * to lobby widgets, stake controls and the online exit dialog. The query string picks the language
 * and can switch animations off; `Gallery` hands the latter to the widgets through a context. Each
 * block sits in a `Section` carrying a `data-gallery` id, by which it can be found. Most sections
 * are fixed samples, while the stake and online ones keep local state so that their controls
 * respond. `start` prepares the page, renders the gallery and then marks the body as ready.
 */
import '../../../src/theme/fonts.css';
import { GameType, type JsonObject, parseJson, ServiceDateTime } from 'game_core';
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CoinText } from '../../../src/economy/coin_text.ts';
import { DisplayDate } from '../../../src/economy/display_date.ts';
import { PersianNumbers } from '../../../src/economy/persian_numbers.ts';
import { GameLabels } from '../../../src/game/game_labels.ts';
import { LobbyDestinations } from '../../../src/lobby/lobby_destinations.ts';
import { LobbyStrings } from '../../../src/lobby/lobby_strings.ts';
import { GameCrest } from '../../../src/lobby/widgets/game_crest.tsx';
import { GameRoomBackdrop } from '../../../src/lobby/widgets/game_room_backdrop.tsx';
import { LobbyChip } from '../../../src/lobby/widgets/lobby_chip.tsx';
import { LobbyIcon } from '../../../src/lobby/widgets/lobby_icon.tsx';
import { AnimationsDisabledContext } from '../../../src/lobby/widgets/lobby_motion.tsx';
import { PlayerAvatar } from '../../../src/lobby/widgets/player_avatar.tsx';
import { SectionController } from '../../../src/lobby/widgets/section_controller.ts';
import { SectionPanel } from '../../../src/lobby/widgets/section_panel.tsx';
import { SectionScaffold } from '../../../src/lobby/widgets/section_scaffold.tsx';
import { SectionStateView } from '../../../src/lobby/widgets/section_state_view.tsx';
import { sectionStatuses } from '../../../src/lobby/widgets/section_status.ts';
import { StakeAmountController } from '../../../src/lobby/widgets/stake_amount_controller.ts';
import { PrivateStakeControls } from '../../../src/lobby/widgets/stake_private_controls.tsx';
import { StakePrizeSummary } from '../../../src/lobby/widgets/stake_prize_summary.tsx';
import { StakeRuleStatus } from '../../../src/lobby/widgets/stake_rule_status.tsx';
import { StakeTierPicker } from '../../../src/lobby/widgets/stake_tier_picker.tsx';
import { AutomaticRoomStatus } from '../../../src/online/automatic_room_status.tsx';
import { OnlineExitDialog } from '../../../src/online/online_exit_dialog.tsx';
import { StakeConfig } from '../../../src/online/stake_config.ts';
import { StakeTier } from '../../../src/online/stake_tier.ts';
import { appTextTheme, textStyleClass } from '../../../src/theme/app_theme.ts';
import { textStyleNames } from '../../../src/theme/text_theme.ts';
import { prepareTestPage } from '../prepare_test_page.ts';

// ?lang=en for English; Persian otherwise. ?still=1 turns animations off, as reduced motion would.
const query = new URLSearchParams(location.search);
/**
 * Any value other than exactly `en`, including a missing one, gives Persian. The result is also
 * the key into `sampleLine`, so a new language needs an entry there.
 */
const language = query.get('lang') === 'en' ? 'en' : 'fa';
/**
 * Only the exact text `1` counts: `?still=true` leaves animations on.
 */
const still = query.get('still') === '1';

/**
 * Sample rules built through the same JSON parsing and `fromJson` route that a text payload would
 * take, with snake_case keys. The games are uneven on purpose of display: hokm has three tiers,
 * shelem two and poker one. The fee is in basis points, so 1000 means 10 percent. The tier picker
 * and the private controls both read this one object.
 */
const stakeRules = StakeConfig.fromJson(
  parseJson(
    JSON.stringify({
      games: {
        hokm: { beginner: 100, intermediate: 500, professional: 2000 },
        shelem: { beginner: 100, intermediate: 500 },
        poker: { beginner: 200 },
      },
      fee_basis_points: 1000,
      private_room_creation_coins: 50,
      minimum_private_entry: 100,
      maximum_private_entry: 50000,
    }),
  ) as JsonObject,
);

/**
 * The heading is forced left to right because the ids are English even on a Persian page.
 * `minWidth: 0` lets the section shrink below its content's natural width, so that long text wraps
 * or truncates inside it and doesn't widen the page.
 */
function Section({ id, children }: { readonly id: string; readonly children: ReactNode }) {
  return (
    <section data-gallery={id} style={{ display: 'flex', flexDirection: 'column', gap: 12, minWidth: 0 }}>
      <h2
        dir="ltr"
        style={{
          margin: 0,
          font: '600 11px/16px monospace',
          color: '#7FB4E8',
          letterSpacing: 1,
          textAlign: 'start',
        }}
      >
        {id}
      </h2>
      {children}
    </section>
  );
}

/**
 * Each line mixes words, digits, a time, a dash and quotation marks, so one sample shows both the
 * glyphs and how direction is resolved between them.
 */
const sampleLine = {
  fa: 'حکمِ دل؛ ۱۲۰ امتیاز، ساعت ۲۱:۳۰ — «شروع بازی»؟',
  en: 'Hearts are trumps: 120 points at 21:30 — “start”?',
};

/**
 * Each style is labelled with its size and weight as held in `appTextTheme`, next to text drawn
 * with the matching CSS class, so a mismatch between the two can be seen. Styles whose name starts
 * with `display` show a short game name in place of the full sample line. The last row repeats one
 * word at weights 400, 700 and 800 to compare them side by side.
 */
function Typography() {
  return (
    <Section id="typography">
      {textStyleNames.map((name) => (
        <div key={name} style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span dir="ltr" style={{ font: '10px monospace', color: '#8aa', textAlign: 'start' }}>
            {name} {appTextTheme[name].fontSize}/{appTextTheme[name].fontWeight}
          </span>
          <span className={textStyleClass(name)} style={{ overflowWrap: 'anywhere' }}>
            {name.startsWith('display') ? GameLabels.name(GameType.hokm) : sampleLine[language]}
          </span>
        </div>
      ))}
      <div className={textStyleClass('bodyMedium')} style={{ display: 'flex', gap: 16 }}>
        <span style={{ fontWeight: 400 }}>{LobbyStrings.retry}</span>
        <span style={{ fontWeight: 700 }}>{LobbyStrings.retry}</span>
        <span style={{ fontWeight: 800 }}>{LobbyStrings.retry}</span>
      </div>
    </Section>
  );
}

function Numbers() {
  // Months count from 0 in `Date.UTC`, so 2 is March: the moment is 20 March 2026, 17:45 UTC. A
  // fixed date keeps the section the same from one run to the next.
  const when = ServiceDateTime.fromDate(new Date(Date.UTC(2026, 2, 20, 17, 45)));
  return (
    <Section id="numbers-and-dates">
      <div className={textStyleClass('bodyLarge')} data-testid="gallery-numbers">
        {PersianNumbers.grouped(1234567)} · {CoinText.withUnit(2500)} · {CoinText.signed(-40)} ·{' '}
        <bdi>{DisplayDate.format(when, { withTime: true })}</bdi>
      </div>
    </Section>
  );
}

/**
 * Goes through `GameType.values`, so a newly added game appears here by itself. The row below is a
 * hand-picked set of crests from 24 to 96 pixels, aligned at their lower edge to compare how the
 * drawing scales.
 */
function Games() {
  return (
    <Section id="game-labels-and-crests">
      {GameType.values.map((game) => (
        <div key={game.wireName} style={{ display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 }}>
          <GameCrest game={game} size={52} />
          <div style={{ minWidth: 0 }}>
            <div className={textStyleClass('titleMedium')} style={{ fontWeight: 800 }}>
              {GameLabels.name(game)}
            </div>
            <div className={textStyleClass('bodySmall')} style={{ color: 'rgba(234, 241, 235, 0.76)' }}>
              {GameLabels.tagline(game)}
            </div>
          </div>
        </div>
      ))}
      <div style={{ display: 'flex', gap: 8, alignItems: 'end' }}>
        <GameCrest game={GameType.hokm} size={24} />
        <GameCrest game={GameType.shelem} size={36} />
        <GameCrest game={GameType.mark} size={72} />
        <GameCrest game={GameType.poker} size={96} />
      </div>
    </Section>
  );
}

/**
 * Mixes the two id forms, `avatar_N` and `avatar.name`, with the special cases `bot` and
 * `unknown`. Being a bot is shown in two ways: as the id itself, and as a flag on an ordinary
 * avatar. The last row uses small sizes, 38 and 28.
 */
function Avatars() {
  const ids = [
    'avatar_0',
    'avatar_1',
    'avatar_2',
    'avatar_3',
    'avatar_4',
    'avatar_5',
    'avatar_6',
    'avatar_7',
  ];
  return (
    <Section id="avatars">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {ids.map((id) => (
          <PlayerAvatar key={id} avatarId={id} size={56} />
        ))}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, alignItems: 'center' }}>
        <PlayerAvatar avatarId="avatar.midnight_shah" size={64} />
        <PlayerAvatar avatarId="avatar.ruby_queen" size={64} />
        <PlayerAvatar avatarId="avatar.saffron_fox" size={64} />
        <PlayerAvatar avatarId="bot" size={64} />
        <PlayerAvatar avatarId="unknown" size={64} ringColor={0xff7fb4e8} />
      </div>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <PlayerAvatar avatarId="avatar_5" size={38} />
        <PlayerAvatar avatarId="avatar_2" size={38} bot />
        <PlayerAvatar avatarId="avatar.ruby_queen" size={38} />
        <PlayerAvatar avatarId="avatar_6" size={28} />
      </div>
    </Section>
  );
}

/**
 * The first group wraps freely and shows chips with and without an icon. The second puts a whole
 * tagline into a box 160 pixels wide, to show what a chip does when its label has little room.
 */
function Chips() {
  return (
    <Section id="chips">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, minWidth: 0 }}>
        <LobbyChip label={LobbyStrings.comingSoon} color={0xffd3b15e} icon="schedule" />
        <LobbyChip label={GameLabels.name(GameType.hokm)} color={0xff7fb4e8} />
        <LobbyChip label={GameLabels.name(GameType.mark)} color={0xffe47d42} icon="casino" />
        <LobbyChip label={LobbyStrings.offlineTitle} color={0xffe9a23b} icon="wifi_off" />
      </div>
      <div style={{ width: 160 }}>
        <LobbyChip label={GameLabels.tagline(GameType.poker)} color={0xffb78cff} icon="people_alt" />
      </div>
    </Section>
  );
}

function Backdrop() {
  return (
    <Section id="backdrop">
      <GameRoomBackdrop style={{ height: 180, borderRadius: 16, overflow: 'hidden' }}>
        <div style={{ padding: 16 }} className={textStyleClass('titleMedium')}>
          {LobbyDestinations.rooms.title}
        </div>
      </GameRoomBackdrop>
    </Section>
  );
}

/**
 * Shows the state view twice: at full size for each entry in `sectionStatuses`, then in its
 * compact form inside panels for four named states. The retry handlers do nothing, so a sample
 * stays in the state it was given. Only `ready` receives a builder, since it is the state with
 * content of its own to show.
 */
function StateViews() {
  const copy = LobbyDestinations.friends.copy;
  return (
    <Section id="section-states">
      {sectionStatuses.map((status) => (
        <div key={status} data-state={status} style={{ borderBlockEnd: '1px solid #1c3550' }}>
          <SectionStateView
            status={status}
            copy={copy}
            onRetry={() => {}}
            builder={status === 'ready' ? () => <p>{LobbyDestinations.friends.subtitle}</p> : undefined}
          />
        </div>
      ))}
      {(['loading', 'offline', 'error', 'empty'] as const).map((status) => (
        <SectionPanel
          key={status}
          title={LobbyStrings.accountEmptyTitle}
          body={LobbyStrings.accountEmptyBody}
        >
          <SectionStateView status={status} copy={copy} onRetry={() => {}} compact />
        </SectionPanel>
      ))}
      <SectionPanel title={LobbyDestinations.wallet.title}>
        <p className={textStyleClass('bodyMedium')} style={{ margin: 0 }}>
          {LobbyStrings.guestName} — {LobbyStrings.guestHint}
        </p>
      </SectionPanel>
    </Section>
  );
}

function Scaffolds() {
  // The initializer function runs once, when the component mounts, so one controller is created
  // and loaded for its whole life. Creating it directly in the body would start a new load on each
  // render. The promise is discarded because the scaffold follows the controller itself.
  const [ready] = useState(() => {
    const controller = new SectionController(async () => 'ready');
    void controller.load();
    return controller;
  });
  const inventory = LobbyDestinations.inventory;
  const history = LobbyDestinations.matchHistory;
  // The two scaffolds show opposite ends of the component: one marked as coming soon with no
  // controller or content, and one with a controller, header, builder and footer. Each sits in a
  // box of fixed height, 420 pixels, so that it behaves as a small screen and doesn't stretch with
  // its content.
  return (
    <Section id="section-scaffold">
      <div style={{ height: 420, border: '1px solid #1c3550', borderRadius: 12, overflow: 'hidden' }}>
        <SectionScaffold
          title={inventory.title}
          subtitle={inventory.subtitle}
          copy={inventory.copy}
          comingSoon
          testId="gallery-scaffold-coming-soon"
        />
      </div>
      <div style={{ height: 420, border: '1px solid #1c3550', borderRadius: 12, overflow: 'hidden' }}>
        <SectionScaffold
          title={history.title}
          subtitle={history.subtitle}
          accent={0xff7fb4e8}
          copy={history.copy}
          controller={ready}
          header={<LobbyChip label={GameLabels.name(GameType.shelem)} color={0xffffc65c} />}
          builder={() => (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
              {GameType.values.map((game) => (
                <SectionPanel
                  key={game.wireName}
                  title={GameLabels.name(game)}
                  body={GameLabels.tagline(game)}
                >
                  <GameCrest game={game} size={32} />
                </SectionPanel>
              ))}
            </div>
          )}
          footer={<div className={textStyleClass('labelLarge')}>{LobbyStrings.retry}</div>}
        />
      </div>
    </Section>
  );
}

/**
 * Lists what `LobbyDestinations.all` holds, so new entries show up without a change here. The chip
 * appears only for destinations that are still to come. The route is isolated and set left to
 * right, because its slashes would otherwise be reordered on a Persian page.
 */
function Destinations() {
  return (
    <Section id="destinations">
      {LobbyDestinations.all.map((d) => (
        <div
          key={d.id}
          data-testid={d.tileKey}
          style={{ display: 'flex', gap: 12, alignItems: 'center', minWidth: 0 }}
        >
          <LobbyIcon name={d.icon} size={24} color={0xffd3b15e} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div className={textStyleClass('titleSmall')} style={{ fontWeight: 700 }}>
              {d.title}
            </div>
            <div className={textStyleClass('bodySmall')} style={{ color: 'rgba(234, 241, 235, 0.76)' }}>
              {d.subtitle}
            </div>
          </div>
          {d.availability === 'comingSoon' && (
            <LobbyChip label={LobbyStrings.comingSoon} color={0xffd3b15e} icon="schedule" />
          )}
          <bdi dir="ltr" style={{ font: '10px monospace', color: '#8aa' }}>
            {d.route}
          </bdi>
        </div>
      ))}
    </Section>
  );
}

function Stakes() {
  const [tier, setTier] = useState(StakeTier.intermediate);
  const [enabled, setEnabled] = useState(true);
  // Created once and kept for the component's life, so the typed amount survives re-renders. It
  // starts with the text 1500, which lies within the private entry limits of 100 to 50000 above.
  const [amount] = useState(() => new StakeAmountController('1500'));
  // The amount lives inside the controller, whose identity doesn't change, so React can't notice
  // an edit. Raising this unused counter on each change forces the re-render that shows the new
  // amount.
  const [, bump] = useState(0);
  // The two summaries contrast a fixed pool for four players with a partner payout and a variable
  // pool for three without one. The rule status is likewise shown both while loading and after it.
  return (
    <Section id="stake-controls">
      <StakeTierPicker config={stakeRules} gameType={GameType.hokm} tier={tier} onChanged={setTier} />
      <StakePrizeSummary feeBasisPoints={1000} entry={500} players={4} variablePool={false} partnerPayout />
      <StakePrizeSummary feeBasisPoints={1000} entry={200} players={3} variablePool partnerPayout={false} />
      <PrivateStakeControls
        config={stakeRules}
        enabled={enabled}
        amountController={amount}
        onEnabledChanged={setEnabled}
        onAmountChanged={() => bump((n) => n + 1)}
      />
      <StakeRuleStatus loading onRetry={() => {}} />
      <StakeRuleStatus loading={false} onRetry={() => {}} />
    </Section>
  );
}

function Online() {
  // Read once, so that re-rendering, for instance when the dialog opens, doesn't move the
  // countdown's start or end.
  const [now] = useState(() => Date.now());
  // Holds which version of the dialog is open, with null for none, so the two can't be open
  // together.
  const [dialog, setDialog] = useState<'room' | 'match' | null>(null);
  const [answer, setAnswer] = useState('');
  // Converts milliseconds to the microseconds the constructor takes: 5 ms becomes 5000. The first
  // status below therefore has 42 seconds between server time and countdown, and the third has 5.
  const at = (ms: number) => ServiceDateTime.fromEpochMicros(ms * 1000, true);
  return (
    <Section id="online">
      <AutomaticRoomStatus countdownAt={at(now + 42_000)} serverTime={at(now)} />
      <AutomaticRoomStatus />
      <AutomaticRoomStatus countdownAt={at(now + 5_000)} serverTime={at(now)} cancellationReason="" />
      <div style={{ display: 'flex', gap: 8 }}>
        <button type="button" data-testid="gallery-exit-room" onClick={() => setDialog('room')}>
          exit room
        </button>
        <button type="button" data-testid="gallery-exit-match" onClick={() => setDialog('match')}>
          exit match
        </button>
        <output data-testid="gallery-exit-answer">{answer}</output>
      </div>
      {dialog && (
        <OnlineExitDialog
          duringMatch={dialog === 'match'}
          onClose={(confirmed) => {
            // The dialog is shown by this state alone, so it has to be cleared here for the dialog
            // to go away. The answer is stored as the text `true` or `false`; the output is empty
            // until the first one arrives.
            setDialog(null);
            setAnswer(String(confirmed));
          }}
        />
      )}
    </Section>
  );
}

function Gallery() {
  return (
    <AnimationsDisabledContext value={still}>
      <main
        data-testid="gallery"
        style={{ boxSizing: 'border-box', padding: 16, display: 'flex', flexDirection: 'column', gap: 28 }}
      >
        <Typography />
        <Numbers />
        <Games />
        <Avatars />
        <Chips />
        <Backdrop />
        <StateViews />
        <Scaffolds />
        <Destinations />
        <Stakes />
        <Online />
      </main>
    </AnimationsDisabledContext>
  );
}

async function start(): Promise<void> {
  // Finished before the first render, because the sections read their titles and labels while
  // rendering. Only module-level values such as `stakeRules` are built earlier.
  await prepareTestPage(language);
  createRoot(document.getElementById('root') as HTMLElement).render(<Gallery />);
  // Set after rendering has been requested, so it never appears if preparation fails.
  document.body.dataset.ready = 'true';
}

void start();
