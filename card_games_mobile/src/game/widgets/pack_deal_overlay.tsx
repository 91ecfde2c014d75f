import {
  CardsDealt,
  DeckShuffled,
  type GameEvent,
  PackCut,
  type PlayerGameView,
  type PlayingCard,
  type TableDirection,
} from 'game_core';
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { afterNextFrame } from '../../platform/frame_scheduler.ts';
import { DealPlan } from '../presentation/deal_plan.ts';
import type { PresentationTiming } from '../presentation/presentation_timing.ts';
import { useTableAnimations } from '../presentation/table_animations.tsx';
import { CardBackView } from './card_back_view.tsx';
import {
  arrivedHandCards,
  dealAreaOf,
  dealCardWidth,
  handCardKeyframes,
  handCardWindow,
  kittyCardKeyframes,
  kittyCardPose,
  kittyCardWindow,
  nextDealMoment,
  poseTransform,
  remainingPackCards,
  remainingPackCorner,
  shuffledBackKeyframes,
  shuffledBackPose,
} from './deal_flight.ts';
import { DealReveal } from './deal_reveal.ts';
import { easeOutCubic } from './easing_curves.ts';
import { PackStackView } from './pack_stack_view.tsx';
import { cardAspect, PlayingCardView } from './playing_card_view.tsx';
import { useOneShotProgress } from './one_shot_animation.ts';
import { type ElementSize, useElementSize } from './use_element_size.ts';

export interface PackDealOverlayProps {
  /** The event the presenter presented last. */
  readonly event: GameEvent | null;
  readonly view: PlayerGameView;
  readonly timing: PresentationTiming;
  /** How many cards have reached each seat, after each frame in which that changed. */
  readonly onReveal: (reveal: DealReveal) => void;
  /** How far down from the layer's top the top seat's name plate reaches: its cards land below. */
  readonly topClearance?: number;
  /** The layer's size when the page knows it already; measured by the layer itself otherwise. */
  readonly areaSize?: ElementSize | null;
}

const layer: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'clip' };
/**
 * The flight's own layer, laid out and painted apart from the table: a card setting off or landing
 * repaints this layer alone, never the table under it.
 */
const flightLayer: CSSProperties = { ...layer, contain: 'strict', willChange: 'transform' };

/**
 * The deal layer over the whole table: the shuffle, the cut, or the cards flying from the pack to the
 * seats and the kitty, chosen by the last presented event. Takes no touches; draws nothing when the
 * table does not animate.
 */
export function PackDealOverlay({
  event,
  view,
  timing,
  onReveal,
  topClearance = 0,
  areaSize = null,
}: PackDealOverlayProps): ReactNode {
  const animates = useTableAnimations().pick(true, false);
  if (!animates || event === null) return null;
  if (event instanceof DeckShuffled)
    return <ShufflingPack key="shuffle" durationMs={timing.cutShuffleHold} />;
  if (event instanceof PackCut) {
    return (
      <CutPacket
        key="cut"
        total={event.deck.length}
        position={event.position}
        durationMs={timing.cutShuffleHold}
      />
    );
  }
  if (event instanceof CardsDealt) {
    const plan = DealPlan.fromEvent(event, view.dealerSeat, view.direction, view.seat);
    if (plan === null) return null;
    return (
      <DealingCards
        key={`deal-${plan.signature}`}
        plan={plan}
        direction={view.direction}
        durationMs={timing.dealDuration(plan.beatCount)}
        topClearance={topClearance}
        areaSize={areaSize}
        onReveal={onReveal}
      />
    );
  }
  return null;
}

const shuffleBacks = 8;
const packCardWidth = 46;

function centredBox(width: number, height: number): CSSProperties {
  return {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width,
    height,
    marginLeft: -width / 2,
    marginTop: -height / 2,
  };
}

/** The pack splits into two fanned halves and closes again, played by the browser from keyframes. */
function ShufflingPack({ durationMs }: { readonly durationMs: number }) {
  const backs = useRef<(HTMLDivElement | null)[]>([]);
  useLayoutEffect(() => {
    const running: Animation[] = [];
    backs.current.forEach((back, i) => {
      if (back === null || !canAnimate(back)) return;
      running.push(
        back.animate(shuffledBackKeyframes(i), { duration: durationMs, easing: 'linear', fill: 'forwards' }),
      );
    });
    return () => {
      for (const animation of running) animation.cancel();
    };
  }, [durationMs]);
  const cardHeight = packCardWidth * cardAspect;
  return (
    <div style={layer}>
      <div data-testid="shuffle-animation" aria-hidden="true" style={centredBox(140, 110)}>
        {Array.from({ length: shuffleBacks }, (_, i) => {
          const rest = shuffledBackPose(i, 0);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the eight backs are fixed layers of the drawing
              key={i}
              ref={(element) => {
                backs.current[i] = element;
              }}
              style={{
                ...centredBox(packCardWidth, cardHeight),
                transform: `translate(${rest.x}px, ${rest.y}px) rotate(${rest.rotation}rad)`,
              }}
            >
              <CardBackView width={packCardWidth} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The cut packet lifts off the pack at the cut position. */
function CutPacket({
  total,
  position,
  durationMs,
}: {
  readonly total: number;
  readonly position: number;
  readonly durationMs: number;
}) {
  const lift = easeOutCubic(useOneShotProgress('cut', durationMs));
  return (
    <div style={layer}>
      <div
        data-testid="cut-animation"
        style={{ ...centredBox(150, 132), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <PackStackView total={total} cutPosition={position} lift={lift} cardWidth={packCardWidth} />
      </div>
    </div>
  );
}

/** What the flight's clock reaches of one card: its element, and for the viewer's own, its face. */
interface FlyingCardHandle {
  readonly element: HTMLDivElement;
  /** Drops the face once the card has landed: the hand's own "card-" element is then the only one. */
  readonly land: () => void;
}

/**
 * One card of the flight, drawn once: the browser moves it. Only a card that turns over is drawn again,
 * once, when it lands and its face goes.
 */
const FlyingCard = memo(function FlyingCard({
  index,
  beat,
  cardIndex,
  face,
  width,
  register,
}: {
  readonly index: number;
  readonly beat: number;
  readonly cardIndex: number;
  readonly face: PlayingCard | null;
  readonly width: number;
  readonly register: (index: number, handle: FlyingCardHandle | null) => void;
}) {
  const [landed, setLanded] = useState(false);
  const land = useRef(() => setLanded(true)).current;
  return (
    <div
      ref={(element) => register(index, element === null ? null : { element, land })}
      data-testid={`dealing-card-${beat}-${cardIndex}`}
      style={{ ...centredBox(width, width * cardAspect), visibility: 'hidden' }}
    >
      {face !== null && !landed ? (
        <>
          <div style={{ position: 'absolute', inset: 0 }}>
            <CardBackView width={width} />
          </div>
          <div style={{ position: 'absolute', inset: 0, opacity: 0 }}>
            <PlayingCardView card={face} width={width} />
          </div>
        </>
      ) : (
        <CardBackView width={width} />
      )}
    </div>
  );
});

const canAnimate = (element: Element) => typeof element.animate === 'function';

// A card leaves once its moment has passed, so the run wakes a little after it.
const wakeMarginMs = 1;

/**
 * Plays keyframes as from `elapsedMs` into them: the run's own clock says where the card is, and the
 * browser moves it on from there.
 */
function play(element: Element, keyframes: Keyframe[], durationMs: number, elapsedMs: number): Animation {
  const animation = element.animate(keyframes, { duration: durationMs, easing: 'linear', fill: 'forwards' });
  animation.currentTime = Math.max(0, elapsedMs);
  return animation;
}

/** The pack beside the table, shrinking as its cards land; drawn again only when its count changes. */
const RemainingPack = memo(function RemainingPack({
  initial,
  corner,
  cardWidth,
  register,
}: {
  readonly initial: number;
  readonly corner: { readonly x: number; readonly y: number };
  readonly cardWidth: number;
  readonly register: (set: ((remaining: number) => void) | null) => void;
}) {
  const [remaining, setRemaining] = useState(initial);
  useLayoutEffect(() => {
    register(setRemaining);
    return () => register(null);
  }, [register]);
  if (remaining <= 0) return null;
  return (
    <div style={{ position: 'absolute', left: corner.x, top: corner.y }}>
      <PackStackView total={remaining} lift={0} cardWidth={cardWidth} />
    </div>
  );
});

/**
 * The flight of one deal. A light clock follows t each frame: it hands a card to the browser's
 * animations as it leaves and hides it as it lands, so no frame draws the layer again; the pack and the
 * page hear only of landings (`onReveal` after the frame in which the landed count changed).
 */
function DealingCards({
  plan,
  direction,
  durationMs,
  topClearance,
  areaSize,
  onReveal,
}: {
  readonly plan: DealPlan;
  readonly direction: TableDirection;
  readonly durationMs: number;
  readonly topClearance: number;
  readonly areaSize: ElementSize | null;
  readonly onReveal: (reveal: DealReveal) => void;
}) {
  const areaRef = useRef<HTMLDivElement>(null);
  // A size from the page spares the layer a measurement and the second layout it would bring.
  const measured = useElementSize(areaRef, areaSize === null) ?? areaSize;
  const area = dealAreaOf(measured?.width ?? null, measured?.height ?? null, topClearance);
  const w = dealCardWidth(area);
  const h = w * cardAspect;
  const cards = useRef<(FlyingCardHandle | null)[]>([]);
  const kitty = useRef<(HTMLDivElement | null)[]>([]);
  const setRemaining = useRef<((remaining: number) => void) | null>(null);
  const reported = useRef(-1);
  const shown = useRef(true);
  const latestReveal = useRef(onReveal);
  latestReveal.current = onReveal;
  const areaKey = `${area.width}x${area.height}x${area.topClearance}`;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The run's clock: where t is, which cards have left and which have landed.
  const clock = useRef<{ start: number; left: boolean[]; landed: boolean[]; kittyLeft: boolean[] } | null>(
    null,
  );
  clock.current ??= {
    start: performance.now(),
    left: plan.steps.map(() => false),
    landed: plan.steps.map(() => false),
    kittyLeft: Array.from({ length: plan.kittyCount }, () => false),
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the area key stands for the area
  useLayoutEffect(() => {
    const run = clock.current!;
    const animations = new Map<number, Animation>();
    const kittyAnimations: Animation[] = [];
    // A new area sends the cards in flight off again along their new paths.
    run.left = run.left.map((left, i) => left && run.landed[i] === true);
    run.kittyLeft = run.kittyLeft.map(() => false);
    let frame: number | null = null;
    let wake: ReturnType<typeof setTimeout> | null = null;
    let remaining = -1;
    const tick = () => {
      const now = performance.now();
      const t = durationMs > 0 ? Math.min(1, Math.max(0, (now - run.start) / durationMs)) : 1;
      plan.steps.forEach((step, i) => {
        if (run.landed[i]) return;
        const handle = cards.current[i] ?? null;
        const { start, flight } = handCardWindow(plan, step);
        if (t >= start + flight) {
          run.landed[i] = true;
          animations.get(i)?.cancel();
          animations.delete(i);
          if (handle !== null) {
            handle.element.style.visibility = 'hidden';
            if (step.card !== null) handle.land();
          }
        } else if (t > start && !run.left[i] && handle !== null) {
          run.left[i] = true;
          const element = handle.element;
          element.style.visibility = 'visible';
          if (canAnimate(element)) {
            const flightMs = flight * durationMs;
            const keys = handCardKeyframes(plan, step, area, direction);
            const begins = now - (run.start + start * durationMs);
            animations.set(i, play(element, keys.card, flightMs, begins));
            const [back, face] = element.children;
            if (back !== undefined && face !== undefined && keys.back.length > 0) {
              play(back, keys.back, flightMs, begins);
              play(face, keys.face, flightMs, begins);
            }
          }
        }
      });
      for (let i = 0; i < plan.kittyCount; i++) {
        const element = kitty.current[i] ?? null;
        const { start, flight } = kittyCardWindow(plan, i);
        if (run.kittyLeft[i] || element === null || t < start) continue;
        run.kittyLeft[i] = true;
        element.style.visibility = 'visible';
        if (canAnimate(element)) {
          const pose = kittyCardPose(plan, i, 1, area);
          const animation = play(
            element,
            kittyCardKeyframes(plan, i, area),
            flight * durationMs,
            now - (run.start + start * durationMs),
          );
          kittyAnimations.push(animation);
          // Once on the table the card stands still in its own style, not in a held animation.
          animation.finished
            .then(() => {
              element.style.transform = poseTransform(pose, false);
              animation.cancel();
            })
            .catch(() => {});
        }
      }
      const left = remainingPackCards(plan, t);
      if (left !== remaining) {
        remaining = left;
        setRemaining.current?.(left);
      }
      const arrived = arrivedHandCards(plan, t);
      if (arrived !== reported.current) {
        reported.current = arrived;
        afterNextFrame()
          .then(() => {
            if (shown.current) latestReveal.current(DealReveal.fromPlan(plan, arrived));
          })
          .catch(() => {});
      }
      // Woken only when a card is due to leave or land: between those moments the browser moves the
      // cards alone, and a frame asked for by the page would have it work out every flight again.
      frame = null;
      const next = nextDealMoment(plan, run, t);
      if (next === null) return;
      const dueMs = run.start + next * durationMs - performance.now();
      wake = setTimeout(() => {
        wake = null;
        frame = requestAnimationFrame(tick);
      }, Math.max(0, dueMs) + wakeMarginMs);
    };
    tick();
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      if (wake !== null) clearTimeout(wake);
      for (const animation of animations.values()) animation.cancel();
      for (const animation of kittyAnimations) animation.cancel();
    };
  }, [plan.signature, durationMs, areaKey]);

  const cardBox = centredBox(w, h);
  const register = useRef((index: number, handle: FlyingCardHandle | null) => {
    cards.current[index] = handle;
  }).current;
  const registerPack = useRef((set: ((remaining: number) => void) | null) => {
    setRemaining.current = set;
  }).current;
  const flying = plan.steps.map((step, i) => (
    <FlyingCard
      key={`${step.beat}-${step.cardIndex}`}
      index={i}
      beat={step.beat}
      cardIndex={step.cardIndex}
      face={step.card}
      width={w}
      register={register}
    />
  ));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the signature stands for the plan
  const kittyCards = useMemo(
    () =>
      Array.from({ length: plan.kittyCount }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: kitty cards are known by their place only
          key={i}
          ref={(element) => {
            kitty.current[i] = element;
          }}
          data-testid={`dealt-kitty-${i}`}
          style={{ ...cardBox, visibility: 'hidden' }}
        >
          <CardBackView width={w} />
        </div>
      )),
    [plan.signature, w],
  );

  const corner = remainingPackCorner(area);
  if (plan.steps.length === 0 && plan.kittyCount === 0) return null;
  return (
    <div ref={areaRef} data-testid="deal-animation" aria-hidden="true" style={flightLayer}>
      <RemainingPack
        initial={remainingPackCards(plan, 0)}
        corner={corner}
        cardWidth={w}
        register={registerPack}
      />
      {flying}
      {plan.kittyCount > 0 && (
        <div data-testid="deal-kitty" style={{ position: 'absolute', inset: 0 }}>
          {kittyCards}
        </div>
      )}
    </div>
  );
}
