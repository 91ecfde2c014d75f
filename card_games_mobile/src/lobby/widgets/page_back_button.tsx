import { AppIcon } from '../../common/app_icon.tsx';
import { tr } from '../../localization/app_translations.ts';
import { useClosablePage } from '../../navigation/page_stack_host.tsx';

/**
 * The app bar's back arrow, as the phone's back button does (a page that asks before leaving still
 * asks). Absent on the home page and outside a page stack. An installed app has no browser bar, and
 * not every phone has a back button, so each page offers its own way out.
 */
export function PageBackButton() {
  const page = useClosablePage();
  if (page === null) return null;
  return (
    <button
      type="button"
      data-testid="page-back"
      aria-label={tr('auto.online.poker.online.screen.073')}
      title={tr('auto.online.poker.online.screen.073')}
      onClick={() => page.requestClose()}
      style={{
        flex: 'none',
        width: 48,
        height: 48,
        marginInlineStart: -12,
        display: 'grid',
        placeItems: 'center',
        padding: 0,
        border: 'none',
        borderRadius: 24,
        background: 'transparent',
        color: 'inherit',
        cursor: 'pointer',
        touchAction: 'manipulation',
      }}
    >
      {/* The forward arrow turned round: it points back in either reading direction. */}
      <span style={{ display: 'block', transform: 'scaleX(-1)' }}>
        <AppIcon name="arrow_forward" size={24} />
      </span>
    </button>
  );
}
