import type { LobbyDestination } from '../lobby_destination.ts';
import { SectionScaffold } from '../widgets/section_scaffold.tsx';

/** The generic page of a destination without a page of its own: it settles on its empty state. */
export function SectionScreen({ destination }: { readonly destination: LobbyDestination }) {
  return (
    <SectionScaffold
      testId={`screen-${destination.id}`}
      title={destination.title}
      subtitle={destination.subtitle}
      copy={destination.copy}
      comingSoon={destination.availability === 'comingSoon'}
    />
  );
}
