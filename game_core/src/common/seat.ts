import { ArgumentRangeError } from './argument_range_error.ts';
import { Enumeration } from './enumeration.ts';
import { TableDirection } from './table_direction.ts';
import { TeamId } from './team_id.ts';

/** The four places at a table; seat zero is the local player offline. Positions go on the wire. */
export class Seat extends Enumeration {
  declare private readonly brand: 'Seat';

  static readonly zero = new Seat(0, 'zero');
  static readonly one = new Seat(1, 'one');
  static readonly two = new Seat(2, 'two');
  static readonly three = new Seat(3, 'three');
  static readonly values: readonly Seat[] = Object.freeze([Seat.zero, Seat.one, Seat.two, Seat.three]);

  private constructor(index: number, name: string) {
    super('Seat', index, name, name);
    Object.freeze(this);
  }

  get position(): number {
    return this.index;
  }

  get team(): TeamId {
    return this.index % 2 === 0 ? TeamId.teamA : TeamId.teamB;
  }

  get partner(): Seat {
    return seatAt(this.index + 2);
  }

  next(direction: TableDirection): Seat {
    return seatAt(this.index + (direction === TableDirection.clockwise ? 1 : 3));
  }

  /** Fails with a range error for anything but 0 to 3. */
  static fromPosition(position: number): Seat {
    const seat = Seat.tryFromPosition(position);
    if (seat === null) throw new ArgumentRangeError('position', position, 0, 3);
    return seat;
  }

  /** The form for network and stored data: null instead of a failure. */
  static tryFromPosition(position: number): Seat | null {
    return Number.isInteger(position) ? (Seat.values[position] ?? null) : null;
  }

  /** The four seats in counter-clockwise playing order, beginning with `start`: the order of the deals. */
  static rotationFrom(start: Seat): readonly Seat[] {
    return ROTATIONS[start.index]!;
  }
}

// An unfrozen copy for the hot lookups: element reads of frozen arrays leave V8's fast paths.
const SEATS: readonly Seat[] = [...Seat.values];

function seatAt(position: number): Seat {
  return SEATS[((position % 4) + 4) % 4]!;
}

const ROTATIONS: readonly (readonly Seat[])[] = Object.freeze(
  Seat.values.map((start) => Object.freeze([0, 1, 2, 3].map((step) => seatAt(start.index - step)))),
);
