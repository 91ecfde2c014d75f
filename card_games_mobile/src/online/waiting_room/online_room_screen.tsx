/*
 * Draws the waiting room page and wires its controls to the room controller and the page state.
 * `OnlineRoomScreen` finds or makes the state belonging to its stack page, observes the
 * controller, guards the back action and hands the scaffold a builder for `RoomBody`. On each
 * build `RoomBody` reads the current room and derives from it which controls to offer. Presses
 * call the controller or the state, and the outcome comes back as a changed room, stage or fault
 * rather than as a return value used here.
 */
import { Seat } from 'game_core';
import type { ReactNode } from 'react';
import { useObservable } from '../../common/use_observable.ts';
import { useKeptPageState } from '../../lobby/widgets/kept_page_state.ts';
import { SectionScaffold } from '../../lobby/widgets/section_scaffold.tsx';
import type { SectionCopy } from '../../lobby/widgets/section_status.ts';
import type { PageStack, StackPage } from '../../navigation/page_stack.ts';
import { useBackGuard, usePage, usePageStack } from '../../navigation/page_stack_host.tsx';
import { AutomaticRoomStatus } from '../automatic_room_status.tsx';
import type { FriendView } from '../friend_view.ts';
import { defaultOnlineApi } from '../http_online_api.ts';
import { OnlineFault } from '../online_fault.ts';
import { OnlineStrings } from '../online_strings.ts';
import { HostSeatingControls } from './host_seating_controls.tsx';
import { InviteFriendsSheet } from './invite_friends_sheet.tsx';
import type { OnlineRoomClient } from './online_room_controller.ts';
import type { OnlineRoomIntent } from './online_room_intent.ts';
import {
  defaultRoomScreenServices,
  type OnlineRoomScreenServices,
  OnlineRoomScreenState,
} from './online_room_screen_state.ts';
import type { OnlineTableOpener } from './online_table_launch.ts';
import { pushOnlineTable } from './push_online_table.tsx';
import {
  FaultBanner,
  ReadyToggle,
  RoomNoticeBar,
  SpectatorNotice,
  StartAction,
  WaitingForHost,
  WaitingRoomHero,
} from './room_parts.tsx';
import { Seats } from './seats_panel.tsx';

export interface OnlineRoomScreenProps {
  readonly intent: OnlineRoomIntent;
  /** A client handed in stays open after the page; none makes one for the page alone. */
  readonly api?: OnlineRoomClient;
  /** The platform and the table; the browser's and the app's card table unless given. */
  readonly services?: (pages: PageStack) => OnlineRoomScreenServices;
}

// One state per page of the stack: a page built afresh (a language switch) keeps its room and socket.
const states = new WeakMap<StackPage, { state: OnlineRoomScreenState }>();

/**
 * The opener closes over this page's stack, so the match table is pushed onto the same stack that
 * holds the waiting room.
 */
function defaultServices(pages: PageStack): OnlineRoomScreenServices {
  const openTable: OnlineTableOpener = (launch) => pushOnlineTable(pages, launch);
  return defaultRoomScreenServices(openTable);
}

/** The page of a card-game waiting room, entered the way its intent says. */
export function OnlineRoomScreen({ intent, api, services }: OnlineRoomScreenProps) {
  const page = usePage();
  const pages = usePageStack();
  // The state outlives the component, so it keeps working with the intent, client and services of
  // the build that made it. `ownsApi` records whether the client was made here, for this page
  // alone, or handed in by a caller who goes on using it.
  const { state } = useKeptPageState(states, page, () => ({
    state: new OnlineRoomScreenState({
      intent,
      api: api ?? defaultOnlineApi(),
      ownsApi: api === undefined,
      host: {
        // A getter, so the state reads whether the page is open at the moment it asks; a plain
        // property would keep the value from construction.
        get isOpen() {
          return page.isOpen;
        },
        showModal: (build, options) => pages.showModal(build, options),
        push: (content) => pages.push(content),
        close: () => void page.close(),
      },
      services: (services ?? defaultServices)(pages),
    }),
  }));
  const controller = useObservable(state._room);
  // A null guard lets back close the page at once, as when the room was never entered. Otherwise
  // back starts the leave question, and the page stays if the player cancels.
  useBackGuard(state.backAllowed ? null : () => void state._confirmLeaveRoom());

  const fault = controller.fault;
  // The scaffold's texts follow the last fault. Without one, the empty state speaks as
  // `notConfigured` and the error state as `failed`, while the offline text is the same whatever
  // the fault.
  const copy: SectionCopy = {
    emptyTitle: OnlineStrings.faultTitle(fault ?? OnlineFault.notConfigured),
    emptyBody: OnlineStrings.faultBody(fault ?? OnlineFault.notConfigured),
    offlineBody: OnlineStrings.faultBody(OnlineFault.offline),
    errorBody: OnlineStrings.faultBody(fault ?? OnlineFault.failed),
  };
  const pickFriends = (candidates: readonly FriendView[]) =>
    pages.showModal<readonly string[]>(
      (close) => <InviteFriendsSheet candidates={candidates} onClose={close} />,
      { dismissible: true, placement: 'bottom' },
    );

  // The notice sits beside the scaffold, not in its builder, and is keyed by its id, so a second
  // notice with the same text is mounted as a new one.
  return (
    <>
      <SectionScaffold
        testId="screen-online-room"
        title={OnlineStrings.roomTitle}
        subtitle={OnlineStrings.roomSubtitle}
        copy={copy}
        controller={state._section}
        builder={() => <RoomBody state={state} pickFriends={pickFriends} />}
        footer={<span data-testid="online-log-action" style={{ display: 'block', width: 0, height: 0 }} />}
      />
      {state.notice !== null && <RoomNoticeBar key={state.notice.id} text={state.notice.text} />}
    </>
  );
}

function RoomBody({
  state,
  pickFriends,
}: {
  readonly state: OnlineRoomScreenState;
  readonly pickFriends: (candidates: readonly FriendView[]) => Promise<readonly string[] | undefined>;
}): ReactNode {
  const controller = state._room;
  const room = controller.room;
  if (room === null) return null;
  const playerId = controller.identity?.playerId ?? null;
  const localSeat = controller.localSeat;
  const manual = room.origin === 'manual';
  // Only the host of a manual room arranges seats; the host of an automatic room gets neither
  // these controls nor the start button.
  const hostSeating = controller.isHost && manual;
  const working = controller.stage === 'working';
  // Event handlers have nowhere to return a promise, so a rejection is swallowed here. Refusals
  // don't reject: the controller keeps them as its fault, which the banner below shows.
  const ignore = (work: Promise<unknown>) => void work.catch(() => {});
  // A player without a seat views the table from seat zero. The seating controls send the revision
  // they were drawn from; if the service calls it stale, the controller reads the room again, and
  // a new revision remounts them with fresh picks. Below them comes one of three parts: the
  // countdown of an automatic room, the notice for a player without a seat, or the ready toggle.
  // The start needs both `canStart` and no call in flight.
  return (
    <div data-testid="online-room-body" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <WaitingRoomHero
        room={room}
        isHost={controller.isHost}
        voiceOn={state.voiceOn}
        voiceOffered={state.voiceOffered}
        voiceBusy={state._voiceBusy}
        talking={state._talking}
        onCopyCode={() => ignore(state._copyCode())}
        onInviteFriends={() => ignore(state._inviteFriends(pickFriends))}
        onToggleVoice={() => ignore(state._toggleVoice())}
        onStartTalking={() => state._startVoiceTalking()}
        onStopTalking={() => state._stopVoiceTalking()}
      />
      {!room.onlineEnabled && <FaultBanner fault={OnlineFault.gameOnlineDisabled} />}
      {controller.fault !== null && <FaultBanner fault={controller.fault} />}
      <Seats
        room={room}
        playerId={playerId}
        viewerSeat={localSeat ?? Seat.zero}
        hostSeating={hostSeating}
        speakingIds={state._speakingIds}
        friendIds={state._friendIds}
        incomingRequestIds={state._incomingRequestIds}
        outgoingRequestIds={state._outgoingRequestIds}
        friendActionId={state._friendActionId}
        onTakeSeat={(seat) => ignore(controller.claimSeat(seat))}
        onAddBot={(seat) => ignore(controller.addBot(seat, 'hard'))}
        onRemoveBot={(seat) => ignore(controller.removeBot(seat))}
        onKick={(id) => ignore(controller.kickPlayer(id))}
        onFriend={(id) => ignore(state._friendAction(id))}
      />
      {hostSeating && room.lifecycle === 'open' && (
        <HostSeatingControls
          key={`host-seating-${room.roomRevision}`}
          room={room}
          busy={working}
          onSwap={(from, to) => ignore(controller.arrangeSeats(room.roomRevision, { from, to }))}
          onRandomize={() => ignore(controller.arrangeSeats(room.roomRevision, { randomize: true }))}
        />
      )}
      {room.origin === 'automatic' ? (
        <AutomaticRoomStatus
          countdownAt={room.countdownAt}
          serverTime={room.serverTime}
          cancellationReason={room.cancellationReason}
        />
      ) : localSeat === null ? (
        <SpectatorNotice />
      ) : (
        <ReadyToggle
          room={room}
          playerId={playerId}
          onSetReady={(ready) => ignore(controller.setReady(ready))}
        />
      )}
      {manual &&
        (controller.isHost ? (
          <StartAction enabled={room.canStart && !working} onStart={() => ignore(controller.start())} />
        ) : (
          <WaitingForHost />
        ))}
    </div>
  );
}
