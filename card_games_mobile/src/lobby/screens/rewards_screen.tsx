/*
 * Draws the reward board and lets the player claim coins or go to the page where a task is done. A
 * RewardsController made on mount holds the board, the loading and claiming state and a failure
 * count, and the page observes it. A tap is turned into an action: a claim is made here, while the
 * others push a route and load the board again once that page closes. One claim runs at a time and
 * blocks every row until it ends. A failed claim appears as a snack bar over the list, a failed
 * first load as a panel in its place.
 */
import { useEffect, useRef, useState } from 'react';
import { useObservable } from '../../common/use_observable.ts';
import { useEconomyServices } from '../../economy/economy_services.tsx';
import type { RewardTask } from '../../economy/reward_task.ts';
import { RewardsController, rewardProgress, rewardTaskAction } from '../../economy/rewards_controller.ts';
import { tr } from '../../localization/app_translations.ts';
import { usePageStack } from '../../navigation/page_stack_host.tsx';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { GameRoomBackdrop } from '../widgets/game_room_backdrop.tsx';
import { PageBackButton } from '../widgets/page_back_button.tsx';
import { EconomyIcon } from './economy_icon.tsx';
import { EconomyColours } from './economy_layout.ts';
import { SnackBar, Spinner } from './economy_widgets.tsx';

/**
 * Distance in CSS pixels that a finger must exceed; the comparison is strict, so a drag of 72 does
 * nothing and one of 73 arms the reload.
 */
const pullToRefreshPx = 72;

/** The reward tasks with their coins; claimable ones are claimed here, the others lead to their page. */
export function RewardsScreen() {
  const services = useEconomyServices();
  const pages = usePageStack();
  // The initializer form keeps one controller for the life of the component; a later change of the
  // services does not replace it.
  const [rewards] = useState(() => new RewardsController(services.economyApi));
  useObservable(rewards);
  const [snack, setSnack] = useState<{ text: string; serial: number } | null>(null);
  // The failure count already reported. It is a ref because updating it must not cause another
  // redraw.
  const failuresSeen = useRef(0);
  useEffect(() => {
    // Starts the first load on mount. The cleanup disposes the controller, which openThenReload
    // checks before it loads again.
    void rewards.load();
    return () => rewards.dispose();
  }, [rewards]);
  useEffect(() => {
    // The effect also runs on mount, where a count still at 0 equals the ref and shows nothing.
    if (rewards.claimFailures === failuresSeen.current) return;
    failuresSeen.current = rewards.claimFailures;
    // The count doubles as the serial, so a second failure differs from the first although its
    // text is the same.
    setSnack({ text: tr('rewards.claimFailed'), serial: rewards.claimFailures });
  }, [rewards.claimFailures]);

  // The push promise settles when the opened page closes, so the reload picks up what the player
  // did there.
  const openThenReload = (route: string) => {
    void pages.pushNamed(route).then(() => {
      // This page may be gone as well by the time the other one closes; a disposed controller must
      // not be asked to load.
      if (!rewards.disposed) void rewards.load();
    });
  };
  const tap = (task: RewardTask) => {
    // Backs up the disabled rows: a second tap that arrives before they are redrawn is dropped
    // here.
    if (rewards.claimingTaskId !== null) return;
    const action = rewardTaskAction(task);
    // An action other than these three falls through and does nothing.
    if (action === 'claim') void rewards.claim(task.id);
    else if (action === 'profile') openThenReload('/profile');
    else if (action === 'friends') openThenReload('/friends');
  };

  // The handlers must sit on the element that scrolls, since the hook reads scrollTop from the
  // element they are attached to.
  const pull = usePullToRefresh(() => void rewards.load());
  const board = rewards.board;
  let body: React.ReactNode;
  // The order of the cases matters: no board while loading gives the spinner, no board otherwise
  // gives the failure panel, and a board that is present is drawn even if a load is running.
  if (board === null && rewards.loading)
    body = (
      <div style={{ display: 'grid', placeItems: 'center', minHeight: 240 }}>
        <Spinner size={32} />
      </div>
    );
  else if (board === null)
    body = (
      <div
        data-testid="rewards-failed"
        style={{ display: 'grid', gap: 12, justifyItems: 'center', padding: 32 }}
      >
        <EconomyIcon name="error" size={32} color={EconomyColours.shortfall} />
        <div style={{ textAlign: 'center' }}>
          {rewards.accountRequired ? tr('rewards.accountRequired') : tr('rewards.loadFailed')}
        </div>
        <button
          type="button"
          data-testid="rewards-failed-action"
          onClick={() => (rewards.accountRequired ? openThenReload('/profile') : void rewards.load())}
          style={textButton}
        >
          {rewards.accountRequired ? tr('rewards.openProfile') : tr('rewards.retry')}
        </button>
      </div>
    );
  else
    body = (
      <div style={{ display: 'grid', gap: 10 }}>
        <div
          data-testid="rewards-summary"
          style={{
            padding: 16,
            borderRadius: 20,
            background: cssColorAt(AppPalette.gold, 0.14),
            border: `1px solid ${cssColorAt(AppPalette.gold, 0.45)}`,
          }}
        >
          <div style={{ fontWeight: 800, fontSize: 18 }}>
            {tr('rewards.balance', { coins: board.balance })}
          </div>
          <div className="text-body-medium" style={{ color: cssColor(AppPalette.textMuted), marginTop: 4 }}>
            {tr('rewards.welcome', { coins: board.welcomeCoins })}
          </div>
        </div>
        {board.tasks.map((task, index) => (
          <TaskRow
            // biome-ignore lint/suspicious/noArrayIndexKey: task ids come from the service
            key={index}
            task={task}
            claiming={rewards.claimingTaskId === task.id}
            blocked={rewards.claimingTaskId !== null}
            onTap={() => tap(task)}
          />
        ))}
      </div>
    );

  return (
    <div
      data-testid="screen-rewards"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(AppPalette.pageBackground),
        color: cssColor(AppPalette.text),
      }}
    >
      <header style={{ flex: 'none', background: cssColor(AppPalette.appBarBackground) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingInline: 16 }}>
          <PageBackButton />
          <h1 className="text-title-large" style={{ margin: 0, padding: '14px 0', fontWeight: 700 }}>
            {tr('rewards.title')}
          </h1>
        </div>
        <div style={{ height: 2, background: cssColorAt(AppPalette.gold, 0.55) }} />
      </header>
      <GameRoomBackdrop style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          data-testid="rewards-list"
          {...pull.handlers}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            padding: '12px 16px',
          }}
        >
          {pull.pulling && (
            <div style={{ display: 'grid', placeItems: 'center', paddingBottom: 8 }}>
              <Spinner size={20} />
            </div>
          )}
          {body}
        </div>
      </GameRoomBackdrop>
      {snack !== null && <SnackBar text={snack.text} serial={snack.serial} onDone={() => setSnack(null)} />}
    </div>
  );
}

/**
 * Placed below the component that uses it, which works because the constant is set when the module
 * loads, before anything renders.
 */
const textButton: React.CSSProperties = {
  minHeight: 44,
  padding: '6px 14px',
  border: 'none',
  background: 'transparent',
  color: cssColor(AppPalette.gold),
  font: 'inherit',
  fontWeight: 700,
  cursor: 'pointer',
};

/**
 * One task as a single large button. During a claim on daily, for example, the daily row gets
 * claiming and blocked, shows a spinner and keeps full opacity, while the other rows get blocked
 * alone and fade to 0.75. The spinner is tested before the task state, so it replaces the coin
 * amount until the claim ends.
 */
function TaskRow({
  task,
  claiming,
  blocked,
  onTap,
}: {
  readonly task: RewardTask;
  readonly claiming: boolean;
  /**
   * True for all rows while any claim runs, including the row being claimed.
   */
  readonly blocked: boolean;
  readonly onTap: () => void;
}) {
  // A task in progress stays tappable, because its tap leads to the page where it is done.
  const disabled = blocked || task.state === 'completed' || task.state === 'unavailable';
  // Null means there is no progress to show and the hint stands alone; otherwise the figures are
  // already capped, so 12 of 10 arrives as 10 of 10.
  const progress = rewardProgress(task);
  // The key is built from the service's task id, so a new task needs hint and title translations
  // under that id. The two spaces put between hint and progress survive because the span uses
  // pre-wrap.
  const hint = tr(`rewards.${task.id}.hint`);
  return (
    <button
      type="button"
      data-testid={`reward-task-${task.id}`}
      data-state={task.state}
      disabled={disabled}
      onClick={onTap}
      style={{
        width: '100%',
        minHeight: 64,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 14px',
        borderRadius: 16,
        border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
        background: cssColorAt(AppPalette.panelGradientStart, 0.9),
        color: 'inherit',
        font: 'inherit',
        textAlign: 'start',
        cursor: disabled ? 'default' : 'pointer',
        opacity: blocked && !claiming ? 0.75 : 1,
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontWeight: 700 }}>{tr(`rewards.${task.id}.title`)}</span>
        <span
          className="text-body-small"
          style={{ display: 'block', whiteSpace: 'pre-wrap', color: cssColor(AppPalette.textMuted) }}
        >
          {progress === null
            ? hint
            : `${hint}  ${tr('rewards.progress', { current: progress.current, target: progress.target })}`}
        </span>
      </span>
      <span data-testid="reward-task-trailing" style={{ flex: 'none', fontWeight: 800 }}>
        {claiming ? (
          <Spinner />
        ) : task.state === 'completed' ? (
          <EconomyIcon name="check" size={22} color={EconomyColours.gold} />
        ) : task.state === 'unavailable' ? (
          <span style={{ color: cssColor(AppPalette.textMuted) }}>{tr('rewards.soon')}</span>
        ) : (
          <bdi style={{ color: cssColor(EconomyColours.gold) }}>+{task.coins}</bdi>
        )}
      </span>
    </button>
  );
}

/** A downward drag from the top of the list, past a threshold, reloads. */
function usePullToRefresh(onRefresh: () => void) {
  // Vertical position where the drag began, or null when the present touch cannot become a pull.
  const start = useRef<number | null>(null);
  const [pulling, setPulling] = useState(false);
  return {
    pulling,
    handlers: {
      // A touch counts only if the list is at its top when the finger lands; the comparison also
      // admits the negative scrollTop of an elastic overscroll.
      onTouchStart: (event: React.TouchEvent<HTMLElement>) => {
        start.current = event.currentTarget.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
      },
      onTouchMove: (event: React.TouchEvent<HTMLElement>) => {
        const from = start.current;
        const y = event.touches[0]?.clientY;
        // Judged anew on each move, so dragging back cancels the pull. From a start at 100, a
        // finger at 180 gives 80 and arms it, and back at 160 gives 60 and disarms it.
        if (from !== null && y !== undefined) setPulling(y - from > pullToRefreshPx);
      },
      onTouchEnd: () => {
        // The reload waits for the release, which leaves the player time to change their mind; the
        // reset below readies the hook for the next touch.
        if (pulling) onRefresh();
        start.current = null;
        setPulling(false);
      },
    },
  };
}
