/**
 * Why an online call was refused. The index order is fixed: the screens look up their fault texts
 * by index.
 */
export class OnlineFault {
  /**
   * The first argument has to equal the fault's place in `values`, counting from 0, because
   * OnlineStrings uses it as a row number in its text table. Inserting a fault in the middle
   * therefore means renumbering those after it and moving the text rows in step. This fault and
   * `notConfigured` carry no error ids and have no status case, so `fromResponse` does not return
   * them.
   */
  static readonly offline = new OnlineFault(0, 'offline');
  static readonly notConfigured = new OnlineFault(1, 'notConfigured');
  /**
   * Two ids share this fault, and status 503 also leads here when no id matches.
   */
  static readonly unavailable = new OnlineFault(2, 'unavailable', ['ranked_unavailable', 'no_active_season']);
  /**
   * Without error ids, this fault comes out of `fromResponse` through status 401 alone;
   * `throttled` is reached the same way through 429.
   */
  static readonly unauthorized = new OnlineFault(3, 'unauthorized');
  static readonly throttled = new OnlineFault(4, 'throttled');
  static readonly roomNotFound = new OnlineFault(5, 'roomNotFound', ['room_not_found']);
  static readonly notAParticipant = new OnlineFault(6, 'notAParticipant', ['not_a_participant']);
  static readonly notHost = new OnlineFault(7, 'notHost', ['not_host']);
  static readonly notAPlayer = new OnlineFault(8, 'notAPlayer', ['not_a_player']);
  static readonly roomNotOpen = new OnlineFault(9, 'roomNotOpen', ['room_not_open']);
  static readonly staleRoomRevision = new OnlineFault(10, 'staleRoomRevision', ['stale_room_revision']);
  static readonly matchAlreadyStarted = new OnlineFault(11, 'matchAlreadyStarted', ['match_already_started']);
  static readonly roomFull = new OnlineFault(12, 'roomFull', ['room_full']);
  static readonly seatOccupied = new OnlineFault(13, 'seatOccupied', ['seat_occupied']);
  static readonly seatsNotFilled = new OnlineFault(14, 'seatsNotFilled', ['seats_not_filled']);
  static readonly notAllReady = new OnlineFault(15, 'notAllReady', ['not_all_ready']);
  static readonly seatOutOfRange = new OnlineFault(16, 'seatOutOfRange', ['seat_out_of_range']);
  static readonly passwordRequired = new OnlineFault(17, 'passwordRequired', ['password_required']);
  static readonly passwordInvalid = new OnlineFault(18, 'passwordInvalid', ['password_invalid']);
  static readonly cannotTargetSelf = new OnlineFault(19, 'cannotTargetSelf', ['cannot_target_self']);
  static readonly alreadyFriends = new OnlineFault(20, 'alreadyFriends', ['already_friends']);
  static readonly friendRequestPending = new OnlineFault(21, 'friendRequestPending', [
    'friend_request_pending',
  ]);
  static readonly friendRequestNotFound = new OnlineFault(22, 'friendRequestNotFound', [
    'friend_request_not_found',
  ]);
  static readonly blockedRelation = new OnlineFault(23, 'blockedRelation', ['blocked_relation']);
  static readonly userHandleNotFound = new OnlineFault(24, 'userHandleNotFound', ['user_handle_not_found']);
  static readonly userHandleTaken = new OnlineFault(25, 'userHandleTaken', ['user_handle_taken']);
  static readonly unknownGameType = new OnlineFault(26, 'unknownGameType', ['unknown_game_type']);
  static readonly insufficientFunds = new OnlineFault(27, 'insufficientFunds', ['insufficient_funds']);
  static readonly matchPlayerInsufficientFunds = new OnlineFault(28, 'matchPlayerInsufficientFunds', [
    'match_player_insufficient_funds',
  ]);
  static readonly stakesUnavailable = new OnlineFault(29, 'stakesUnavailable', ['stakes_unavailable']);
  static readonly invalidStakeTier = new OnlineFault(30, 'invalidStakeTier', ['invalid_stake_tier']);
  static readonly invalidEntryCoins = new OnlineFault(31, 'invalidEntryCoins', ['invalid_entry_coins']);
  static readonly paidRoomBotsForbidden = new OnlineFault(32, 'paidRoomBotsForbidden', [
    'paid_room_bots_forbidden',
  ]);
  /**
   * Ids are compared with case, so both spellings have to be listed for either to be recognised.
   */
  static readonly gameOnlineDisabled = new OnlineFault(33, 'gameOnlineDisabled', [
    'game_online_disabled',
    'GAME_ONLINE_DISABLED',
  ]);
  /**
   * Has to stay the last fault: OnlineStrings answers an index without a row with its last row,
   * which holds the texts of this fault.
   */
  static readonly failed = new OnlineFault(34, 'failed');

  /**
   * Static fields are initialised from top to bottom, so this list must stay below the faults it
   * names; a fault declared further down would enter it as undefined. A fault left out of the list
   * cannot be found by its error id, since `fromResponse` searches here.
   */
  static readonly values: readonly OnlineFault[] = Object.freeze([
    OnlineFault.offline,
    OnlineFault.notConfigured,
    OnlineFault.unavailable,
    OnlineFault.unauthorized,
    OnlineFault.throttled,
    OnlineFault.roomNotFound,
    OnlineFault.notAParticipant,
    OnlineFault.notHost,
    OnlineFault.notAPlayer,
    OnlineFault.roomNotOpen,
    OnlineFault.staleRoomRevision,
    OnlineFault.matchAlreadyStarted,
    OnlineFault.roomFull,
    OnlineFault.seatOccupied,
    OnlineFault.seatsNotFilled,
    OnlineFault.notAllReady,
    OnlineFault.seatOutOfRange,
    OnlineFault.passwordRequired,
    OnlineFault.passwordInvalid,
    OnlineFault.cannotTargetSelf,
    OnlineFault.alreadyFriends,
    OnlineFault.friendRequestPending,
    OnlineFault.friendRequestNotFound,
    OnlineFault.blockedRelation,
    OnlineFault.userHandleNotFound,
    OnlineFault.userHandleTaken,
    OnlineFault.unknownGameType,
    OnlineFault.insufficientFunds,
    OnlineFault.matchPlayerInsufficientFunds,
    OnlineFault.stakesUnavailable,
    OnlineFault.invalidStakeTier,
    OnlineFault.invalidEntryCoins,
    OnlineFault.paidRoomBotsForbidden,
    OnlineFault.gameOnlineDisabled,
    OnlineFault.failed,
  ]);

  /**
   * Being private, the constructor keeps the set of faults closed to the static fields above, so
   * two faults can be compared with `===`.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
    /** The service's "error" ids that name this fault, matched exactly. */
    readonly errorIds: readonly string[] = [],
  ) {
    // Freezing is shallow: without this line the id list could still be changed through a frozen
    // fault. The default `[]` is a new array for each call, so faults without ids do not share
    // one.
    Object.freeze(this.errorIds);
    Object.freeze(this);
  }

  /**
   * Gives texts such as `OnlineFault.roomFull`, which are easier to read in logs and test output
   * than a plain object.
   */
  toString(): string {
    return `OnlineFault.${this.name}`;
  }

  /** The service's error id wins over the status; the status decides only when no id matches. */
  static fromResponse(errorId: string | null, status: number): OnlineFault {
    // An id that no fault lists is not an error; it falls through to the status just as null does.
    // For example, ('room_full', 404) gives `roomFull`, (null, 404) gives `roomNotFound`, and an
    // unlisted id with status 409 gives `failed`.
    if (errorId !== null) {
      // The search runs in index order and stops at the first hit, so an id listed under two
      // faults would resolve to the one with the lower index.
      for (const fault of OnlineFault.values) if (fault.errorIds.includes(errorId)) return fault;
    }
    switch (status) {
      case 401:
        return OnlineFault.unauthorized;
      // These statuses are coarser than the ids: any 403 without a known id is reported as
      // `notAParticipant`, and any 404 as `roomNotFound`, whatever the call was about.
      case 403:
        return OnlineFault.notAParticipant;
      case 404:
        return OnlineFault.roomNotFound;
      case 429:
        return OnlineFault.throttled;
      case 503:
        return OnlineFault.unavailable;
      default:
        return OnlineFault.failed;
    }
  }
}
