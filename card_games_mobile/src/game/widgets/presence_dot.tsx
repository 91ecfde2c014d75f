/*
 * Takes a colour and a tooltip key from presenceDotLook and draws a 9 px circle whose fill and
 * glow share that colour. The translated tooltip is both the hover title and the accessible name,
 * so the state is not carried by colour alone.
 */
import type { ParticipantPresence } from 'game_protocol';
import { tr } from '../../localization/app_translations.ts';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { presenceDotLook } from './seat_plate_model.ts';

/** The small light before a seat's name: online presence, or bot or player offline. */
export function PresenceDot({
  presence,
  isBot,
}: {
  /**
   * Without a presence, data-presence falls back to 'bot' or 'none', depending on isBot.
   */
  readonly presence: ParticipantPresence | null | undefined;
  readonly isBot: boolean;
}) {
  const look = presenceDotLook(presence, isBot);
  const tooltip = tr(look.tooltipKey);
  return (
    <span
      role="img"
      aria-label={tooltip}
      title={tooltip}
      data-presence={presence?.wireName ?? (isBot ? 'bot' : 'none')}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: 9,
        height: 9,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: cssColor(look.color),
        border: `1px solid ${cssColorAt(0xffffffff, 0.7)}`,
        boxShadow: `0 0 5px ${cssColor(look.color)}`,
      }}
    />
  );
}
