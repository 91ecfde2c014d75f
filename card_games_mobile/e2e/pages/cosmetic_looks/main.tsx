/*
 * Renders a page of cosmetic items for visual checks: a grid of swatches, then the same small
 * table in the default look and in each equipped look. `Look` puts a loadout into a
 * `CosmeticScope`, and `MiniTable` below it reads its colours, surfaces and reactions from that
 * scope through hooks. The page is prepared for the chosen language before React renders, and
 * `data-ready` on the body signals that rendering was requested.
 */
import '../../../src/theme/fonts.css';
import { createRoot } from 'react-dom/client';
import { CosmeticCatalogue } from '../../../src/cosmetics/cosmetic_catalogue.ts';
import { CosmeticLoadout } from '../../../src/cosmetics/cosmetic_loadout.ts';
import {
  CosmeticScope,
  useCosmeticAppearance,
  useCosmeticLoadout,
} from '../../../src/cosmetics/cosmetic_scope.tsx';
import { CosmeticSlot } from '../../../src/cosmetics/cosmetic_slot.ts';
import { CosmeticSurface } from '../../../src/cosmetics/cosmetic_surface.tsx';
import { CosmeticSwatch } from '../../../src/cosmetics/cosmetic_swatch.tsx';
import { TableTheme } from '../../../src/cosmetics/table_theme.ts';
import { TableReactionCatalogue } from '../../../src/game/presentation/table_reaction_catalogue.ts';
import { cssColor } from '../../../src/theme/argb.ts';
import { textStyleClass } from '../../../src/theme/app_theme.ts';
import { equippedLooks } from './looks.ts';
import { prepareTestPage } from '../prepare_test_page.ts';

// ?lang=en for English; Persian otherwise.
const language = new URLSearchParams(location.search).get('lang') === 'en' ? 'en' : 'fa';

/**
 * The catalogue's own ids come first, followed by three written by hand. Each id is also the React
 * key in the grid, so a duplicate here would clash.
 */
const swatchIds = [...CosmeticCatalogue.knownIds, 'table.marble', 'card_back.nebula', 'mystery'];

/**
 * Drawn outside any `CosmeticScope`: each swatch depends only on its item id, not on an equipped
 * loadout.
 */
function Swatches() {
  return (
    <section data-testid="swatches" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12 }}>
      {swatchIds.map((id) => (
        <figure key={id} style={{ margin: 0, width: 84, textAlign: 'center' }}>
          <CosmeticSwatch itemId={id} size={72} />
          <figcaption className={textStyleClass('labelSmall')} style={{ marginTop: 2 }}>
            {CosmeticCatalogue.appearanceOf(id).name}
          </figcaption>
        </figure>
      ))}
    </section>
  );
}

/** A small table in the scope's look: backdrop, felt, the player's portrait and a fan of backs. */
function MiniTable({ name }: { readonly name: string }) {
  // These hooks read the surrounding scope, so this component has to be rendered beneath a
  // `CosmeticScope`. The table's appearance is converted to a theme, which supplies the backdrop,
  // felt and border colours.
  const theme = TableTheme.of(useCosmeticAppearance(CosmeticSlot.table));
  const back = useCosmeticAppearance(CosmeticSlot.cardBack);
  const avatar = useCosmeticAppearance(CosmeticSlot.avatar);
  // Takes the whole loadout, not the appearance of one slot, and yields the options listed beside
  // the portrait.
  const reactions = TableReactionCatalogue.forLoadout(useCosmeticLoadout());
  return (
    <section
      data-testid={`look-${name}`}
      style={{
        padding: 16,
        background: `linear-gradient(${cssColor(theme.backdropTop)}, ${cssColor(theme.backdropBottom)})`,
      }}
    >
      <div
        style={{
          height: 180,
          borderRadius: '50% / 50%',
          border: `2px solid ${cssColor(theme.accent)}`,
          background: `radial-gradient(${cssColor(theme.feltCentre)}, ${cssColor(theme.feltEdge)})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
        }}
      >
        {[0, 1, 2, 3].map((i) => (
          <CosmeticSurface key={i} appearance={back} borderRadius={6} width={52} height={73.84} />
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 12 }}>
        <CosmeticSurface appearance={avatar} borderRadius="50%" width={48} height={48} />
        <div className={textStyleClass('bodyMedium')} style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {reactions.options.map((option) => (
            <span key={option.kind.wireName}>{option.label}</span>
          ))}
        </div>
      </div>
    </section>
  );
}

/**
 * Kept apart from `MiniTable` because a component can't read a context that it provides itself;
 * the hooks must run in a child of the scope.
 */
function Look({ name, loadout }: { readonly name: string; readonly loadout: CosmeticLoadout }) {
  return (
    <CosmeticScope loadout={loadout}>
      <MiniTable name={name} />
    </CosmeticScope>
  );
}

async function start() {
  // Awaited first, so the components, which look up names and labels while rendering, run only
  // after preparation is done.
  await prepareTestPage(language);
  createRoot(document.getElementById('root') as HTMLElement).render(
    <>
      <Swatches />
      <Look name="default" loadout={CosmeticLoadout.empty} />
      {[...equippedLooks].map(([name, loadout]) => (
        <Look key={name} name={name} loadout={loadout} />
      ))}
    </>,
  );
  document.body.dataset.ready = 'true';
}

// On failure the message replaces the page's content, and if preparation was what failed,
// `data-ready` is never set.
start().catch((error: unknown) => {
  document.body.textContent = `failed: ${String(error)}`;
});
