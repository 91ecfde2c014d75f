/*
 * Draws the season page: time left, the player's place, progress towards a rank, and the table of
 * entries. The screen keeps one LeaderboardScreenState per stack page, and the scaffold is driven
 * by that state's section. Once a rating and a board are both loaded, the builder hands parts of
 * them to small components that hold no state of their own. The countdown has no timer here; it is
 * worked out afresh from the clock whenever the state asks for a redraw.
 */
import { useId } from 'react';
import { PersianNumbers } from '../../economy/persian_numbers.ts';
import { tr } from '../../localization/app_translations.ts';
import type { StackPage } from '../../navigation/page_stack.ts';
import { usePage } from '../../navigation/page_stack_host.tsx';
import type { LeaderboardEntryView } from '../../online/leaderboard_entry_view.ts';
import type { PlayerRatingView } from '../../online/player_rating_view.ts';
import type { RankBadgeView } from '../../online/rank_badge_view.ts';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { LobbyDestinations } from '../lobby_destinations.ts';
import { useKeptPageState } from '../widgets/kept_page_state.ts';
import { PlayerAvatar } from '../widgets/player_avatar.tsx';
import { SectionScaffold } from '../widgets/section_scaffold.tsx';
import {
  badgeLookOf,
  LeaderboardScreenState,
  leaderboardAccent,
  ownEntryOf,
  rankProgress,
  seasonLeft,
} from './leaderboard_screen_state.ts';
import { SocialIcon } from './social_icon.tsx';
import { useSocialServices } from './social_services.tsx';
import { mutedText, SocialCard } from './social_widgets.tsx';

/**
 * Keyed weakly by the stack page, so a state can be collected together with its page and this map
 * does not keep closed pages alive.
 */
const states = new WeakMap<StackPage, { state: LeaderboardScreenState }>();

/** The season: its countdown, the player's rating and place, and the top of the table. */
export function LeaderboardScreen() {
  const services = useSocialServices();
  const page = usePage();
  const { state } = useKeptPageState(states, page, () => ({
    state: new LeaderboardScreenState({
      api: services.onlineApi(),
      clock: services.clock,
      nowMicros: services.nowMicros,
      // Passed as a function so that the state sees whether the page is open at the moment it
      // asks, for instance after a slow reply, and not at the moment it was created.
      isOpen: () => page.isOpen,
    }),
  }));
  return (
    <SectionScaffold
      testId="screen-leaderboard"
      title={tr('auto.lobby.screens.leaderboard.screen.001')}
      subtitle={tr('auto.lobby.screens.leaderboard.screen.002')}
      accent={leaderboardAccent}
      copy={LobbyDestinations.leaderboard.copy}
      controller={state._section}
      builder={() => {
        // The state fills both fields in one step after both reads succeed, so a null in either
        // means no load has finished yet. An empty board is different: the cards still show, with
        // a message in place of the rows.
        const rating = state._rating;
        // The player can appear in two places: marked inside the entries, and again below them
        // when the service sends myEntry. The overall card uses ownEntryOf, which prefers the
        // entry in the table.
        const board = state._board;
        if (rating === null || board === null) return null;
        // Read on each build, not stored, because the minute tick only asks for a redraw; a stored
        // time would freeze the countdown.
        const nowMs = services.clock.nowMs();
        return (
          <div
            data-testid="leaderboard-content"
            style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
          >
            {rating.seasonEndsAt !== null && <SeasonCountdown endMs={rating.seasonEndsAt} nowMs={nowMs} />}
            <OverallRankCard entry={ownEntryOf(board)} />
            <MyRankCard rating={rating} />
            <h2 style={{ margin: '10px 0 0', fontSize: 16, fontWeight: 800 }}>
              {tr('auto.lobby.screens.leaderboard.screen.003')}
            </h2>
            {board.entries.length === 0 ? (
              <div
                data-testid="leaderboard-empty-season"
                style={{
                  padding: 16,
                  borderRadius: 14,
                  background: cssColorAt(AppPalette.text, 0.05),
                  ...mutedText,
                }}
              >
                {tr('auto.lobby.lobby.destinations.029')}
              </div>
            ) : (
              board.entries.map((entry, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: ranks may repeat
                <RankRow key={index} entry={entry} />
              ))
            )}
            {board.myEntry !== null && (
              <>
                <div style={{ textAlign: 'center', ...mutedText, marginTop: 6 }}>
                  {tr('auto.lobby.screens.leaderboard.screen.004')}
                </div>
                <RankRow entry={board.myEntry} />
              </>
            )}
          </div>
        );
      }}
    />
  );
}

/**
 * Drawn only for a season with an end date. The end is a service date-time, which seasonLeft
 * converts, while nowMs is plain milliseconds.
 */
function SeasonCountdown({
  endMs,
  nowMs,
}: {
  readonly endMs: NonNullable<PlayerRatingView['seasonEndsAt']>;
  readonly nowMs: number;
}) {
  // An end already past gives 0 days, 0 hours and minutes 00, so the card stays in place without
  // negative numbers.
  const left = seasonLeft(endMs, nowMs);
  return (
    <SocialCard testId="season-countdown" accent={leaderboardAccent}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <SocialIcon name="hourglass" size={22} color={leaderboardAccent} />
        <span style={{ flex: 1, fontWeight: 700 }}>{tr('auto.lobby.screens.leaderboard.screen.005')}</span>
        <span
          data-testid="season-countdown-left"
          dir="rtl"
          style={{ fontWeight: 800, color: cssColor(leaderboardAccent) }}
        >
          {tr('auto.lobby.screens.leaderboard.screen.006', {
            p0: left.days,
            p1: left.hours,
            p2: left.minutes,
          })}
        </span>
      </div>
    </SocialCard>
  );
}

/**
 * A null entry means the board has no place for the player; the card then shows a dash and a
 * different line of text instead of disappearing. Otherwise the value is the rank in Persian
 * digits after a # sign, so rank 7 reads #۷.
 */
function OverallRankCard({ entry }: { readonly entry: LeaderboardEntryView | null }) {
  return (
    <SocialCard testId="my-overall-rank">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <SocialIcon name="leaderboard" size={26} color={leaderboardAccent} />
        <span style={{ flex: 1 }}>
          <span style={{ display: 'block', fontWeight: 800 }}>
            {tr('auto.lobby.screens.leaderboard.screen.007')}
          </span>
          <span style={mutedText}>
            {entry === null
              ? tr('auto.lobby.screens.leaderboard.screen.008')
              : tr('auto.lobby.screens.leaderboard.screen.009', {
                  p0: PersianNumbers.grouped(entry.displayRating),
                })}
          </span>
        </span>
        <span
          data-testid="my-overall-rank-value"
          style={{ fontSize: 24, fontWeight: 800, color: cssColor(leaderboardAccent) }}
        >
          {entry === null ? '\u2014' : `#${PersianNumbers.plain(entry.rank)}`}
        </span>
      </div>
    </SocialCard>
  );
}

/**
 * The service's ranked flag, not the progress value, chooses between showing the rating and
 * showing the matches still needed. The badge is optional in either case.
 */
function MyRankCard({ rating }: { readonly rating: PlayerRatingView }) {
  // One fraction from 0 to 1 feeds both the progressbar's value and the fill's width, so the two
  // agree. With 3 rated matches of a minimum of 10 it is 0.3, drawn as 30%. The count below prints
  // the raw numbers, so 14 of 10 can stand beside a full bar.
  const progress = rankProgress(rating);
  // Generated ids tie the bar to its title and count text for screen readers; fixed ids would
  // clash if the card were drawn twice on a page.
  const titleId = useId();
  const countId = useId();
  return (
    <SocialCard testId="my-season-rating">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <SocialIcon name="medal" size={26} color={leaderboardAccent} />
        <span style={{ flex: 1 }}>
          <span id={titleId} style={{ display: 'block', fontWeight: 800 }}>
            {tr(
              rating.ranked
                ? 'auto.lobby.screens.leaderboard.screen.010'
                : 'auto.lobby.screens.leaderboard.screen.011',
            )}
          </span>
          <span data-testid="my-season-rating-line" style={mutedText}>
            {rating.ranked
              ? tr('auto.lobby.screens.leaderboard.screen.012', {
                  p0: PersianNumbers.grouped(rating.displayRating),
                })
              : tr('auto.lobby.screens.leaderboard.screen.013', {
                  p0: PersianNumbers.plain(rating.matchesUntilRanked),
                })}
          </span>
        </span>
        {rating.rankBadge !== null && <RankBadgeChip badge={rating.rankBadge} compact={false} />}
      </div>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={progress}
        aria-labelledby={titleId}
        aria-describedby={countId}
        data-testid="my-season-progress"
        style={{
          height: 8,
          borderRadius: 4,
          margin: '12px 0 6px',
          background: cssColorAt(AppPalette.text, 0.12),
          overflow: 'hidden',
        }}
      >
        <div
          style={{ width: `${progress * 100}%`, height: '100%', background: cssColor(leaderboardAccent) }}
        />
      </div>
      <div id={countId} style={{ ...mutedText, textAlign: 'left' }}>
        {tr('auto.lobby.screens.leaderboard.screen.014', {
          p0: PersianNumbers.plain(rating.matchesRated),
          p1: PersianNumbers.plain(rating.minimumMatchesForRank),
        })}
      </div>
    </SocialCard>
  );
}

/**
 * Used for the table and for the separate own row. Its test ids are built from the rank, so tied
 * entries, or the player's entry shown in both places, share an id. An empty display name falls
 * back to the player id so that the row is never nameless, and bdi keeps a name's direction from
 * affecting the rest of the row.
 */
function RankRow({ entry }: { readonly entry: LeaderboardEntryView }) {
  // The player's own row gets a tinted background and a coloured border. Other rows have a
  // transparent border of the same width, so their contents line up with it.
  const own = entry.isSelf;
  return (
    <div
      data-testid={`leaderboard-rank-${entry.rank}`}
      data-self={own}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 12px',
        borderRadius: 14,
        background: own ? cssColorAt(leaderboardAccent, 0.14) : cssColorAt(AppPalette.text, 0.04),
        border: `1px solid ${own ? cssColor(leaderboardAccent) : 'transparent'}`,
      }}
    >
      <span style={{ width: 30, textAlign: 'center', fontWeight: 800 }}>
        {PersianNumbers.plain(entry.rank)}
      </span>
      <PlayerAvatar avatarId={entry.avatarId} size={34} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <bdi
          data-testid={`leaderboard-name-${entry.rank}`}
          style={{
            display: 'block',
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {entry.displayName === '' ? entry.playerId : entry.displayName}
        </bdi>
        {entry.rankBadge !== null && <RankBadgeChip badge={entry.rankBadge} compact />}
      </span>
      <span style={{ textAlign: 'end' }}>
        <span style={{ display: 'block', fontWeight: 800 }}>
          {PersianNumbers.grouped(entry.displayRating)}
        </span>
        <span style={{ ...mutedText, fontSize: 12 }}>
          {tr('auto.lobby.screens.leaderboard.screen.015', { p0: PersianNumbers.plain(entry.matchesRated) })}
        </span>
      </span>
    </div>
  );
}

/**
 * An id outside the badge table still draws a chip, because badgeLookOf supplies a fallback look;
 * the test id keeps the raw badge id. Compact changes just the sizes and spacing: rows use it
 * under the name, and the season card uses the larger form.
 */
function RankBadgeChip({ badge, compact }: { readonly badge: RankBadgeView; readonly compact: boolean }) {
  // Text, fill and border all come from this one colour at different strengths, so a new badge
  // needs a single colour in the table.
  const look = badgeLookOf(badge.id);
  return (
    <span
      data-testid={`rank-badge-${badge.id}`}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: compact ? '1px 7px' : '4px 10px',
        marginTop: compact ? 2 : 0,
        borderRadius: 999,
        fontSize: compact ? 11 : 13,
        fontWeight: 700,
        color: cssColor(look.color),
        background: cssColorAt(look.color, 0.16),
        border: `1px solid ${cssColorAt(look.color, 0.5)}`,
      }}
    >
      <SocialIcon name={look.icon} size={compact ? 12 : 15} />
      {tr(look.labelKey)}
    </span>
  );
}
