import type { Seat } from '../common/seat.ts';
import { TableDirection } from '../common/table_direction.ts';

export class ShelemBidding {
  /** The seat served first opens the auction: the dealer's neighbour in the direction of play. */
  static openingSeatFor(dealer: Seat): Seat {
    return dealer.next(TableDirection.counterClockwise);
  }
}
