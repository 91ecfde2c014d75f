import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { LobbyStrings } from '../lobby_strings.ts';
import { GameRoomBackdrop } from './game_room_backdrop.tsx';
import { LobbyChip } from './lobby_chip.tsx';
import { PageBackButton } from './page_back_button.tsx';
import { SectionController, type SectionLoader } from './section_controller.ts';
import { SectionStateView } from './section_state_view.tsx';
import type { SectionCopy, SectionStatus } from './section_status.ts';

export interface SectionScaffoldProps {
  readonly title: string;
  readonly subtitle?: string;
  /** The line under the app bar; gold by default. */
  readonly accent?: Argb;
  readonly copy: SectionCopy;
  /** Used only when no controller is given: the scaffold then owns a controller over it. */
  readonly loader?: SectionLoader;
  /** The page's own controller; the scaffold neither loads nor disposes it. */
  readonly controller?: SectionController;
  readonly comingSoon?: boolean;
  /** Above the state view, in every status. */
  readonly header?: ReactNode;
  /** The content, drawn in the ready status only. */
  readonly builder?: () => ReactNode;
  /** A bar under the scrolling area, in every status. */
  readonly footer?: ReactNode;
  /** The page's test key, as data-testid. */
  readonly testId?: string;
}

const emptyLoader: SectionLoader = async () => 'empty';
const noSubscription = () => () => {};
const columnWidth = 920;

function useStatus(controller: SectionController | null): SectionStatus {
  return useSyncExternalStore(controller?.subscribe ?? noSubscription, () => controller?.status ?? 'loading');
}

/** The standard page of a section: app bar, backdrop, optional header, the state or content, optional footer. */
export function SectionScaffold(props: SectionScaffoldProps) {
  const {
    title,
    subtitle,
    accent = AppPalette.gold,
    copy,
    comingSoon = false,
    header,
    builder,
    footer,
  } = props;
  // The choice between the given controller and an own one is made once, at creation.
  const [given] = useState(() => props.controller ?? null);
  const [loader] = useState(() => props.loader ?? emptyLoader);
  const [own, setOwn] = useState<SectionController | null>(null);

  useEffect(() => {
    if (given !== null) return;
    // Made in the effect, so a mount that is undone and done again gets a live controller.
    const controller = new SectionController(loader);
    setOwn(controller);
    void controller.load();
    return () => controller.dispose();
  }, [given, loader]);

  const controller = given ?? own;
  const status = useStatus(controller);
  const text = cssColor(AppPalette.text);

  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: cssColor(AppPalette.pageBackground),
        color: text,
      }}
    >
      <header style={{ flex: 'none', background: cssColor(AppPalette.appBarBackground), color: text }}>
        <div
          style={{
            minHeight: 56,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            paddingInline: 16,
          }}
        >
          <PageBackButton />
          <div style={{ flex: 1, minWidth: 0, padding: '8px 0' }}>
            <h1
              className="text-title-large"
              style={{
                margin: 0,
                fontWeight: 700,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {title}
            </h1>
            {subtitle !== undefined && (
              <div
                className="text-body-small"
                style={{
                  color: cssColor(AppPalette.textMuted),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {subtitle}
              </div>
            )}
          </div>
          {comingSoon && (
            <span style={{ flex: 'none', maxWidth: '40%', display: 'inline-flex' }}>
              <LobbyChip
                label={LobbyStrings.comingSoon}
                color={AppPalette.gold}
                icon="schedule"
                testId="section-coming-soon"
              />
            </span>
          )}
        </div>
        <div style={{ height: 2, background: cssColorAt(accent, 0.55) }} />
      </header>
      <GameRoomBackdrop style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
          <div
            style={{
              boxSizing: 'border-box',
              maxWidth: columnWidth,
              margin: '0 auto',
              padding: '12px 16px',
              minHeight: 'calc(100% - 24px)',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
            }}
          >
            {header !== undefined && <div style={{ marginBottom: 18 }}>{header}</div>}
            <SectionStateView
              status={status}
              copy={copy}
              onRetry={controller ? () => void controller.load() : undefined}
              builder={builder}
              compact={false}
            />
          </div>
        </div>
      </GameRoomBackdrop>
      {footer !== undefined && (
        <footer
          style={{
            flex: 'none',
            borderTop: `1px solid ${cssColor(AppPalette.panelBorder)}`,
            background: cssColor(AppPalette.appBarBackground),
          }}
        >
          <div
            style={{ boxSizing: 'border-box', maxWidth: columnWidth, margin: '0 auto', padding: '10px 16px' }}
          >
            {footer}
          </div>
        </footer>
      )}
    </div>
  );
}
