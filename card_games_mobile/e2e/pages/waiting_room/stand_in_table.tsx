import {
  ChooseTrump,
  PendingAction,
  PlayCard,
  type PlayerCommand,
  type PlayerGameView,
  TeamId,
} from 'game_core';
import { useEffect, useState } from 'react';
import { usePage } from '../../../src/navigation/page_stack_host.tsx';
import type { OnlineTableLaunch } from '../../../src/online/waiting_room/online_table_launch.ts';

/** The first legal card on turn; a hakem names the suit of its first card. */
function moveFor(view: PlayerGameView): PlayerCommand | null {
  if (view.pendingAction === PendingAction.playCard) return new PlayCard(view.seat, view.legalCards[0]!);
  if (view.pendingAction === PendingAction.chooseTrump) return new ChooseTrump(view.seat, view.hand[0]!.suit);
  return null;
}

/**
 * Stands in for the card table: it owns the session and the sound player it was handed, plays the
 * first legal move whenever its seat is on turn, and leaves through its own button with true.
 */
export function StandInTable({ launch }: { readonly launch: OnlineTableLaunch }) {
  const page = usePage();
  const session = launch.session;
  const [, setVersion] = useState(0);
  const [plays, setPlays] = useState(0);
  useEffect(() => {
    let busy = false;
    const act = () => {
      setVersion((n) => n + 1);
      const view = session.view;
      if (view.isComplete || busy || session.status !== 'ready') return;
      const move = moveFor(view);
      if (move === null) return;
      busy = true;
      session.submit(move).then(
        (result) => {
          busy = false;
          if (result.isAccepted) setPlays((n) => n + 1);
          act();
        },
        () => {
          busy = false;
        },
      );
    };
    const views = session.views.listen(act);
    const statuses = session.statuses.listen(act);
    session.start().catch(() => {});
    return () => {
      views.cancel();
      statuses.cancel();
      void session.dispose();
      launch.soundPlayer.dispose();
    };
  }, [session, launch]);
  const view = session.view;
  const score = (team: TeamId) => view.scores.get(team) ?? 0;
  return (
    <main data-testid="standin-table" style={{ padding: 16 }}>
      <p data-testid="standin-seat">{view.seat.position}</p>
      <p data-testid="standin-plays">{plays}</p>
      <p data-testid="standin-result">
        {view.isComplete
          ? `${view.winner?.wireName ?? 'none'} ${score(TeamId.teamA)}-${score(TeamId.teamB)}`
          : ''}
      </p>
      <button type="button" data-testid="standin-leave" onClick={() => page.close(true)}>
        leave
      </button>
      <button type="button" data-testid="standin-back" onClick={() => page.close(false)}>
        back
      </button>
    </main>
  );
}
