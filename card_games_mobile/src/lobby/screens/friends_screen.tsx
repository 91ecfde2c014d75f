/*
 * Draws the friends page and supplies the host callbacks through which FriendsScreenState opens
 * sheets, shows notices and shares text. FriendsScreen obtains a state and notices pair for its
 * page and renders FriendsBody once a directory has been loaded. FriendsBody turns the directory's
 * lists into RowModel values for PlayerRow, and the row buttons lead back to the state, which
 * marks one id as busy, calls the service and reloads after a success. The two sheets and the
 * redeem dialog make no service calls themselves: they hand a choice to their close callback, and
 * the state awaits it and acts on it.
 */
import { useState } from 'react';
import { tr } from '../../localization/app_translations.ts';
import type { StackPage } from '../../navigation/page_stack.ts';
import { usePage, usePageStack } from '../../navigation/page_stack_host.tsx';
import type { FriendDirectoryView } from '../../online/friend_directory_view.ts';
import type { PlayerAction } from '../../online/online_api.ts';
import { OnlineStrings } from '../../online/online_strings.ts';
import type { ReferralView } from '../../online/referral_view.ts';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { LobbyDestinations } from '../lobby_destinations.ts';
import { useKeptPageState } from '../widgets/kept_page_state.ts';
import { SectionScaffold } from '../widgets/section_scaffold.tsx';
import { Spinner } from './economy_widgets.tsx';
import {
  FriendsScreenState,
  lastSeenLabel,
  type ModerationChoice,
  type ReportCategory,
  reportCategories,
} from './friends_screen_state.ts';
import { RoundIconButton } from './round_icon_button.tsx';
import { SocialIcon, type SocialIconName } from './social_icon.tsx';
import { socialTileStyle } from './social_tile.ts';
import { useSocialServices } from './social_services.tsx';
import {
  DialogFrame,
  NoticeBar,
  PageNotices,
  SectionTitle,
  SheetEntry,
  SheetFrame,
  SocialButton,
  SocialCard,
  SocialColours,
  TextField,
} from './social_widgets.tsx';

/**
 * Declared at module level so the map does not depend on any one mount of FriendsScreen. The page
 * is the key and is held weakly, so an entry does not keep a discarded page alive, even though the
 * stored host closures refer to that page.
 */
const states = new WeakMap<StackPage, { state: FriendsScreenState; notices: PageNotices }>();

/** Friends, requests, recent players, blocked players, moderation and the referral code. */
export function FriendsScreen() {
  const services = useSocialServices();
  const page = usePage();
  const pages = usePageStack();
  // The state and the notices are built together because the host closures write into this very
  // PageNotices, which the NoticeBar below also shows. The closures capture the services, page and
  // pages of the render that ran this function, not those of later renders.
  const { state, notices } = useKeptPageState(states, page, () => {
    const notices = new PageNotices();
    const state = new FriendsScreenState({
      api: services.onlineApi(),
      nowMicros: services.nowMicros,
      host: {
        // A getter, so each read asks the page again. A plain property would freeze the value from
        // the moment of construction, and the checks the state makes after an await could not
        // notice that the page had closed.
        get isOpen() {
          return page.isOpen;
        },
        showNotice: (text) => notices.show(text),
        // The sheet receives close as its onChoose, so the pressed entry's value becomes the
        // result the state is waiting for. A dismissal without a choice reaches the state as
        // undefined, which it treats as doing nothing.
        chooseModeration: (muted) =>
          pages.showModal<ModerationChoice>((close) => <ModerationSheet muted={muted} onChoose={close} />, {
            dismissible: true,
            placement: 'bottom',
          }),
        // Opened after the moderation sheet has already returned 'report', so reporting takes two
        // sheets in a row, and leaving the second one sends no report.
        chooseReportCategory: () =>
          pages.showModal<ReportCategory>((close) => <ReportSheet onChoose={close} />, {
            dismissible: true,
            placement: 'bottom',
          }),
        // The result is the text as typed, which may be an empty string; undefined stands for
        // leaving the dialog. The state filters out both before it calls the service.
        askReferralCode: () =>
          pages.showModal<string>((close) => <RedeemDialog onClose={close} />, { dismissible: true }),
        // Only the 'copied' outcome gets a notice, telling the player that the text went to the
        // clipboard; other outcomes pass without a message. The page is checked after the await
        // because it may have closed while the share was in progress.
        share: async (text) => {
          const outcome = await services.shareSheet().share({ text });
          if (outcome === 'copied' && page.isOpen) notices.show(OnlineStrings.codeCopied);
        },
      },
    });
    return { state, notices };
  });
  const destination = LobbyDestinations.friends;
  // The builder returns null until a load has stored a directory, which is why FriendsBody can
  // require a non-null one. The clock is read on each build, so the last-seen labels are as fresh
  // as the latest build and do not tick by themselves. The NoticeBar is a sibling of the scaffold,
  // so notices do not depend on the section's content being drawn.
  return (
    <>
      <SectionScaffold
        testId="screen-friends"
        title={tr('auto.lobby.lobby.destinations.034')}
        subtitle={tr('auto.lobby.screens.friends.screen.026')}
        copy={destination.copy}
        controller={state._section}
        builder={() =>
          state._directory === null ? null : (
            <FriendsBody state={state} directory={state._directory} nowMs={services.clock.nowMs()} />
          )
        }
      />
      <NoticeBar notices={notices} clock={services.clock} />
    </>
  );
}

/**
 * One button of a row. The press handler takes no arguments because FriendsBody has already bound
 * the player id, the service call and the success message into it.
 */
interface RowAction {
  readonly label: string;
  readonly icon: SocialIconName;
  readonly color: Argb;
  readonly onPress: () => void;
  readonly testId: string;
}

/**
 * The common shape that friends, requests, recent and blocked players are reduced to, so PlayerRow
 * needs no knowledge of which list a row came from. A button appears just when its optional field
 * is present.
 */
interface RowModel {
  readonly id: string;
  readonly title: string;
  /**
   * Null for lists that carry no presence, such as requests and blocked players. That differs from
   * 'offline', which can produce a status line of its own.
   */
  readonly presence: string | null;
  readonly subtitle?: string;
  /**
   * Text already formatted by lastSeenLabel, not a time. A friend whose lastSeenAt is null gets no
   * such key at all, and the row then falls back to its presence.
   */
  readonly lastSeen?: string;
  readonly primary?: RowAction;
  readonly secondary?: RowAction;
  readonly more?: () => void;
  /**
   * Replaces all the row's buttons with a spinner while the state's _busyId equals this row's
   * player id.
   */
  readonly busy: boolean;
}

/**
 * Builds the page from one directory snapshot. Empty request, recent and blocked lists vanish
 * along with their titles, whereas the friends section stays and shows a hint when it has no
 * entries. Row keys and test ids are positions in a list, so after a reload friend-row-0 may stand
 * for another player.
 */
function FriendsBody({
  state,
  directory,
  nowMs,
}: {
  readonly state: FriendsScreenState;
  readonly directory: FriendDirectoryView;
  readonly nowMs: number;
}) {
  const api = state._api;
  // Either a player id or, while the add-friend card is sending, the typed handle. The card is
  // therefore disabled for any non-null value, while a row shows its spinner just on a match with
  // its own id.
  const busyId = state._busyId;
  // The promise is dropped on purpose: _act reports a success or a refusal through a notice and
  // updates the state itself, so the press handler has nothing to wait for.
  const act = (id: string, call: PlayerAction, success: string) => void state._act(id, call, success);
  // Returns a handler instead of opening the sheet at once, since it is called while rendering.
  // The handler keeps the directory of this render, and that snapshot's muted list decides whether
  // the sheet offers mute or unmute.
  const more = (id: string) => () => void state._showModeration(id, directory);
  const handleOr = (handle: string | null, id: string) => (handle === null ? id : `@${handle}`);
  return (
    <div data-testid="friends-content" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {state._referral !== null && (
        <ReferralCard
          referral={state._referral}
          onRedeem={() => void state._redeemReferral()}
          onShare={() => void state.shareReferral(state._referral!)}
        />
      )}
      <AddFriendCard state={state} busy={busyId !== null} />
      {directory.incoming.length > 0 && (
        <>
          <SectionTitle icon="mark_unread" text={tr('auto.lobby.screens.friends.screen.028')} />
          {directory.incoming.map((request, index) => (
            <PlayerRow
              // biome-ignore lint/suspicious/noArrayIndexKey: service ids need not be unique
              key={index}
              testId={`friend-incoming-${index}`}
              row={{
                id: request.requesterId,
                title: handleOr(request.requesterHandle, request.requesterId),
                presence: null,
                busy: busyId === request.requesterId,
                primary: {
                  label: tr('auto.lobby.screens.friends.screen.029'),
                  icon: 'check',
                  color: SocialColours.green,
                  testId: `friend-accept-${index}`,
                  // The client's method is passed as a bare reference and _act calls it as
                  // call(id), so it has to work without the client as its receiver. The same holds
                  // for the other api members handed to act. The last argument is a translation
                  // key, which _act translates only once the call has succeeded.
                  onPress: () =>
                    act(request.requesterId, api.acceptFriend, 'auto.lobby.screens.friends.screen.030'),
                },
                secondary: {
                  label: tr('auto.lobby.screens.friends.screen.031'),
                  icon: 'close',
                  color: SocialColours.red,
                  testId: `friend-decline-${index}`,
                  // Uses the same requester id as accepting does, so whichever button is pressed,
                  // the spinner covers both and the other answer cannot be sent from this row
                  // meanwhile.
                  onPress: () =>
                    act(request.requesterId, api.declineFriend, 'auto.lobby.screens.friends.screen.032'),
                },
                more: more(request.requesterId),
              }}
              nowMs={nowMs}
            />
          ))}
        </>
      )}
      <SectionTitle icon="people" text={tr('auto.lobby.screens.friends.screen.033')} />
      {directory.friends.length === 0 ? (
        <div
          data-testid="friends-inline-empty"
          style={{
            padding: 14,
            borderRadius: 14,
            background: cssColorAt(AppPalette.text, 0.05),
            color: cssColor(AppPalette.textMuted),
          }}
        >
          {tr('auto.lobby.lobby.destinations.036')}
        </div>
      ) : (
        directory.friends.map((friend, index) => (
          <PlayerRow
            // biome-ignore lint/suspicious/noArrayIndexKey: service ids need not be unique
            key={index}
            testId={`friend-row-${index}`}
            row={{
              id: friend.playerId,
              title: handleOr(friend.userHandle, friend.playerId),
              presence: friend.presence,
              ...(friend.lastSeenAt === null ? {} : { lastSeen: lastSeenLabel(friend.lastSeenAt, nowMs) }),
              busy: busyId === friend.playerId,
              secondary: {
                label: tr('auto.lobby.screens.friends.screen.034'),
                icon: 'person_remove',
                color: SocialColours.red,
                testId: `friend-remove-${index}`,
                // Removal is sent on the first press, with no confirmation step in between. The
                // friend leaves the list when the reload that follows a success stores a new
                // directory.
                onPress: () =>
                  act(friend.playerId, api.removeFriend, 'auto.lobby.screens.friends.screen.035'),
              },
              more: more(friend.playerId),
            }}
            nowMs={nowMs}
          />
        ))
      )}
      {directory.outgoing.length > 0 && (
        <>
          <SectionTitle icon="hourglass" text={tr('auto.lobby.screens.friends.screen.036')} />
          {directory.outgoing.map((request, index) => (
            <PlayerRow
              // biome-ignore lint/suspicious/noArrayIndexKey: service ids need not be unique
              key={index}
              testId={`friend-outgoing-${index}`}
              row={{
                id: request.recipientId,
                title: handleOr(request.recipientHandle, request.recipientId),
                presence: null,
                busy: false,
                more: more(request.recipientId),
              }}
              nowMs={nowMs}
            />
          ))}
        </>
      )}
      {directory.recent.length > 0 && (
        <>
          <SectionTitle icon="history" text={tr('auto.lobby.screens.friends.screen.037')} />
          {directory.recent.map((recent, index) => (
            <PlayerRow
              // biome-ignore lint/suspicious/noArrayIndexKey: service ids need not be unique
              key={index}
              testId={`friend-recent-${index}`}
              row={{
                id: recent.playerId,
                title: recent.playerId,
                presence: recent.presence,
                subtitle: tr('auto.lobby.screens.friends.screen.038', { p0: recent.matchesTogether }),
                busy: busyId === recent.playerId,
                primary: {
                  label: tr('auto.lobby.screens.friends.screen.039'),
                  icon: 'person_add',
                  color: SocialColours.gold,
                  testId: `friend-add-recent-${index}`,
                  // Recent players are requested by player id, unlike the add-friend card, which
                  // sends a handle. Both routes end with the same success message.
                  onPress: () =>
                    act(recent.playerId, api.requestFriend, 'auto.lobby.screens.friends.screen.027'),
                },
                more: more(recent.playerId),
              }}
              nowMs={nowMs}
            />
          ))}
        </>
      )}
      {directory.blocked.length > 0 && (
        <>
          <SectionTitle icon="person_off" text={tr('auto.lobby.screens.friends.screen.040')} />
          {directory.blocked.map((id, index) => (
            <PlayerRow
              // biome-ignore lint/suspicious/noArrayIndexKey: service ids need not be unique
              key={index}
              testId={`friend-blocked-${index}`}
              row={{
                id,
                title: id,
                presence: null,
                busy: busyId === id,
                primary: {
                  label: tr('auto.lobby.screens.friends.screen.041'),
                  icon: 'lock_open',
                  color: SocialColours.blue,
                  testId: `friend-unblock-${index}`,
                  // A blocked row has no moderation menu, so unblocking is the one action it
                  // offers; muting or reporting that player from here would first need the player
                  // to appear in another list.
                  onPress: () => act(id, api.unblockPlayer, 'auto.lobby.screens.friends.screen.042'),
                },
              }}
              nowMs={nowMs}
            />
          ))}
        </>
      )}
    </div>
  );
}

/**
 * Draws one RowModel: avatar with an optional dot, title, at most one status line, and the
 * buttons. It keeps no state of its own, so what it shows follows entirely from the model it is
 * given.
 */
function PlayerRow({
  row,
  testId,
}: {
  readonly row: RowModel;
  readonly testId: string;
  readonly nowMs: number;
}) {
  // Being in a match counts as present too, so both values light the green dot. An unrecognised
  // presence string gives no dot.
  const present = row.presence === 'online' || row.presence === 'in_match';
  // The first matching case wins, so the order is the rule: live presence, then subtitle, then
  // last seen, then plain offline. A recent player who is 'online' with a subtitle about 3 shared
  // matches shows the online text and not the matches; an 'offline' friend with a last-seen label
  // shows that label and not the offline text. With none of these the line is left out.
  const line =
    row.presence === 'in_match'
      ? { text: tr('auto.lobby.screens.friends.screen.050'), green: true }
      : row.presence === 'online'
        ? { text: tr('auto.game.widgets.table.widgets.007'), green: true }
        : row.subtitle !== undefined
          ? { text: row.subtitle, green: false }
          : row.lastSeen !== undefined
            ? { text: row.lastSeen, green: false }
            : row.presence === 'offline'
              ? { text: tr('auto.lobby.screens.friends.screen.051'), green: false }
              : null;
  // Decides on the divider and the button area together, so a row without actions does not end in
  // an empty strip. While the row is busy the area stays and holds the spinner.
  const hasActions = row.primary !== undefined || row.secondary !== undefined || row.more !== undefined;
  return (
    <div data-testid={testId} style={{ ...socialTileStyle, marginBottom: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ position: 'relative', width: 40, height: 40, flex: '0 0 auto' }}>
          <span
            style={{
              width: 40,
              height: 40,
              borderRadius: 20,
              display: 'grid',
              placeItems: 'center',
              background: cssColorAt(AppPalette.text, 0.1),
              color: cssColor(AppPalette.textMuted),
            }}
          >
            <SocialIcon name="person" size={22} />
          </span>
          {present && (
            <span
              data-testid={`${testId}-online-dot`}
              style={{
                position: 'absolute',
                insetInlineEnd: 0,
                bottom: 0,
                width: 11,
                height: 11,
                borderRadius: 6,
                background: cssColor(SocialColours.green),
                border: '2px solid #0c2235',
              }}
            />
          )}
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <bdi
            data-testid={`${testId}-title`}
            style={{
              display: 'block',
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {row.title}
          </bdi>
          {line !== null && (
            <span
              data-testid={`${testId}-line`}
              style={{
                fontSize: 13,
                color: cssColor(line.green ? SocialColours.green : AppPalette.textMuted),
              }}
            >
              {line.text}
            </span>
          )}
        </span>
      </div>
      {hasActions && (
        <>
          <div style={{ height: 1, margin: '10px 0', background: cssColorAt(AppPalette.text, 0.1) }} />
          {row.busy ? (
            <div data-testid={`${testId}-busy`} style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <Spinner size={20} />
            </div>
          ) : (
            <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' }}>
              {row.more !== undefined && (
                <button
                  type="button"
                  data-testid={`${testId}-more`}
                  title={tr('auto.lobby.screens.friends.screen.052')}
                  aria-label={tr('auto.lobby.screens.friends.screen.052')}
                  onClick={row.more}
                  style={{
                    width: 36,
                    height: 36,
                    borderRadius: 10,
                    border: `1px solid ${cssColorAt(AppPalette.text, 0.25)}`,
                    background: 'transparent',
                    color: cssColor(AppPalette.text),
                    display: 'grid',
                    placeItems: 'center',
                    cursor: 'pointer',
                  }}
                >
                  <SocialIcon name="more" size={18} />
                </button>
              )}
              {row.secondary !== undefined && (
                <SocialButton
                  compact
                  variant="outlined"
                  color={SocialColours.red}
                  icon={row.secondary.icon}
                  label={row.secondary.label}
                  testId={row.secondary.testId}
                  onPress={row.secondary.onPress}
                />
              )}
              {row.primary !== undefined && (
                <SocialButton
                  compact
                  color={row.primary.color}
                  icon={row.primary.icon}
                  label={row.primary.label}
                  testId={row.primary.testId}
                  onPress={row.primary.onPress}
                />
              )}
            </div>
          )}
        </>
      )}
    </div>
  );
}

/**
 * Shows the player's own code and the reward, and leaves both actions to the state through its
 * callbacks. FriendsBody renders it only when a referral was read.
 */
function ReferralCard({
  referral,
  onRedeem,
  onShare,
}: {
  readonly referral: ReferralView;
  readonly onRedeem: () => void;
  readonly onShare: () => void;
}) {
  // The code sits in an isolated left-to-right element, so surrounding right-to-left text cannot
  // reorder its characters, and it stays selectable for copying by hand. The redeem button
  // disappears once the referral says a code was redeemed; after a successful redemption that
  // follows from the reload, not from a local flag.
  return (
    <SocialCard testId="friends-referral" accent={AppPalette.gold} style={{ marginBottom: 10 }}>
      <div style={{ fontWeight: 800, fontSize: 16 }}>{tr('auto.lobby.screens.friends.screen.043')}</div>
      <p style={{ margin: '4px 0 10px', color: cssColor(AppPalette.textMuted), lineHeight: 1.6 }}>
        {tr('auto.lobby.screens.friends.screen.044', { p0: referral.rewardCoins })}
      </p>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <bdi
          data-testid="friends-referral-code"
          dir="ltr"
          style={{
            flex: 1,
            textAlign: 'center',
            userSelect: 'text',
            letterSpacing: 4,
            fontWeight: 800,
            fontSize: 18,
            padding: '10px 0',
            borderRadius: 12,
            background: cssColorAt(AppPalette.pageBackground, 0.6),
          }}
        >
          {referral.code}
        </bdi>
        <SocialButton
          testId="friends-referral-share"
          variant="tonal"
          icon="share"
          label={tr('auto.lobby.screens.friends.screen.046')}
          onPress={onShare}
        />
      </div>
      {!referral.redeemed && (
        <div style={{ marginTop: 10 }}>
          <SocialButton
            testId="friends-referral-redeem"
            variant="outlined"
            label={tr('auto.lobby.screens.friends.screen.001')}
            onPress={onRedeem}
            wide
          />
        </div>
      )}
    </SocialCard>
  );
}

/**
 * The typed text lives in the page state and not in this component, which lets _act empty the
 * field after a success and keep it after a refusal so it can be corrected. busy covers any
 * running change, not just this card's own request.
 */
function AddFriendCard({ state, busy }: { readonly state: FriendsScreenState; readonly busy: boolean }) {
  return (
    <SocialCard testId="friends-add">
      <div style={{ fontWeight: 800, fontSize: 16 }}>{tr('auto.lobby.screens.friends.screen.047')}</div>
      <form
        onSubmit={(event) => {
          // Enter and the send button both arrive here as a form submit. Without this call the
          // browser would carry out its own submission and reload the page.
          event.preventDefault();
          void state.sendHandle();
        }}
      >
        <TextField
          testId="friend-player-id"
          placeholder={tr('auto.lobby.screens.friends.screen.048')}
          dir="ltr"
          autoCapitalize="none"
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
          enterKeyHint="send"
          disabled={busy}
          value={state._handle}
          onText={(text) => state.setHandle(text)}
          prefix={<span style={{ color: cssColor(AppPalette.textMuted) }}>@</span>}
          end={
            <RoundIconButton
              type="submit"
              testId="friend-send"
              label={tr('auto.lobby.screens.friends.screen.049')}
              icon={<SocialIcon name="send" size={18} />}
              size={38}
              iconSize={18}
              busy={busy}
            />
          }
        />
      </form>
    </SocialCard>
  );
}

/**
 * Offers mute or unmute, never both, according to the muted flag taken when the sheet was opened.
 * Each entry just returns a choice; the service call happens later in _showModeration.
 */
function ModerationSheet({
  muted,
  onChoose,
}: {
  readonly muted: boolean;
  readonly onChoose: (choice: ModerationChoice) => void;
}) {
  return (
    <SheetFrame testId="moderation-sheet">
      {muted ? (
        <SheetEntry
          testId="moderation-unmute"
          icon="volume_up"
          label={tr('auto.lobby.screens.friends.screen.012')}
          onPress={() => onChoose('unmute')}
        />
      ) : (
        <SheetEntry
          testId="moderation-mute"
          icon="volume_off"
          label={tr('auto.lobby.screens.friends.screen.013')}
          onPress={() => onChoose('mute')}
        />
      )}
      <SheetEntry
        testId="moderation-block"
        icon="block"
        label={tr('auto.lobby.screens.friends.screen.014')}
        onPress={() => onChoose('block')}
      />
      <SheetEntry
        testId="moderation-report"
        icon="flag"
        color={SocialColours.red}
        label={tr('auto.lobby.screens.friends.screen.015')}
        onPress={() => onChoose('report')}
      />
    </SheetFrame>
  );
}

/**
 * The first entry has no press handler and serves as the heading. The others come from
 * reportCategories in its order, so a category added there appears here without a change, provided
 * its name is unique, as it is also the key.
 */
function ReportSheet({ onChoose }: { readonly onChoose: (category: ReportCategory) => void }) {
  return (
    <SheetFrame testId="report-sheet">
      <SheetEntry label={tr('auto.lobby.screens.friends.screen.019')} />
      {reportCategories.map(([category, label]) => (
        <SheetEntry
          key={category}
          testId={`report-${category}`}
          label={tr(label)}
          onPress={() => onChoose(category)}
        />
      ))}
    </SheetFrame>
  );
}

/**
 * Calling onClose without an argument means cancelled, while confirming passes the text even when
 * it is empty. Blank input is not held back here: _redeemReferral drops it without a message.
 */
function RedeemDialog({ onClose }: { readonly onClose: (code?: string) => void }) {
  // Kept local because the page needs the code only on confirmation; a newly mounted dialog starts
  // with an empty field.
  const [code, setCode] = useState('');
  return (
    <DialogFrame
      testId="redeem-dialog"
      title={tr('auto.lobby.screens.friends.screen.001')}
      actions={
        <>
          <SocialButton
            variant="text"
            label={tr('auto.lobby.screens.custom.tables.screen.003')}
            onPress={() => onClose()}
          />
          <SocialButton
            testId="redeem-confirm"
            label={tr('auto.lobby.screens.friends.screen.002')}
            onPress={() => onClose(code)}
          />
        </>
      }
    >
      <TextField
        testId="redeem-code"
        label={tr('auto.lobby.lobby.screen.003')}
        autoCapitalize="characters"
        autoComplete="off"
        dir="ltr"
        value={code}
        onText={setCode}
      />
    </DialogFrame>
  );
}
