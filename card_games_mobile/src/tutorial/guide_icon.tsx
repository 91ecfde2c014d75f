/*
 * Draws a rules guide icon through the shared `AppIcon`, after looking its name up in a fixed
 * table whose keys form `GuideIconName`. `satisfies` makes the compiler reject a target `AppIcon`
 * does not know.
 */
import { AppIcon, type AppIconName } from '../common/app_icon.tsx';
import type { Argb } from '../theme/argb.ts';

const guideIcons = {
  workspace_premium: 'workspace_premium',
  military_tech: 'military_tech',
  auto_awesome: 'auto_awesome',
  compare_arrows: 'compare_arrows',
  bolt: 'bolt',
  groups: 'groups',
  content_cut: 'content_cut',
  looks_5: 'looks_5',
  inventory_2: 'inventory_2_guide',
  back_hand: 'back_hand',
  campaign: 'campaign',
  replay: 'replay',
  scoreboard: 'scoreboard',
  lightbulb: 'lightbulb',
} as const satisfies Record<string, AppIconName>;

/** The icons of the rules guide, by their Material names. */
export type GuideIconName = keyof typeof guideIcons;

export function GuideIcon({
  name,
  size,
  color,
}: {
  readonly name: GuideIconName;
  readonly size: number;
  readonly color?: Argb;
}) {
  // `inventory_2` draws as `inventory_2_guide`, but its label stays `inventory_2`.
  return <AppIcon name={guideIcons[name]} label={name} size={size} color={color} />;
}
