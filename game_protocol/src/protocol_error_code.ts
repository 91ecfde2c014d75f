/*
 * Holds the closed set of error codes that an error frame may carry, each a frozen constant
 * joining an index, a member name and an upper snake case wire text. Text from a frame is looked
 * up in the values list, which hands back the shared instance or null.
 */
import { Enumeration, parseWireName } from 'game_core';

/** The "code" of an error frame of the match socket. */
export class ProtocolErrorCode extends Enumeration {
  /**
   * A type-only marker: without it, structurally equal enumerations would be interchangeable to
   * the compiler. The declare keyword keeps it out of the running object.
   */
  declare private readonly brand: 'ProtocolErrorCode';

  /**
   * The index is written by hand and equals the member's position in the values list, so a new
   * code goes at the end of both with the next number.
   */
  static readonly staleRevision = new ProtocolErrorCode(0, 'staleRevision', 'STALE_REVISION');
  static readonly notYourTurn = new ProtocolErrorCode(1, 'notYourTurn', 'NOT_YOUR_TURN');
  static readonly illegalCommand = new ProtocolErrorCode(2, 'illegalCommand', 'ILLEGAL_COMMAND');
  static readonly roomFull = new ProtocolErrorCode(3, 'roomFull', 'ROOM_FULL');
  static readonly roomNotFound = new ProtocolErrorCode(4, 'roomNotFound', 'ROOM_NOT_FOUND');
  static readonly roomPasswordRequired = new ProtocolErrorCode(
    5,
    'roomPasswordRequired',
    'ROOM_PASSWORD_REQUIRED',
  );
  static readonly roomPasswordInvalid = new ProtocolErrorCode(
    6,
    'roomPasswordInvalid',
    'ROOM_PASSWORD_INVALID',
  );
  static readonly playerNotSeated = new ProtocolErrorCode(7, 'playerNotSeated', 'PLAYER_NOT_SEATED');
  static readonly matchAlreadyStarted = new ProtocolErrorCode(
    8,
    'matchAlreadyStarted',
    'MATCH_ALREADY_STARTED',
  );
  static readonly matchFinished = new ProtocolErrorCode(9, 'matchFinished', 'MATCH_FINISHED');
  static readonly spectatorNotAllowed = new ProtocolErrorCode(
    10,
    'spectatorNotAllowed',
    'SPECTATOR_NOT_ALLOWED',
  );
  static readonly spectatorFullAccessNotAllowed = new ProtocolErrorCode(
    11,
    'spectatorFullAccessNotAllowed',
    'SPECTATOR_FULL_ACCESS_NOT_ALLOWED',
  );
  static readonly rateLimited = new ProtocolErrorCode(12, 'rateLimited', 'RATE_LIMITED');
  static readonly sessionExpired = new ProtocolErrorCode(13, 'sessionExpired', 'SESSION_EXPIRED');
  static readonly protocolVersionUnsupported = new ProtocolErrorCode(
    14,
    'protocolVersionUnsupported',
    'PROTOCOL_VERSION_UNSUPPORTED',
  );
  static readonly idempotencyConflict = new ProtocolErrorCode(
    15,
    'idempotencyConflict',
    'IDEMPOTENCY_CONFLICT',
  );
  static readonly storageUnavailable = new ProtocolErrorCode(16, 'storageUnavailable', 'STORAGE_UNAVAILABLE');
  static readonly malformedMessage = new ProtocolErrorCode(17, 'malformedMessage', 'MALFORMED_MESSAGE');
  /**
   * Parsing searches this list, so a member left out of it could be used in code but never
   * recognised in a frame. It has to follow the members, which would still be undefined if it were
   * initialised first.
   */
  static readonly values: readonly ProtocolErrorCode[] = Object.freeze([
    ProtocolErrorCode.staleRevision,
    ProtocolErrorCode.notYourTurn,
    ProtocolErrorCode.illegalCommand,
    ProtocolErrorCode.roomFull,
    ProtocolErrorCode.roomNotFound,
    ProtocolErrorCode.roomPasswordRequired,
    ProtocolErrorCode.roomPasswordInvalid,
    ProtocolErrorCode.playerNotSeated,
    ProtocolErrorCode.matchAlreadyStarted,
    ProtocolErrorCode.matchFinished,
    ProtocolErrorCode.spectatorNotAllowed,
    ProtocolErrorCode.spectatorFullAccessNotAllowed,
    ProtocolErrorCode.rateLimited,
    ProtocolErrorCode.sessionExpired,
    ProtocolErrorCode.protocolVersionUnsupported,
    ProtocolErrorCode.idempotencyConflict,
    ProtocolErrorCode.storageUnavailable,
    ProtocolErrorCode.malformedMessage,
  ]);

  /**
   * Private, so no instances arise beyond the static ones and comparing with === is enough.
   */
  private constructor(index: number, name: string, wireName: string) {
    super('ProtocolErrorCode', index, name, wireName);
    // Freezing comes after super, once the base class has set its fields; earlier, this could not
    // even be used.
    Object.freeze(this);
  }

  /**
   * The match is case-sensitive: 'STALE_REVISION' parses, 'stale_revision' gives null. In
   * EnvelopeCodec a null code drops the whole error frame.
   */
  static tryParse(text: string): ProtocolErrorCode | null {
    return parseWireName(ProtocolErrorCode.values, text);
  }
}
