import {
  CardsDealt,
  DeckShuffled,
  type GameEvent,
  PackCut,
  type PlayerGameView,
  type PlayingCard,
  type TableDirection,
} from 'game_core';
import { type CSSProperties, memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { afterNextFrame } from '../../platform/frame_scheduler.ts';
import { DealPlan } from '../presentation/deal_plan.ts';
import type { PresentationTiming } from '../presentation/presentation_timing.ts';
import { useTableAnimations } from '../presentation/table_animations.tsx';
import { CardBackView } from './card_back_view.tsx';
import {
  arrivedHandCards,
  type CardPose,
  dealAreaOf,
  dealCardWidth,
  handCardPose,
  kittyCardPose,
  remainingPackCards,
  remainingPackCorner,
  shuffledBackPose,
} from './deal_flight.ts';
import { DealReveal } from './deal_reveal.ts';
import { easeOutCubic } from './easing_curves.ts';
import { PackStackView } from './pack_stack_view.tsx';
import { cardAspect, PlayingCardView } from './playing_card_view.tsx';
import { useOneShotAnimation, useOneShotProgress } from './one_shot_animation.ts';
import { useElementSize } from './use_element_size.ts';

export interface PackDealOverlayProps {
  /** The event the presenter presented last. */
  readonly event: GameEvent | null;
  readonly view: PlayerGameView;
  readonly timing: PresentationTiming;
  /** How many cards have reached each seat, after each frame in which that changed. */
  readonly onReveal: (reveal: DealReveal) => void;
}

const layer: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' };

/**
 * The deal layer over the whole table: the shuffle, the cut, or the cards flying from the pack to the
 * seats and the kitty, chosen by the last presented event. Takes no touches; draws nothing when the
 * table does not animate.
 */
export function PackDealOverlay({ event, view, timing, onReveal }: PackDealOverlayProps): ReactNode {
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

/** The pack splits into two fanned halves and closes again. */
function ShufflingPack({ durationMs }: { readonly durationMs: number }) {
  const backs = useRef<(HTMLDivElement | null)[]>([]);
  useOneShotAnimation({
    key: 'shuffle',
    durationMs,
    onFrame: (t) => {
      backs.current.forEach((back, i) => {
        if (back === null) return;
        const pose = shuffledBackPose(i, t);
        back.style.transform = `translate(${pose.x}px, ${pose.y}px) rotate(${pose.rotation}rad)`;
      });
    },
  });
  const cardHeight = packCardWidth * cardAspect;
  return (
    <div style={layer}>
      <div data-testid="shuffle-animation" aria-hidden="true" style={centredBox(140, 110)}>
        {Array.from({ length: shuffleBacks }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the eight backs are fixed layers of the drawing
            key={i}
            ref={(element) => {
              backs.current[i] = element;
            }}
            style={{ ...centredBox(packCardWidth, cardHeight), willChange: 'transform' }}
          >
            <CardBackView width={packCardWidth} />
          </div>
        ))}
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

/**
 * One card of the flight. Drawn again only when its face comes or goes; frames restyle it directly. A
 * landed card's face is dropped, so the hand's own "card-" element is the only one of that card.
 */
const FlyingCard = memo(function FlyingCard({
  index,
  beat,
  cardIndex,
  face,
  flips,
  width,
  register,
}: {
  readonly index: number;
  readonly beat: number;
  readonly cardIndex: number;
  readonly face: PlayingCard | null;
  readonly flips: boolean;
  readonly width: number;
  readonly register: (index: number, element: HTMLDivElement | null) => void;
}) {
  return (
    <div
      ref={(element) => register(index, element)}
      data-testid={`dealing-card-${beat}-${cardIndex}`}
      style={{
        ...centredBox(width, width * cardAspect),
        visibility: 'hidden',
        willChange: 'transform, opacity',
      }}
    >
      {flips && face !== null ? (
        <>
          <div style={{ position: 'absolute', inset: 0 }}>
            <CardBackView width={width} />
          </div>
          <div style={{ position: 'absolute', inset: 0, visibility: 'hidden' }}>
            <PlayingCardView card={face} width={width} />
          </div>
        </>
      ) : (
        <CardBackView width={width} />
      )}
    </div>
  );
});

function applyPose(element: HTMLElement | null, pose: CardPose, flipping: boolean): void {
  if (element === null) return;
  if (!pose.visible) {
    element.style.visibility = 'hidden';
    return;
  }
  element.style.visibility = 'visible';
  element.style.opacity = String(pose.opacity);
  const flip = flipping ? ` perspective(400px) rotateY(${pose.flip}rad)` : '';
  element.style.transform = `translate(${pose.x}px, ${pose.y}px) rotate(${pose.rotation}rad)${flip}`;
  if (!flipping) return;
  const [back, face] = element.children as unknown as [HTMLElement | undefined, HTMLElement | undefined];
  if (back) back.style.visibility = pose.faceUp ? 'hidden' : 'inherit';
  if (face) face.style.visibility = pose.faceUp ? 'inherit' : 'hidden';
}

/**
 * The flight of one deal. Every frame places the cards from t alone, writing their styles directly;
 * the page hears of landed cards through `onReveal` only when their number changes, after the frame.
 */
function DealingCards({
  plan,
  direction,
  durationMs,
  onReveal,
}: {
  readonly plan: DealPlan;
  readonly direction: TableDirection;
  readonly durationMs: number;
  readonly onReveal: (reveal: DealReveal) => void;
}) {
  const areaRef = useRef<HTMLDivElement>(null);
  const measured = useElementSize(areaRef);
  const area = dealAreaOf(measured?.width ?? null, measured?.height ?? null);
  const w = dealCardWidth(area);
  const h = w * cardAspect;
  const cards = useRef<(HTMLDivElement | null)[]>([]);
  const kitty = useRef<(HTMLDivElement | null)[]>([]);
  const reported = useRef(-1);
  const shown = useRef(true);
  const latestReveal = useRef(onReveal);
  latestReveal.current = onReveal;
  const [remaining, setRemaining] = useState(() => remainingPackCards(plan, 0));
  const [landed, setLanded] = useState(0);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useOneShotAnimation({
    key: plan.signature,
    durationMs,
    inputs: `${area.width}x${area.height}`,
    onFrame: (t) => {
      plan.steps.forEach((step, i) => {
        applyPose(cards.current[i] ?? null, handCardPose(plan, step, t, area, direction), step.card !== null);
      });
      for (let i = 0; i < plan.kittyCount; i++) {
        applyPose(kitty.current[i] ?? null, kittyCardPose(plan, i, t, area), false);
      }
      setRemaining(remainingPackCards(plan, t));
      const arrived = arrivedHandCards(plan, t);
      setLanded(arrived);
      if (arrived !== reported.current) {
        reported.current = arrived;
        afterNextFrame()
          .then(() => {
            if (shown.current) latestReveal.current(DealReveal.fromPlan(plan, arrived));
          })
          .catch(() => {});
      }
    },
  });

  const cardBox = centredBox(w, h);
  const register = useRef((index: number, element: HTMLDivElement | null) => {
    cards.current[index] = element;
  }).current;
  const flying = plan.steps.map((step, i) => (
    <FlyingCard
      key={`${step.beat}-${step.cardIndex}`}
      index={i}
      beat={step.beat}
      cardIndex={step.cardIndex}
      face={step.card !== null && i >= landed ? step.card : null}
      flips={step.card !== null}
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
          style={{ ...cardBox, visibility: 'hidden', willChange: 'transform' }}
        >
          <CardBackView width={w} />
        </div>
      )),
    [plan.signature, w],
  );

  const corner = remainingPackCorner(area);
  if (plan.steps.length === 0 && plan.kittyCount === 0) return null;
  return (
    <div ref={areaRef} data-testid="deal-animation" aria-hidden="true" style={layer}>
      {remaining > 0 && (
        <div style={{ position: 'absolute', left: corner.x, top: corner.y }}>
          <PackStackView total={remaining} lift={0} cardWidth={w} />
        </div>
      )}
      {flying}
      {plan.kittyCount > 0 && (
        <div data-testid="deal-kitty" style={{ position: 'absolute', inset: 0 }}>
          {kittyCards}
        </div>
      )}
    </div>
  );
}
