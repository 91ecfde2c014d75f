export interface PokerActionOptionsFields {
  readonly canFold: boolean;
  readonly canCheck: boolean;
  /** Chips needed to call; 0 when the table gives none. */
  readonly callAmount: number;
  /** The smallest total a raise may reach; null when the table gives none. */
  readonly minimumRaiseTo: number | null;
  /** The largest total a raise may reach; 0 when the table gives none. */
  readonly maximumRaiseTo: number;
}

/** What the acting poker player may do now. */
export class PokerActionOptions implements PokerActionOptionsFields {
  readonly canFold: boolean;
  readonly canCheck: boolean;
  readonly callAmount: number;
  readonly minimumRaiseTo: number | null;
  readonly maximumRaiseTo: number;

  constructor(fields: PokerActionOptionsFields) {
    this.canFold = fields.canFold;
    this.canCheck = fields.canCheck;
    this.callAmount = fields.callAmount;
    this.minimumRaiseTo = fields.minimumRaiseTo;
    this.maximumRaiseTo = fields.maximumRaiseTo;
    Object.freeze(this);
  }
}
