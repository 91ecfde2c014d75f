import { OnlineFault } from '../../online/online_fault.ts';
import type { SectionOutcome } from '../widgets/section_status.ts';

/** A refused online call as a section's outcome: offline, empty when the service is not set up, else failed. */
export function outcomeOfFault(fault: OnlineFault): SectionOutcome {
  if (fault === OnlineFault.offline) return 'offline';
  if (fault === OnlineFault.notConfigured) return 'empty';
  return 'failed';
}
