/*
 * Draws the offline setup page and turns its taps into calls on one controller, which holds the
 * choices and announces each change so that the page renders again. The rows, chips and switch
 * keep no state of their own: they receive the current value and a callback, and show a new choice
 * after the controller has taken it. Starting passes through the controller too, which waits for
 * the cosmetics and then calls back with the table's inputs. The page replaces itself with the
 * built table if it is still on screen at that moment.
 */
import type { GameType } from 'game_core';
import { MarkMatchTarget } from 'game_core';
import { type CSSProperties, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { useObservable } from '../../common/use_observable.ts';
import { PersianNumbers } from '../../economy/persian_numbers.ts';
import { GameLabels } from '../../game/game_labels.ts';
import { BotDifficulty } from '../../game/presentation/bot_difficulty.ts';
import { GameSpeed } from '../../game/presentation/game_speed.ts';
import { tr } from '../../localization/app_translations.ts';
import { usePage } from '../../navigation/page_stack_host.tsx';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette, gameAccent } from '../../theme/palette.ts';
import { textStyleClass } from '../../theme/app_theme.ts';
import { GameCrest } from '../widgets/game_crest.tsx';
import { GameRoomBackdrop } from '../widgets/game_room_backdrop.tsx';
import { PageBackButton } from '../widgets/page_back_button.tsx';
import { useAnimationsDisabled } from '../widgets/lobby_motion.tsx';
import {
  GameSetupController,
  type GameSetupServices,
  type OfflineTableInputs,
} from './game_setup_controller.ts';

export interface GameSetupScreenProps {
  /**
   * The controller takes this value when the page first renders, so a mounted page has to keep the
   * same game.
   */
  readonly gameType: GameType;
  /** Builds the card table page from its inputs; the setup page is replaced by it. */
  readonly buildTable: (inputs: OfflineTableInputs) => ReactNode;
  /** The loadout load and the table's sound player; the app's own by default. */
  readonly services?: GameSetupServices;
}

/**
 * Translation keys per level, the label first and the description second. The page looks up each
 * listed level without a fallback, so a new level needs an entry here or rendering fails.
 */
const difficultyTexts: ReadonlyMap<BotDifficulty, readonly [string, string]> = new Map([
  [BotDifficulty.easy, ['auto.game.game.labels.010', 'auto.game.game.labels.014']],
  [BotDifficulty.medium, ['auto.game.game.labels.011', 'auto.game.game.labels.015']],
  [BotDifficulty.hard, ['auto.game.game.labels.012', 'auto.game.game.labels.016']],
]);

const text = cssColor(AppPalette.text);
const muted = cssColor(AppPalette.textMuted);

/**
 * The page on which an offline match is set up: the bots' level, the table's speed, Mark's target and
 * the animations. Start loads the equipped cosmetics and puts the table in this page's place, so back
 * from the table returns to the page that opened this one.
 */
export function GameSetupScreen({ gameType, buildTable, services }: GameSetupScreenProps): ReactNode {
  const page = usePage();
  // The initializer form builds the controller on the first render and keeps it until the page
  // goes. Building it in the render body would reset the choices on each change, and later values
  // of gameType or services don't reach it.
  const [controller] = useState(() => new GameSetupController(gameType, services));
  // Ties rendering to the controller: its setters notify when a value really changes, and the page
  // then reads the getters again.
  useObservable(controller);
  // A ref and not state, because the check made after the cosmetics load must see the present
  // value, not the one captured when start was tapped. It is set inside the effect so that an
  // effect that is cleaned up and run again marks the page as shown once more.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const accent = gameAccent(gameType);
  // A generated name keeps the radios of this page in a group of their own. With a fixed name, two
  // setup pages in one document would clear each other's choice.
  const levelGroup = useId();

  // Hands the controller two callbacks: one that opens the table and one that tells whether the
  // page is still there. The second is asked after the load, and it needs both the mounted mark
  // and an open page. The replacement has its own catch because the controller doesn't wait for
  // it, so its rejection would never reach the outer one, which handles errors thrown while the
  // inputs or the table are built.
  const start = () => {
    controller
      .start(
        (inputs) => {
          page
            .replace(buildTable(inputs))
            .catch((error: unknown) => console.error('table page failed', error));
        },
        () => shown.current && page.isOpen,
      )
      .catch((error: unknown) => console.error('starting the match failed', error));
  };

  // The header keeps its height while the main part takes the rest and scrolls. The zero minimum
  // height matters here: without it a flex child may not shrink below its content, and the page
  // would overflow instead of scrolling.
  return (
    <GameRoomBackdrop style={{ height: '100%', display: 'flex', flexDirection: 'column', color: text }}>
      <header
        style={{
          flex: 'none',
          minHeight: 56,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          paddingInline: 16,
          background: cssColor(AppPalette.appBarBackground),
        }}
      >
        <PageBackButton />
        <h1 className={textStyleClass('titleLarge')} style={{ margin: 0, fontWeight: 700 }}>
          {tr('auto.game.game.setup.screen.001')}
        </h1>
      </header>
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          padding: '16px 16px 24px',
        }}
      >
        <div
          style={{ maxWidth: 560, marginInline: 'auto', display: 'flex', flexDirection: 'column', gap: 14 }}
        >
          <SetupHero game={gameType} accent={accent} />
          <h2 className={textStyleClass('titleMedium')} style={{ margin: '6px 0 0', fontWeight: 700 }}>
            {tr('auto.game.game.setup.screen.002')}
          </h2>
          <Section title="auto.game.game.setup.screen.003" subtitle="auto.game.game.setup.screen.004">
            <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
              {BotDifficulty.values.map((level) => {
                // The non-null assertion rests on the map above covering each value in the list.
                const [label, description] = difficultyTexts.get(level)!;
                return (
                  <ChoiceRow
                    key={level.wireName}
                    testId={`difficulty-${level.wireName}`}
                    group={levelGroup}
                    label={tr(label)}
                    description={tr(description)}
                    selected={controller.difficulty === level}
                    accent={accent}
                    onTap={() => controller.setDifficulty(level)}
                  />
                );
              })}
            </div>
          </Section>
          <Section title="auto.game.game.setup.screen.005" subtitle="auto.game.game.setup.screen.006">
            <ChipChoice
              values={GameSpeed.values}
              chosen={controller.speed}
              testIdOf={(speed) => `speed-${speed.wireName}`}
              listStyle={speedList}
              chipLook={speedChip}
              accent={accent}
              onChoose={(speed) => controller.setSpeed(speed)}
              label={(speed) => (
                <>
                  {/* Arrows point the way time runs, in either language. */}
                  <span dir="ltr">
                    <SpeedIcon speed={speed} />
                  </span>
                  <span className={textStyleClass('labelLarge')} style={{ fontWeight: 700 }}>
                    {speed.label}
                  </span>
                </>
              )}
            />
          </Section>
          {controller.offersMarkTarget && (
            <Section title="auto.game.game.setup.screen.007" subtitle="auto.game.game.setup.screen.008">
              <ChipChoice
                values={MarkMatchTarget.values}
                chosen={controller.markTarget}
                testIdOf={(target) => `mark-target-${target.points}`}
                listStyle={targetList}
                chipLook={targetChip}
                chipClass={textStyleClass('labelLarge')}
                accent={accent}
                onChoose={(target) => controller.setMarkTarget(target)}
                label={(target) => <bdi>{PersianNumbers.plain(target.points)}</bdi>}
              />
            </Section>
          )}
          <Section title="auto.game.game.setup.screen.012" subtitle="auto.game.game.setup.screen.013">
            <SwitchRow
              testId="animations-enabled"
              title={tr('auto.game.game.setup.screen.014')}
              subtitle={tr('auto.game.game.setup.screen.015')}
              on={controller.animationsEnabled}
              accent={accent}
              onToggle={() => controller.setAnimationsEnabled(!controller.animationsEnabled)}
            />
          </Section>
          <StartButton
            label={tr('auto.game.game.setup.screen.020', { p0: GameLabels.name(gameType) })}
            accent={accent}
            starting={controller.starting}
            onTap={start}
          />
        </div>
      </main>
    </GameRoomBackdrop>
  );
}

/**
 * The card look shared by the hero and the sections. Both spread it first and add to it, so
 * whatever they set afterwards wins.
 */
const panel: CSSProperties = {
  borderRadius: 18,
  border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
  background: `linear-gradient(160deg, ${cssColor(AppPalette.panelGradientStart)}, ${cssColor(AppPalette.panelGradientEnd)})`,
};

/**
 * Shows the chosen game's crest, name and tagline. The accent border and background come after the
 * shared panel style, since in the other order the plain panel colours would replace them.
 */
function SetupHero({ game, accent }: { readonly game: GameType; readonly accent: Argb }) {
  return (
    <div
      style={{
        ...panel,
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        padding: 16,
        borderColor: cssColorAt(accent, 0.45),
        background: `linear-gradient(135deg, ${cssColorAt(accent, 0.26)}, ${cssColor(AppPalette.panelGradientEnd)})`,
      }}
    >
      <GameCrest game={game} size={58} />
      <div style={{ minWidth: 0 }}>
        <div className={textStyleClass('headlineSmall')} style={{ fontWeight: 800, color: cssColor(accent) }}>
          {GameLabels.name(game)}
        </div>
        <div className={textStyleClass('bodyMedium')} style={{ color: muted }}>
          {GameLabels.tagline(game)}
        </div>
      </div>
    </div>
  );
}

function Section({
  title,
  subtitle,
  children,
}: {
  /**
   * A translation key, translated inside this component. The rows and the switch take finished
   * text instead, so passing translated text here would translate it twice.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly children: ReactNode;
}) {
  return (
    <section style={{ ...panel, padding: 14, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div>
        <h3 className={textStyleClass('titleSmall')} style={{ margin: 0, fontWeight: 700 }}>
          {tr(title)}
        </h3>
        <div className={textStyleClass('bodySmall')} style={{ color: muted, marginTop: 2 }}>
          {tr(subtitle)}
        </div>
      </div>
      {children}
    </section>
  );
}

/**
 * Strips the browser's button look. Spread it before a control's own styles: chips, for example,
 * set a border and a centred text that this would otherwise undo.
 */
const resetButton: CSSProperties = {
  font: 'inherit',
  color: 'inherit',
  margin: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
  textAlign: 'start',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * One level as a label wrapped around a real radio input, so a tap anywhere on the row selects it
 * without a click handler on the row itself. The shared group name is what makes the browser treat
 * the rows as one set, with arrow keys moving between them.
 */
function ChoiceRow({
  testId,
  group,
  label,
  description,
  selected,
  accent,
  onTap,
}: {
  readonly testId: string;
  readonly group: string;
  readonly label: string;
  readonly description: string;
  /**
   * Decides the radio's checked state as well as the drawn mark, the tint and the bold label, so
   * they can't disagree. With medium chosen, the medium row gets true and the other levels false.
   */
  readonly selected: boolean;
  readonly accent: Argb;
  readonly onTap: () => void;
}) {
  return (
    <label
      data-testid={testId}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 52,
        padding: '8px 10px',
        borderRadius: 12,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        background: selected ? cssColorAt(accent, 0.14) : 'transparent',
      }}
    >
      <input type="radio" name={group} checked={selected} onChange={onTap} style={visuallyHidden} />
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: 20,
          height: 20,
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: `2px solid ${selected ? cssColor(accent) : muted}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {selected && (
          <span style={{ width: 10, height: 10, borderRadius: '50%', background: cssColor(accent) }} />
        )}
      </span>
      <span style={{ minWidth: 0 }}>
        <span
          className={textStyleClass('bodyLarge')}
          style={{ display: 'block', fontWeight: selected ? 700 : 400 }}
        >
          {label}
        </span>
        <span className={textStyleClass('bodySmall')} style={{ display: 'block', color: muted }}>
          {description}
        </span>
      </span>
    </label>
  );
}

// Kept for keyboards and screen readers; the drawn mark beside it is what the eye sees.
const visuallyHidden: CSSProperties = {
  position: 'absolute',
  opacity: 0,
  width: 1,
  height: 1,
  margin: 0,
  pointerEvents: 'none',
};

/**
 * Colours for a chip: the chosen one is filled with the accent and gets dark text, the others get
 * a faint white wash and the normal text colour. The icon inside a speed chip draws in the current
 * colour, so it follows the text colour set here.
 */
function chipStyle(selected: boolean, accent: Argb): CSSProperties {
  return {
    ...resetButton,
    borderRadius: 14,
    border: `1.5px solid ${selected ? cssColor(accent) : cssColor(AppPalette.panelBorder)}`,
    background: selected ? cssColor(accent) : cssColorAt(0xffffffff, 0.04),
    color: selected ? cssColor(0xff0b1a2a) : text,
    textAlign: 'center',
  };
}

/**
 * Draws a triangle in a dashed ring for slow, a single triangle for normal and two for fast. The
 * checks compare instances, so a speed added later would give an empty picture until it gets a
 * branch of its own.
 */
function SpeedIcon({ speed }: { readonly speed: GameSpeed }) {
  const common = { fill: 'currentColor', stroke: 'none' } as const;
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block' }}
    >
      {speed === GameSpeed.slow && (
        <>
          <circle
            cx={12}
            cy={12}
            r={9}
            fill="none"
            stroke="currentColor"
            strokeWidth={1.9}
            strokeDasharray="3.2 2.6"
          />
          <path d="M10 8.5v7l5.2-3.5z" {...common} />
        </>
      )}
      {speed === GameSpeed.normal && <path d="M8 5.5v13l10.5-6.5z" {...common} />}
      {speed === GameSpeed.fast && <path d="M3.5 6.5v11l8-5.5zM12.5 6.5v11l8-5.5z" {...common} />}
    </svg>
  );
}

/** One chip per value in a row or grid, the chosen one filled with the accent. */
function ChipChoice<T extends { readonly wireName: string }>({
  values,
  chosen,
  testIdOf,
  listStyle,
  chipLook,
  chipClass,
  accent,
  onChoose,
  label,
}: {
  readonly values: readonly T[];
  /**
   * Compared by identity with the entries of values, so it must be one of those same objects; an
   * equal copy would leave no chip marked.
   */
  readonly chosen: T;
  readonly testIdOf: (value: T) => string;
  readonly listStyle: CSSProperties;
  /**
   * Applied after the selection colours, so a property set in both places takes its value from
   * here. The two looks in use set layout, size and weight and leave the colours alone.
   */
  readonly chipLook: CSSProperties;
  readonly chipClass?: string;
  readonly accent: Argb;
  readonly onChoose: (value: T) => void;
  /**
   * Returns what goes inside the chip, which lets the speeds show an icon above a word while the
   * targets show a bare number.
   */
  readonly label: (value: T) => ReactNode;
}) {
  return (
    <div style={listStyle}>
      {values.map((value) => (
        <button
          key={value.wireName}
          type="button"
          aria-pressed={value === chosen}
          data-testid={testIdOf(value)}
          onClick={() => onChoose(value)}
          className={chipClass}
          style={{ ...chipStyle(value === chosen, accent), ...chipLook }}
        >
          {label(value)}
        </button>
      ))}
    </div>
  );
}

/**
 * Three equal columns, one for each of slow, normal and fast. The zero minimum lets a column
 * become narrower than its text, so a long label can't push the row wider than the page.
 */
const speedList: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
  gap: 8,
};
const speedChip: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 4,
  padding: '10px 4px',
  minHeight: 64,
};
/**
 * Unlike the speed grid, these chips keep their natural width and wrap onto a new line when the
 * row is full.
 */
const targetList: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 8 };
const targetChip: CSSProperties = { minWidth: 72, minHeight: 44, padding: '8px 16px', fontWeight: 700 };

/**
 * An on/off row in which the whole width is one button with the switch role, so the text toggles
 * it too. The drawn track is hidden from assistive technology, which reads the state from
 * aria-checked.
 */
function SwitchRow({
  testId,
  title,
  subtitle,
  on,
  accent,
  onToggle,
}: {
  readonly testId: string;
  readonly title: string;
  readonly subtitle: string;
  readonly on: boolean;
  readonly accent: Argb;
  /**
   * Carries no value: the caller works out the opposite of the current state and passes it to the
   * controller.
   */
  readonly onToggle: () => void;
}) {
  // The knob's offsets follow from the sizes: the track is 46 wide and the knob 20, so off starts
  // at 3 and on at 23, which leaves 46 - 23 - 20 = 3 on the far side. Changing one size means
  // changing the offset as well. The offset counts from the inline start, so the knob's travel is
  // mirrored in a right-to-left page.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      data-testid={testId}
      onClick={onToggle}
      style={{
        ...resetButton,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 52,
        padding: '4px 2px',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span className={textStyleClass('bodyLarge')} style={{ display: 'block', fontWeight: 600 }}>
          {title}
        </span>
        <span className={textStyleClass('bodySmall')} style={{ display: 'block', color: muted }}>
          {subtitle}
        </span>
      </span>
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          position: 'relative',
          width: 46,
          height: 26,
          borderRadius: 13,
          background: on ? cssColor(accent) : cssColorAt(0xffffffff, 0.18),
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: 3,
            insetInlineStart: on ? 23 : 3,
            width: 20,
            height: 20,
            borderRadius: '50%',
            background: on ? cssColor(0xff0b1a2a) : cssColor(AppPalette.text),
          }}
        />
      </span>
    </button>
  );
}

/**
 * A faint full ring with a quarter arc turning over it, once every 0.9 seconds. The arc runs from
 * (12, 3) to (21, 12) on a circle of radius 9 around (12, 12), and the rotation uses that same
 * centre, so the arc stays on the ring. With animations disabled the arc is still drawn but stands
 * still.
 */
function Spinner({ color }: { readonly color: string }) {
  const still = useAnimationsDisabled();
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block' }}
    >
      <circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeOpacity={0.3} strokeWidth={2.6} />
      <path d="M12 3a9 9 0 0 1 9 9" fill="none" stroke={color} strokeWidth={2.6} strokeLinecap="round">
        {!still && (
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 12 12"
            to="360 12 12"
            dur="0.9s"
            repeatCount="indefinite"
          />
        )}
      </path>
    </svg>
  );
}

/**
 * While starting, the label gives way to the spinner and the button is disabled. The spinner is
 * hidden from assistive technology, so the label moves to aria-label to keep the button named. The
 * controller never clears its starting flag, so the button doesn't come back to life on the same
 * page.
 */
function StartButton({
  label,
  accent,
  starting,
  onTap,
}: {
  readonly label: string;
  readonly accent: Argb;
  readonly starting: boolean;
  readonly onTap: () => void;
}) {
  // Shared by the label and the spinner, so both stand out equally against the accent fill.
  const ink = cssColor(0xff0b1a2a);
  return (
    <button
      type="button"
      data-testid="start-match"
      disabled={starting}
      aria-busy={starting || undefined}
      aria-label={starting ? label : undefined}
      onClick={onTap}
      className={textStyleClass('titleMedium')}
      style={{
        ...resetButton,
        marginTop: 6,
        width: '100%',
        minHeight: 54,
        borderRadius: 16,
        background: cssColor(accent),
        color: ink,
        fontWeight: 800,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: starting ? 'default' : 'pointer',
        boxShadow: `0 6px 18px ${cssColorAt(accent, 0.3)}`,
      }}
    >
      {starting ? <Spinner color={ink} /> : label}
    </button>
  );
}
