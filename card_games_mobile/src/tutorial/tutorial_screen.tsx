/*
 * Draws one game's rules guide under a row of game buttons. The selected game is the only state
 * kept here: the page looks up its guide on every render and hands the guide or slices of it down
 * to stateless parts, while a press in the button row comes back up through a callback. The
 * guide's accent colour travels the same way and tints the hero, cards, icons and timeline. Guide
 * texts that may hold numbers pass through a helper that isolates the digits, so they read
 * correctly in right-to-left sentences. Lists use their texts as React keys, so texts must be
 * unique within each list.
 */
import { GameType } from 'game_core';
import { useState } from 'react';
import { tr } from '../localization/app_translations.ts';
import { CrossFade } from '../lobby/widgets/cross_fade.tsx';
import { GameRoomBackdrop } from '../lobby/widgets/game_room_backdrop.tsx';
import { useAnimationsDisabled } from '../lobby/widgets/lobby_motion.tsx';
import { useAppSettings } from '../settings/use_app_settings.ts';
import { type Argb, cssColor, cssColorAt } from '../theme/argb.ts';
import { AppPalette } from '../theme/palette.ts';
import { PageBackButton } from '../lobby/widgets/page_back_button.tsx';
import { GuideIcon } from './guide_icon.tsx';
import { type GuideRule, type GuideStep, guideGames, type RulesGuide, rulesGuideFor } from './rules_guide.ts';

/** The guide's cross-fade between games. */
export const guideFadeMs = 250;
/**
 * Height in pixels of the sticky bar with the back button, which stays in view while the rest
 * scrolls.
 */
const collapsedHeight = 56;
/**
 * Height of the sticky bar and the hero together before any scrolling. The hero takes what the bar
 * leaves, 178 - 56 = 122 pixels, so this must stay greater than collapsedHeight.
 */
const expandedHeight = 178;

/** The how-to-play page behind "/tutorials": one game's guide at a time, Hokm first. */
export function TutorialScreen() {
  // Re-renders on a language change, so the texts follow it even before the root rebuilds the page.
  useAppSettings();
  // Local state, so a freshly mounted page starts at Hokm again. The setter goes straight to
  // GamePicker as its callback.
  const [selectedGame, setSelectedGame] = useState<GameType>(GameType.hokm);
  // When animations are off the cross-fade below gets a duration of 0 instead of guideFadeMs; the
  // guide still switches the same way.
  const animationsDisabled = useAnimationsDisabled();
  // Derived on each render rather than stored, so the guide can never disagree with the selected
  // game.
  const guide = rulesGuideFor(selectedGame);
  // Only the inner div scrolls. The minHeight of 0 on it and on the backdrop lets these flex
  // children shrink below their content; without it they would grow with the guide and leave
  // nothing to scroll. The header must stay inside that div for its sticky position to work, and
  // its zIndex keeps the positioned hero texts from painting over it. The cross-fade is keyed by
  // the game's wire name, so a language change alone does not count as a new view.
  return (
    <div
      data-testid="screen-tutorials"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', color: cssColor(AppPalette.text) }}
    >
      <GameRoomBackdrop style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overflowX: 'hidden' }}>
          <header
            style={{
              position: 'sticky',
              top: 0,
              zIndex: 2,
              height: collapsedHeight,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              paddingInline: 16,
              background: heroGradient,
            }}
          >
            <PageBackButton />
            <h1 className="text-title-large" style={{ margin: 0, fontWeight: 700 }}>
              {tr('auto.lobby.lobby.destinations.042')}
            </h1>
          </header>
          <HeroHeader accent={guide.accent} />
          <main
            style={{ boxSizing: 'border-box', maxWidth: 920, margin: '0 auto', padding: '12px 16px 32px' }}
          >
            <GamePicker selected={selectedGame} onSelect={setSelectedGame} />
            <CrossFade viewKey={selectedGame.wireName} durationMs={animationsDisabled ? 0 : guideFadeMs}>
              <GuideBody guide={guide} />
            </CrossFade>
          </main>
        </div>
      </GameRoomBackdrop>
    </div>
  );
}

/**
 * A text with each number in its own isolate, so "-330" keeps its minus in front inside a Persian
 * sentence; the characters stay exactly the text's.
 */
export function NumberedText({ text }: { readonly text: string }) {
  // The capturing group makes split keep the numbers, so text and numbers alternate and a number
  // sits at each odd index. "Lose -330 points" gives "Lose ", "-330", " points". A text that
  // starts with a number gets an empty first part, so the parity still holds. Without the group
  // the digits would be lost.
  const parts = text.split(/(-?\d+)/);
  // Joining the parts gives the input back unchanged. A text without digits is a single part at
  // index 0 and renders without any bdi element.
  return (
    <>
      {parts.map((part, index) =>
        index % 2 === 1 ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text never move.
          <bdi key={index}>{part}</bdi>
        ) : (
          part
        ),
      )}
    </>
  );
}

/**
 * Shared by the sticky bar and the hero, so the two look like one header. Its colours are opaque,
 * which hides the content scrolling under the bar.
 */
const heroGradient = 'linear-gradient(135deg, #12345a, #0a1c33)';

/**
 * The part of the header that scrolls away beneath the sticky bar. Only the circle's colour
 * depends on the selected game; the two texts are the same for all of them.
 */
function HeroHeader({ accent }: { readonly accent: Argb }) {
  // The circle hangs 120 of its 220 pixels below the box and 70 to the left, and overflow hidden
  // cuts it to a piece 100 high and 150 wide. Both texts are position relative because the circle
  // is positioned and would otherwise paint over them. The border-box sizing keeps the bottom
  // padding inside the 122 pixels.
  return (
    <div
      data-testid="tutorial-hero"
      style={{
        position: 'relative',
        overflow: 'hidden',
        height: expandedHeight - collapsedHeight,
        background: heroGradient,
        boxSizing: 'border-box',
        padding: '0 16px 16px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div
        data-testid="tutorial-hero-circle"
        data-accent={accent.toString(16)}
        aria-hidden="true"
        style={{
          position: 'absolute',
          width: 220,
          height: 220,
          borderRadius: '50%',
          bottom: -120,
          left: -70,
          background: cssColorAt(accent, 0.12),
          transition: 'background 250ms',
        }}
      />
      <p className="text-headline-small" style={{ position: 'relative', margin: 0, fontWeight: 800 }}>
        {tr('auto.tutorial.tutorial.screen.001')}
      </p>
      <p
        className="text-body-medium"
        style={{ position: 'relative', margin: '4px 0 0', color: cssColor(AppPalette.textMuted) }}
      >
        {tr('auto.tutorial.tutorial.screen.002')}
      </p>
    </div>
  );
}

/**
 * The row of game buttons. It holds no state of its own: the parent passes the selection in and
 * changes it when onSelect is called.
 */
function GamePicker({
  selected,
  onSelect,
}: {
  /**
   * Compared by identity with the entries of guideGames, so it has to be one of those same
   * GameType values for a button to show as pressed.
   */
  readonly selected: GameType;
  /**
   * Called only for a game other than the selected one.
   */
  readonly onSelect: (game: GameType) => void;
}) {
  // The row scrolls sideways when the buttons do not fit; their flex of none keeps them at full
  // width instead of squeezing them.
  return (
    <nav
      aria-label={tr('auto.lobby.lobby.destinations.042')}
      style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '4px 0 14px' }}
    >
      {guideGames.map((game) => {
        // Each button is tinted with its own game's accent, not with that of the guide on show, so
        // this lookup runs once per button.
        const guide = rulesGuideFor(game);
        const isSelected = game === selected;
        // The page's background colour doubles as the text and icon colour on the selected button,
        // whose fill is the solid accent.
        const dark = AppPalette.pageBackground;
        // The selection is carried by aria-pressed as well as by colour. An unselected button has
        // the accent at 0.5 in its border and 0.08 in its fill; the selected one has it at full
        // strength in both.
        return (
          <button
            key={game.wireName}
            type="button"
            data-testid={`tutorial-game-${game.wireName}`}
            aria-pressed={isSelected}
            onClick={() => {
              // Pressing the button of the game already on show does nothing.
              if (!isSelected) onSelect(game);
            }}
            style={{
              flex: 'none',
              display: 'inline-flex',
              alignItems: 'center',
              gap: 8,
              minHeight: 44,
              padding: '6px 16px 6px 12px',
              borderRadius: 22,
              font: 'inherit',
              fontWeight: 700,
              cursor: 'pointer',
              border: `1px solid ${cssColorAt(guide.accent, isSelected ? 1 : 0.5)}`,
              background: isSelected ? cssColor(guide.accent) : cssColorAt(guide.accent, 0.08),
              color: isSelected ? cssColor(dark) : cssColor(AppPalette.text),
            }}
          >
            <GuideIcon name={guide.icon} size={20} color={isSelected ? dark : guide.accent} />
            {guide.name}
          </button>
        );
      })}
    </nav>
  );
}

/**
 * The common card look. It is built once when the module loads, so its palette colours are fixed
 * from then on. A card that needs more spreads it and adds its own properties, as RuleTile does.
 */
const cardStyle = {
  boxSizing: 'border-box',
  padding: 16,
  borderRadius: 20,
  border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
  background: `linear-gradient(to right, ${cssColor(AppPalette.panelGradientStart)}, ${cssColor(AppPalette.panelGradientEnd)})`,
} as const;

/**
 * The whole guide of one game in reading order: introduction, numbered steps, rules, scoring,
 * worked example and tips. Each part receives only the slice it draws plus the accent, so a new
 * part needs no access to the page's state.
 */
function GuideBody({ guide }: { readonly guide: RulesGuide }) {
  // The gap of the flex column sets the spacing between parts, so the cards carry no outer
  // margins. The example has no component of its own; its title is put into a translated heading
  // as p0 first and split into numbers afterwards, so digits from either source are isolated.
  return (
    <article
      data-testid={`tutorial-guide-${guide.game.wireName}`}
      style={{ display: 'flex', flexDirection: 'column', gap: 14 }}
    >
      <IntroCard guide={guide} />
      <SectionTitle
        label={tr('auto.tutorial.tutorial.screen.003')}
        title={tr('auto.tutorial.tutorial.screen.004')}
        accent={guide.accent}
      />
      <Timeline steps={guide.steps} accent={guide.accent} />
      <SectionTitle
        label={tr('auto.tutorial.tutorial.screen.005')}
        title={tr('auto.tutorial.tutorial.screen.006')}
        accent={guide.accent}
      />
      {guide.rules.map((rule) => (
        <RuleTile key={rule.title} rule={rule} accent={guide.accent} />
      ))}
      <ScoreCard lines={guide.scoreLines} accent={guide.accent} />
      <section data-testid="tutorial-example" style={cardStyle}>
        <h3
          className="text-title-medium"
          style={{ margin: 0, fontWeight: 700, color: cssColor(guide.accent) }}
        >
          <NumberedText text={tr('auto.tutorial.tutorial.screen.008', { p0: guide.exampleTitle })} />
        </h3>
        <p className="text-body-medium" style={{ margin: '6px 0 0' }}>
          <NumberedText text={guide.exampleBody} />
        </p>
      </section>
      <TipCard tips={guide.tips} accent={guide.accent} />
    </article>
  );
}

/**
 * The opening card: icon, name and tagline, then the introduction and the bullets as wrapping
 * pills.
 */
function IntroCard({ guide }: { readonly guide: RulesGuide }) {
  // The minWidth of 0 on the text column lets a long name or tagline wrap beside the icon, which
  // keeps its 48 pixels through flex none.
  return (
    <section data-testid="tutorial-intro" style={cardStyle}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span
          style={{
            width: 48,
            height: 48,
            flex: 'none',
            borderRadius: 14,
            display: 'grid',
            placeItems: 'center',
            background: cssColorAt(guide.accent, 0.16),
          }}
        >
          <GuideIcon name={guide.icon} size={28} color={guide.accent} />
        </span>
        <div style={{ minWidth: 0 }}>
          <h2 className="text-headline-small" style={{ margin: 0, fontWeight: 800 }}>
            {guide.name}
          </h2>
          <p className="text-body-small" style={{ margin: 0, color: cssColor(AppPalette.textMuted) }}>
            {guide.tagline}
          </p>
        </div>
      </div>
      <p className="text-body-medium" style={{ margin: '12px 0' }}>
        <NumberedText text={guide.intro} />
      </p>
      <ul style={{ display: 'flex', flexWrap: 'wrap', gap: 6, margin: 0, padding: 0, listStyle: 'none' }}>
        {guide.bullets.map((bullet) => (
          <li
            key={bullet}
            data-testid="tutorial-bullet"
            className="text-label-medium"
            style={{
              padding: '4px 10px',
              borderRadius: 14,
              background: cssColorAt(guide.accent, 0.14),
              border: `1px solid ${cssColorAt(guide.accent, 0.45)}`,
              color: cssColor(guide.accent),
              fontWeight: 700,
            }}
          >
            <NumberedText text={bullet} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The heading above the steps and above the rules: a small label in the accent colour over the
 * title. Only the title is a heading element, at the same level as the game's name in IntroCard.
 */
function SectionTitle({
  label,
  title,
  accent,
}: {
  readonly label: string;
  readonly title: string;
  readonly accent: Argb;
}) {
  return (
    <div style={{ marginTop: 8 }}>
      <p className="text-label-medium" style={{ margin: 0, color: cssColor(accent), fontWeight: 700 }}>
        {label}
      </p>
      <h2 className="text-title-large" style={{ margin: 0, fontWeight: 700 }}>
        {title}
      </h2>
    </div>
  );
}

/**
 * The steps as an ordered list, with a numbered circle beside each and a line joining one circle
 * to the next.
 */
function Timeline({ steps, accent }: { readonly steps: readonly GuideStep[]; readonly accent: Argb }) {
  return (
    <ol data-testid="tutorial-timeline" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
      {steps.map((item, index) => {
        // The last step gets no connector and no bottom padding, so three steps show two lines. An
        // only step is also the last and shows just its circle.
        const last = index === steps.length - 1;
        // The connector needs no measured height. The row stretches the number column to the
        // height of the text, and the line fills what the 32-pixel circle leaves. The 16 pixels
        // between steps are padding inside the text column for that reason: as a margin between
        // items they would leave a gap in the line. The list markers are off, so the visible
        // number is drawn from index + 1, and it is hidden from assistive technology.
        return (
          <li key={item.title} data-testid="tutorial-step" style={{ display: 'flex', gap: 12 }}>
            <div
              style={{
                flex: 'none',
                width: 32,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <span
                data-testid="tutorial-step-number"
                aria-hidden="true"
                style={{
                  width: 32,
                  height: 32,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  background: cssColor(accent),
                  color: cssColor(AppPalette.pageBackground),
                  fontWeight: 800,
                }}
              >
                {String(index + 1)}
              </span>
              {!last && (
                <span
                  data-testid="tutorial-step-connector"
                  style={{ flex: 1, width: 2, minHeight: 12, background: cssColorAt(accent, 0.3) }}
                />
              )}
            </div>
            <div style={{ paddingBottom: last ? 0 : 16, minWidth: 0 }}>
              <h3 className="text-title-small" style={{ margin: '5px 0 2px', fontWeight: 700 }}>
                <NumberedText text={item.title} />
              </h3>
              <p className="text-body-medium" style={{ margin: 0, color: cssColor(AppPalette.textMuted) }}>
                <NumberedText text={item.body} />
              </p>
            </div>
          </li>
        );
      })}
    </ol>
  );
}

/**
 * One rule as a card of its own, with its icon beside the text.
 */
function RuleTile({ rule, accent }: { readonly rule: GuideRule; readonly accent: Argb }) {
  // cardStyle comes first in the spread, so the properties after it would win over any of the same
  // name.
  return (
    <section data-testid="tutorial-rule" style={{ ...cardStyle, display: 'flex', gap: 12 }}>
      <GuideIcon name={rule.icon} size={26} color={accent} />
      <div style={{ minWidth: 0 }}>
        <h3 className="text-title-small" style={{ margin: 0, fontWeight: 700 }}>
          <NumberedText text={rule.title} />
        </h3>
        <p className="text-body-medium" style={{ margin: '2px 0 0', color: cssColor(AppPalette.textMuted) }}>
          <NumberedText text={rule.body} />
        </p>
      </div>
    </section>
  );
}

/**
 * The scoring lines under one heading, each with a drawn dot in place of the list marker, which is
 * switched off.
 */
function ScoreCard({ lines, accent }: { readonly lines: readonly string[]; readonly accent: Argb }) {
  // The dot is an empty box, so aligning it by baseline puts its bottom edge on the text's
  // baseline; the shift of 2 pixels lifts it towards the middle of the letters. An empty list
  // still shows the card with its heading.
  return (
    <section data-testid="tutorial-score" style={cardStyle}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <GuideIcon name="scoreboard" size={24} color={accent} />
        <h3 className="text-title-medium" style={{ margin: 0, fontWeight: 700 }}>
          {tr('auto.tutorial.tutorial.screen.007')}
        </h3>
      </div>
      <ul style={{ margin: '10px 0 0', padding: 0, listStyle: 'none' }}>
        {lines.map((line) => (
          <li
            key={line}
            data-testid="tutorial-score-line"
            className="text-body-medium"
            style={{ display: 'flex', gap: 10, alignItems: 'baseline', padding: '3px 0' }}
          >
            <span
              aria-hidden="true"
              style={{
                flex: 'none',
                width: 7,
                height: 7,
                borderRadius: '50%',
                background: cssColor(accent),
                transform: 'translateY(-2px)',
              }}
            />
            <span>
              <NumberedText text={line} />
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The closing card of numbered tips.
 */
function TipCard({ tips, accent }: { readonly tips: readonly string[]; readonly accent: Argb }) {
  // The number is joined to the tip before the split, so the first tip's "1" is isolated like any
  // other number in the text. The tips are plain paragraphs, so the order shows only through these
  // numbers.
  return (
    <section data-testid="tutorial-tips" style={cardStyle}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <GuideIcon name="lightbulb" size={24} color={accent} />
        <h3 className="text-title-medium" style={{ margin: 0, fontWeight: 700 }}>
          {tr('auto.tutorial.tutorial.screen.009')}
        </h3>
      </div>
      {tips.map((tip, index) => (
        <p key={tip} data-testid="tutorial-tip" className="text-body-medium" style={{ margin: '8px 0 0' }}>
          <NumberedText text={`${index + 1}. ${tip}`} />
        </p>
      ))}
    </section>
  );
}
