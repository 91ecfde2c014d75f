/** What a section page shows, in this order. */
export const sectionStatuses = ['loading', 'ready', 'empty', 'offline', 'error'] as const;
export type SectionStatus = (typeof sectionStatuses)[number];

/** What a section's loader answers, in this order. */
export const sectionOutcomes = ['ready', 'empty', 'offline', 'failed'] as const;
export type SectionOutcome = (typeof sectionOutcomes)[number];

/** The texts of a page's non-content states; an absent body means the lobby's shared default. */
export interface SectionCopy {
  readonly emptyTitle: string;
  readonly emptyBody: string;
  readonly offlineBody?: string;
  readonly errorBody?: string;
}

export function statusOfOutcome(outcome: SectionOutcome): SectionStatus {
  return outcome === 'failed' ? 'error' : outcome;
}
