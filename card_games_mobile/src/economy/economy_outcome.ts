import type { SectionOutcome } from '../lobby/widgets/section_status.ts';
import { EconomyFault } from './economy_fault.ts';

/** What a refused economy load shows: offline, empty for a service that is not set up, else failed. */
export function outcomeForFault(fault: EconomyFault): SectionOutcome {
  if (fault === EconomyFault.offline) return 'offline';
  if (fault === EconomyFault.notConfigured) return 'empty';
  return 'failed';
}
