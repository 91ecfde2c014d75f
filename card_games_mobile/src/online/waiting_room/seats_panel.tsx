/*
 * Draws the seats of a waiting room as a cross around a table centre and offers the actions each
 * seat allows. Seats computes the facts of all seats once per render, then picks them by table
 * slot, so the layout never deals with seat numbers. SeatRow turns one record of facts into name,
 * badges and buttons, and hands presses back through the callbacks in the props. No state is held
 * here: a press changes the picture only when new props arrive.
 */
import { Seat } from 'game_core';
import type { CSSProperties, ReactNode } from 'react';
import { brandMarkAsset } from '../../game/widgets/card_back_view.tsx';
import type { TableSlot } from '../../game/widgets/table_slot.ts';
import { LobbyChip } from '../../lobby/widgets/lobby_chip.tsx';
import { PlayerAvatar } from '../../lobby/widgets/player_avatar.tsx';
import { SectionPanel } from '../../lobby/widgets/section_panel.tsx';
import { AppTranslations, tr } from '../../localization/app_translations.ts';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { OnlineStrings } from '../online_strings.ts';
import { OnlineRoomKeys } from './online_room_keys.ts';
import { RoomIcon, type RoomIconName } from './room_icons.tsx';
import { ellipsis, RoomColors, roomButton } from './room_styles.ts';
import { type SeatFacts, type SeatsInputs, seatFactsAt } from './seat_facts.ts';
import { directionOf } from '../../settings/app_settings_store.ts';

/**
 * Callbacks about a place at the table take the seat; those about a person take the player id,
 * which stays the same if that person changes seats.
 */
export interface SeatsProps extends SeatsInputs {
  readonly onTakeSeat: (seat: Seat) => void;
  readonly onAddBot: (seat: Seat) => void;
  readonly onRemoveBot: (seat: Seat) => void;
  readonly onKick: (playerId: string) => void;
  readonly onFriend: (playerId: string) => void;
}

/** The four seats around a small table, seen from the player's own seat. */
export function Seats(props: SeatsProps) {
  // The list is in the order of Seat.values, which is not the drawing order; the slot in each
  // record decides where it goes.
  const facts = Seat.values.map((seat) => seatFactsAt(props, seat));
  const at = (slot: TableSlot): ReactNode => {
    // The assertion relies on slotFor giving each of the four slots to exactly one seat. If two
    // seats shared a slot, one would never be drawn and another slot would pass undefined to
    // SeatRow.
    const fact = facts.find((f) => f.slot === slot)!;
    return <SeatRow facts={fact} inputs={props} />;
  };
  // The side seats keep the page's direction inside, as the top and bottom ones do.
  const pageDirection = directionOf(AppTranslations.language);
  // Both side columns have flex 1 and so divide equally what the centre and the gaps leave. The
  // zero minimum width lets them shrink below their content; without it a long player name would
  // widen its column instead of being cut with an ellipsis. The hint about bots needs both a
  // seating host and a free seat, so it disappears once the table is full.
  return (
    <SectionPanel title={OnlineStrings.seatsTitle} body={OnlineStrings.seatsSubtitle} testId="online-seats">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <div style={{ width: '62%', minWidth: 0 }}>{at('top')}</div>
        </div>
        {/* Left and right are the table's, not the reading direction's. */}
        {/* Tight enough that "empty seat" fits a side seat whole on a 360-wide phone. */}
        <div dir="ltr" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <div dir={pageDirection} style={{ flex: 1, minWidth: 0 }}>
            {at('left')}
          </div>
          <TableCentre playersCount={props.room.playersCount} requiredSeats={props.room.requiredSeats} />
          <div dir={pageDirection} style={{ flex: 1, minWidth: 0 }}>
            {at('right')}
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <div style={{ width: '62%', minWidth: 0 }}>{at('bottom')}</div>
        </div>
        {props.hostSeating && props.room.availableSeats > 0 && (
          <p
            className="text-body-small"
            style={{ margin: 0, textAlign: 'center', color: cssColor(AppPalette.textMuted) }}
          >
            {OnlineStrings.botHint}
          </p>
        )}
      </div>
    </SectionPanel>
  );
}

/**
 * Takes the two counts rather than the room. They are shown as given, for example 3/4, with no
 * check that the first stays below the second.
 */
export function TableCentre({
  playersCount,
  requiredSeats,
}: {
  readonly playersCount: number;
  readonly requiredSeats: number;
}) {
  // flex none keeps the circle round when the row is narrow, so the side seats give way instead.
  // The image has an empty alternative text because it is decoration, which leaves the count as
  // what a screen reader reads.
  return (
    <div
      data-testid="online-table-centre"
      style={{
        flex: 'none',
        width: 60,
        height: 60,
        borderRadius: '50%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        background: 'radial-gradient(circle at 50% 40%, #1f6a4a, #0d3a2a)',
        border: `2px solid ${cssColorAt(AppPalette.gold, 0.45)}`,
        boxShadow: 'inset 0 0 12px rgba(0,0,0,0.45)',
      }}
    >
      <img src={brandMarkAsset} alt="" width={25} height={25} style={{ opacity: 0.72, flex: 'none' }} />
      <span className="text-label-medium" style={{ fontWeight: 700, color: cssColor(AppPalette.text) }}>
        {playersCount}/{requiredSeats}
      </span>
    </div>
  );
}

/** The label of a seat: the partner's empty seat, an empty seat, a player's name, a bot, the id. */
export function seatName(facts: SeatFacts): string {
  // The order of the checks matters: a bot that has a name shows that name, and the translated bot
  // label is used only when the name is null or empty. A human without a name falls through to the
  // player id, so an occupied seat is not left blank by a missing name.
  const occupant = facts.occupant;
  if (occupant === null) return facts.partnerSeat ? OnlineStrings.partnerSeat : OnlineStrings.seatEmpty;
  if (occupant.displayName !== null && occupant.displayName !== '') return occupant.displayName;
  if (occupant.isBot) return tr('auto.game.widgets.table.widgets.011');
  return occupant.playerId;
}

/**
 * Picks label, icon and whether the button can be pressed; the first matching state wins. Someone
 * who is already a friend and also appears among the incoming requests therefore gets the disabled
 * friend button, not the one for answering a request.
 */
function friendButton(facts: SeatFacts): { label: string; icon: RoomIconName; enabled: boolean } {
  // Checked before everything else, so a second press is blocked while an action for this player
  // is under way, whatever the request sets say meanwhile.
  if (facts.friendRequestBusy)
    return { label: tr('auto.online.online.room.screen.019'), icon: 'person_add', enabled: false };
  if (facts.friend)
    return { label: tr('auto.online.online.room.screen.020'), icon: 'people', enabled: false };
  // Comes before the outgoing check: when both players have asked each other, the button stays
  // enabled. A press calls the same onFriend as a fresh request, with just the player id.
  if (facts.askedMe)
    return { label: tr('auto.online.online.room.screen.021'), icon: 'how_to_reg', enabled: true };
  if (facts.askedByMe)
    return { label: tr('auto.online.online.room.screen.022'), icon: 'schedule_send', enabled: false };
  return { label: tr('auto.online.online.room.screen.023'), icon: 'person_add', enabled: true };
}

/**
 * Draws one seat from its facts. The inputs are passed along for the callbacks; what to show and
 * which buttons to offer comes from the facts, so a new rule about who may do what belongs in
 * seatFactsAt.
 */
function SeatRow({ facts, inputs }: { readonly facts: SeatFacts; readonly inputs: SeatsProps }) {
  const { seat, occupant } = facts;
  // One colour for border, avatar ring and team chip, so the three agree on the side. An empty
  // seat keeps its chip but swaps the border for a faded neutral one.
  const side = facts.ownSide ? RoomColors.ownSide : RoomColors.otherSide;
  // With border-box the padding and border count as part of the row's width, so it does not
  // outgrow its narrow column.
  const row: CSSProperties = {
    boxSizing: 'border-box',
    padding: '6px 5px',
    borderRadius: 14,
    border: `1px solid ${occupant === null ? cssColorAt(AppPalette.panelBorder, 0.6) : cssColor(side)}`,
    background: cssColor(facts.ownSeat ? RoomColors.ownSeatBackground : RoomColors.seatBackground),
    display: 'flex',
    flexDirection: 'column',
    gap: 6,
    minWidth: 0,
  };
  // Null for an empty seat, a bot and the viewer's own seat, which leaves out the button
  // altogether rather than disabling it.
  const friendship = facts.mayBefriend ? friendButton(facts) : null;
  // The buttons do not exclude one another: in a manually started room, a seating host sees both
  // the take and the add bot button on an empty seat. The occupant tests beside mayRemovePlayer
  // and friendship add no rule, since both already imply a human occupant; they let TypeScript
  // narrow the type before playerId is read. The bdi element isolates the name's writing
  // direction, so a name in a right-to-left script does not reorder the text around it.
  return (
    <div data-testid={OnlineRoomKeys.seat(seat)} style={row}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 5, minWidth: 0 }}>
        {occupant === null ? (
          <span style={{ color: cssColor(AppPalette.textMuted) }}>
            <RoomIcon name="chair" size={22} />
          </span>
        ) : (
          <PlayerAvatar avatarId={occupant.avatarId} size={28} bot={occupant.isBot} ringColor={side} />
        )}
        <span
          data-testid={`online-seat-name-${seat.position}`}
          className="text-label-large"
          style={{ ...ellipsis, flex: 1, fontWeight: 700 }}
        >
          <bdi>{seatName(facts)}</bdi>
        </span>
        {facts.speaking && (
          <span
            data-testid={`online-speaking-${seat.position}`}
            style={{ color: cssColor(RoomColors.talking) }}
          >
            <RoomIcon name="graphic_eq" size={16} />
          </span>
        )}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        <LobbyChip label={facts.ownSide ? OnlineStrings.yourTeam : OnlineStrings.opposingTeam} color={side} />
        {occupant?.isBot === true && (
          <LobbyChip label={OnlineStrings.botBadge} color={AppPalette.avatarBot} icon="smart_toy" />
        )}
        {facts.ownSeat && <LobbyChip label={OnlineStrings.yourSeat} color={AppPalette.text} />}
        {facts.host && <Badge label={OnlineStrings.hostBadge} icon="star" color={AppPalette.gold} />}
        {facts.ready && <Badge label={OnlineStrings.readyBadge} icon="check" color={RoomColors.live} />}
      </div>
      {facts.mayTake && (
        <button
          type="button"
          data-testid={OnlineRoomKeys.takeSeat(seat)}
          style={seatButton(AppPalette.gold)}
          onClick={() => inputs.onTakeSeat(seat)}
        >
          {OnlineStrings.takeSeat}
        </button>
      )}
      {facts.mayAddBot && (
        <button
          type="button"
          data-testid={OnlineRoomKeys.addBot(seat)}
          style={seatButton(AppPalette.avatarBot)}
          onClick={() => inputs.onAddBot(seat)}
        >
          <RoomIcon name="smart_toy" size={14} />
          {OnlineStrings.addBot}
        </button>
      )}
      {facts.mayRemoveBot && (
        <button
          type="button"
          data-testid={OnlineRoomKeys.removeBot(seat)}
          style={seatButton(RoomColors.danger)}
          onClick={() => inputs.onRemoveBot(seat)}
        >
          {OnlineStrings.removeBot}
        </button>
      )}
      {facts.mayRemovePlayer && occupant !== null && (
        <button
          type="button"
          data-testid={OnlineRoomKeys.kickPlayer(seat)}
          style={seatButton(RoomColors.danger)}
          onClick={() => inputs.onKick(occupant.playerId)}
        >
          <RoomIcon name="person_remove" size={14} />
          {tr('auto.online.online.room.screen.018')}
        </button>
      )}
      {friendship !== null && occupant !== null && (
        <button
          type="button"
          data-testid={OnlineRoomKeys.addFriend(occupant.playerId)}
          disabled={!friendship.enabled}
          style={seatButton(AppPalette.text, !friendship.enabled)}
          onClick={() => inputs.onFriend(occupant.playerId)}
        >
          <RoomIcon name={friendship.icon} size={14} />
          {friendship.label}
        </button>
      )}
    </div>
  );
}

/** A seat's button: narrow columns wrap a long label onto a second line instead of cutting it. */
function seatButton(color: number, disabled = false): CSSProperties {
  // The spread must come first: the properties after it override those of roomButton, and putting
  // it last would bring back the shared sizes wherever both set one.
  return {
    ...roomButton(color, false, disabled),
    fontSize: 12,
    minHeight: 34,
    padding: '5px 6px',
    gap: 4,
    textAlign: 'center',
  };
}

/**
 * A small pill with an icon. The one colour serves text, border and background, the last two at
 * reduced opacity, so a caller cannot give it clashing shades.
 */
function Badge({
  label,
  icon,
  color,
}: {
  readonly label: string;
  readonly icon: RoomIconName;
  readonly color: number;
}) {
  // The line height is a string with a unit because React passes a bare number through as a
  // multiplier: 16 would mean sixteen times the font size.
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 3,
        padding: '2px 8px',
        borderRadius: 20,
        background: cssColorAt(color, 0.14),
        border: `1px solid ${cssColorAt(color, 0.45)}`,
        color: cssColor(color),
        fontSize: 10.5,
        fontWeight: 700,
        lineHeight: '16px',
      }}
    >
      <RoomIcon name={icon} size={11} />
      {label}
    </span>
  );
}
