/** What leaving the table goes through: the dialog, the page and, online, the match's session. */
export interface LeaveTableFlow {
  /** Opens the leave dialog; true only when the player confirmed. */
  ask(): Promise<boolean | undefined>;
  /** The table is still on screen. */
  isShown(): boolean;
  /** Online only: tells the service the player leaves; it sends nothing while the session is not ready. */
  readonly session: { leaveMatch(): boolean } | null;
  /** Closes the table page with the result true. */
  close(): void;
}

/** Asks, and leaves only on a confirmation while the table is still shown. True when it left. */
export async function confirmLeaveTable(flow: LeaveTableFlow): Promise<boolean> {
  const answer = await flow.ask();
  if (answer !== true || !flow.isShown()) return false;
  flow.session?.leaveMatch();
  flow.close();
  return true;
}
