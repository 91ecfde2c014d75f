/*
 * Draws the settings page as a column of groups, each reading its values from one
 * SettingsScreenState that SettingsScreen creates and owns. Values flow down as props, and a
 * user's change goes back up through callbacks, either to that state or straight to the settings
 * store it exposes. Controls keep no copy of their value, so a switch or slider moves once the
 * store's new value has been rendered. Row tables at the top hold translation keys, which are
 * resolved during rendering so that the texts can follow a language change. A missing handler is
 * the shared way to disable a switch or slider while it still shows its value.
 */
import { type ReactNode, useEffect, useId, useState } from 'react';
import { useObservable } from '../../common/use_observable.ts';
import { CosmeticCatalogue } from '../../cosmetics/cosmetic_catalogue.ts';
import { CosmeticSlot } from '../../cosmetics/cosmetic_slot.ts';
import type { StoreController } from '../../economy/store_controller.ts';
import type { StoreItem } from '../../economy/store_item.ts';
import { tr } from '../../localization/app_translations.ts';
import type { AppSettingsStore } from '../../settings/app_settings_store.ts';
import { useAppSettings } from '../../settings/use_app_settings.ts';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { LobbyDestinations } from '../lobby_destinations.ts';
import type { SectionLoader } from '../widgets/section_controller.ts';
import { SectionScaffold } from '../widgets/section_scaffold.tsx';
import { SnackBar, Spinner } from './economy_widgets.tsx';
import { SettingsIcon, type SettingsIconName } from './settings_screen_icons.tsx';
import {
  defaultSettingsScreenServices,
  type LocalSettingName,
  localSettingValue,
  type NotificationWireKey,
  notificationFieldOf,
  ownedCardBacks,
  ownedTables,
  type SettingsScreenServices,
  SettingsScreenState,
  voicePreviewPacks,
  volumePercent,
} from './settings_screen_state.ts';

/**
 * The scaffold expects a loader, but this page has nothing to wait for as a whole, so it resolves
 * at once. The cosmetics group shows its own spinner while its catalogue is absent.
 */
const readyAtOnce: SectionLoader = async () => 'ready';
/**
 * One accent for headings, switches, sliders and chips, kept as an Argb so that it can be passed
 * both to cssColor and, with an opacity, to cssColorAt.
 */
const highlight = AppPalette.gold;

/**
 * Describes a switch backed by a setting on this device's settings object. The title and subtitle
 * are translation keys, not display text: localSwitch passes them to tr on each render.
 */
interface LocalSwitchRow {
  /**
   * Does three jobs in localSwitch: it picks the value to read, names the setting to write, and
   * forms the React key and test id.
   */
  readonly name: LocalSettingName;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: SettingsIconName;
}

/**
 * Array order is display order. The sound row is held separately because the table-audio panel is
 * drawn between it and these rows.
 */
const gameSwitchesAfterSound: readonly LocalSwitchRow[] = [
  {
    name: 'haptics',
    title: 'auto.lobby.screens.settings.screen.007',
    subtitle: 'auto.lobby.screens.settings.screen.008',
    icon: 'vibration',
  },
  {
    name: 'animations',
    title: 'auto.lobby.screens.settings.screen.009',
    subtitle: 'auto.lobby.screens.settings.screen.010',
    icon: 'auto_awesome',
  },
  {
    name: 'reduced_motion',
    title: 'auto.lobby.screens.settings.screen.011',
    subtitle: 'auto.lobby.screens.settings.screen.012',
    icon: 'motion_photos_off',
  },
  {
    name: 'larger_game_ui',
    title: 'auto.lobby.screens.settings.screen.013',
    subtitle: 'auto.lobby.screens.settings.screen.014',
    icon: 'zoom_in',
  },
];

/**
 * Drawn first in the game group. Its value also matters to the panel below it, where the voice
 * preview buttons need sound to be on.
 */
const soundSwitch: LocalSwitchRow = {
  name: 'sound',
  title: 'auto.lobby.screens.settings.screen.005',
  subtitle: 'auto.lobby.screens.settings.screen.006',
  icon: 'volume_up',
};

/**
 * Heads the voice group. While this setting is off, the volume slider under it gets no handler and
 * is therefore disabled.
 */
const voiceSwitch: LocalSwitchRow = {
  name: 'voice',
  title: 'auto.lobby.screens.settings.screen.017',
  subtitle: 'auto.lobby.screens.settings.screen.018',
  icon: 'headset_mic',
};

/**
 * Like LocalSwitchRow, but keyed by the wire name of a notification preference. That name is not
 * used to read the value directly; notificationFieldOf translates it to the field name first.
 */
interface NotificationRow {
  readonly key: NotificationWireKey;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: SettingsIconName;
}

/**
 * Array order is display order. Each key is used as it stands for writing and for the test id, so
 * changing one affects both.
 */
export const notificationRows: readonly NotificationRow[] = [
  {
    key: 'game_events',
    title: 'auto.lobby.screens.settings.screen.020',
    subtitle: 'auto.lobby.screens.settings.screen.021',
    icon: 'sports_esports',
  },
  {
    key: 'friend_online',
    title: 'auto.lobby.screens.settings.screen.022',
    subtitle: 'auto.lobby.screens.settings.screen.023',
    icon: 'wifi_tethering',
  },
  {
    key: 'friend_requests',
    title: 'auto.lobby.screens.settings.screen.024',
    subtitle: 'auto.lobby.screens.settings.screen.025',
    icon: 'person_add',
  },
  {
    key: 'room_invites',
    title: 'auto.lobby.screens.notifications.screen.011',
    subtitle: 'auto.lobby.screens.settings.screen.026',
    icon: 'table_restaurant',
  },
];

/** The page behind "/settings": language, cosmetics, game, voice, notifications and account deletion. */
export function SettingsScreen({ services }: { readonly services?: Partial<SettingsScreenServices> }) {
  // The initializer form builds the state once per mount, so a later change of the services prop
  // has no effect. Given services are spread over the defaults: a key left out keeps its default,
  // while a key passed explicitly as undefined replaces it.
  const [state] = useState(
    () => new SettingsScreenState({ ...defaultSettingsScreenServices(), ...services }),
  );
  // Called for its subscription, not for a result. The state object keeps the same identity for
  // the life of the page, so React would not notice a change inside it by comparing props or hook
  // state.
  useObservable(state);
  // Holds the failure count that raised the bar, or null when no bar is shown. The count is also
  // passed on as the serial, which tells one failure's bar from the next.
  const [snack, setSnack] = useState<number | null>(null);
  // Ties the state's working life to the mounted page: start runs after the first commit and
  // dispose runs on unmount. Starting in the constructor would put side effects into rendering.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Read during render so that the effect below can depend on the number itself.
  const failures = state.failedUpdates;
  // A counter works here where a boolean would not: going from 1 to 2 reruns the effect and shows
  // the bar again. Once onDone sets the snack to null, an unchanged count does not reopen it. The
  // initial 0 is skipped.
  useEffect(() => {
    if (failures > 0) setSnack(failures);
  }, [failures]);

  // Supplies the scaffold's copy; the title and subtitle are passed separately.
  const destination = LobbyDestinations.settings;
  return (
    <>
      <SectionScaffold
        testId="screen-settings"
        title={tr('auto.lobby.lobby.destinations.046')}
        subtitle={tr('auto.lobby.screens.settings.screen.002')}
        copy={destination.copy}
        loader={readyAtOnce}
        comingSoon={false}
        builder={() => <SettingsContent state={state} />}
      />
      {snack !== null && (
        <SnackBar
          text={tr('auto.lobby.screens.settings.screen.001')}
          serial={snack}
          onDone={() => setSnack(null)}
        />
      )}
    </>
  );
}

/**
 * Lays out the groups from the state's current values. It reads mutable objects rather than
 * snapshots, so it depends on SettingsScreen rendering again after a change. Switches, equipping
 * and account deletion go through the state, while language and voice volume are written to the
 * settings store directly.
 */
function SettingsContent({ state }: { readonly state: SettingsScreenState }) {
  // The same store instance is handed to the language and table-audio controls, so they show and
  // change the same settings as the switches.
  const settings = state.settings;
  // A plain function that returns an element, not a component. Defined as a component here, it
  // would be a new type on each render, and React would remount the switches. The key is needed
  // where the function is passed to map. These rows always have a handler, so they are never
  // disabled.
  const localSwitch = (row: LocalSwitchRow) => (
    <ToggleTile
      key={row.name}
      testId={`settings-toggle-${row.name}`}
      title={tr(row.title)}
      subtitle={tr(row.subtitle)}
      icon={row.icon}
      value={localSettingValue(settings, row.name)}
      onChange={(value) => void state.setBool(row.name, value).catch(reportFailure)}
    />
  );
  // Indexed by field name in the rows below, after notificationFieldOf has translated the row's
  // wire key.
  const prefs = state.notificationPreferences;
  // A single flag for the whole group: when false, each row gets undefined as its handler, which
  // dims and disables it while its stored value stays visible.
  const notificationsEnabled = state.notificationsEnabled;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBottom: 24 }}>
      <Group
        testId="settings-group-language"
        icon="language"
        title={tr('settings.language.title')}
        subtitle={tr('settings.language.subtitle')}
      >
        <LanguageSelector settings={settings} />
      </Group>
      <Group
        testId="settings-group-cosmetics"
        icon="palette"
        title={tr('auto.lobby.screens.settings.screen.029')}
        subtitle={tr('auto.lobby.screens.settings.screen.030')}
      >
        <CosmeticSettings
          store={state.store}
          onEquip={(item) => void state.equip(item).catch(reportFailure)}
        />
      </Group>
      <Group
        testId="settings-group-game"
        icon="sports_esports"
        title={tr('auto.lobby.screens.settings.screen.003')}
        subtitle={tr('auto.lobby.screens.settings.screen.004')}
      >
        {localSwitch(soundSwitch)}
        <TableAudioSettings settings={settings} onPreview={(packId) => state.previewVoice(packId)} />
        {gameSwitchesAfterSound.map(localSwitch)}
      </Group>
      <Group
        testId="settings-group-voice"
        icon="mic"
        title={tr('auto.lobby.screens.settings.screen.015')}
        subtitle={tr('auto.lobby.screens.settings.screen.016')}
      >
        {localSwitch(voiceSwitch)}
        <VolumeTile
          testId="settings-voice-volume"
          label={tr('auto.lobby.screens.settings.screen.017')}
          value={settings.voiceVolume}
          onChange={
            settings.voice ? (value) => void settings.setVoiceVolume(value).catch(reportFailure) : undefined
          }
        />
      </Group>
      <Group
        testId="settings-group-notifications"
        icon="notifications_active"
        title={tr('auto.lobby.lobby.destinations.038')}
        subtitle={tr('auto.lobby.screens.settings.screen.019')}
      >
        {notificationRows.map((row) => (
          <ToggleTile
            key={row.key}
            testId={`settings-notification-${row.key}`}
            title={tr(row.title)}
            subtitle={tr(row.subtitle)}
            icon={row.icon}
            value={prefs[notificationFieldOf[row.key]]}
            onChange={
              notificationsEnabled
                ? (value) => void state.setNotificationPreference(row.key, value).catch(reportFailure)
                : undefined
            }
          />
        ))}
      </Group>
      <Group
        testId="settings-group-account"
        icon="manage_accounts"
        title={tr('settings.accountDeletion.title')}
        subtitle={tr('settings.accountDeletion.subtitle')}
      >
        <button
          type="button"
          data-testid="settings-account-deletion"
          onClick={() => void state.openAccountDeletion().catch(reportFailure)}
          style={{ ...rowStyle, ...plainButton, width: '100%', textAlign: 'start' }}
        >
          <SettingsIcon name="delete_outline" size={22} color={AppPalette.coral} />
          <RowTexts
            tone={AppPalette.coral}
            title={tr('settings.accountDeletion.title')}
            subtitle={tr('settings.accountDeletion.subtitle')}
          />
        </button>
      </Group>
    </div>
  );
}

/**
 * Ends the promise chains started by event handlers, which nobody awaits; without a catch, a
 * failure would surface as an unhandled rejection. It only logs. The snack bar is driven
 * separately by the state's failedUpdates count.
 */
function reportFailure(error: unknown): void {
  console.error('settings page:', error);
}

/**
 * Shared by switch rows, slider rows and the account button. It sets a minimum height, not a fixed
 * one, so that wrapped or larger text can stretch the row. The const assertion keeps values such
 * as 'border-box' as literal types, which React's style typing requires.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  minHeight: 56,
  padding: '6px 0',
  boxSizing: 'border-box',
} as const;

/**
 * Removes the browser's button look. Spread it before a button's own background, border, cursor or
 * fontWeight: later keys win, so spreading it last would erase them, and the font shorthand would
 * reset the weight.
 */
const plainButton = {
  background: 'none',
  border: 'none',
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
} as const;

/**
 * A titled panel around one set of controls. Its title and subtitle arrive already translated,
 * unlike those in the row tables.
 */
function Group({
  icon,
  title,
  subtitle,
  children,
  testId,
}: {
  readonly icon: SettingsIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly children: ReactNode;
  readonly testId: string;
}) {
  // Links the section to its heading so that assistive technology announces the panel by its
  // title. A generated id is needed because several groups share the page, and a fixed one would
  // be duplicated.
  const headingId = useId();
  return (
    <section
      data-testid={testId}
      aria-labelledby={headingId}
      style={{
        boxSizing: 'border-box',
        padding: '14px 16px 8px',
        borderRadius: 20,
        border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
        background: `linear-gradient(to right, ${cssColor(AppPalette.panelGradientStart)}, ${cssColor(AppPalette.panelGradientEnd)})`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span
          style={{
            width: 40,
            height: 40,
            flex: 'none',
            borderRadius: 12,
            display: 'grid',
            placeItems: 'center',
            background: cssColorAt(highlight, 0.16),
            color: cssColor(highlight),
          }}
        >
          <SettingsIcon name={icon} size={22} />
        </span>
        <div style={{ minWidth: 0 }}>
          <h2 id={headingId} className="text-title-medium" style={{ margin: 0, fontWeight: 700 }}>
            {title}
          </h2>
          <p className="text-body-small" style={{ margin: 0, color: cssColor(AppPalette.textMuted) }}>
            {subtitle}
          </p>
        </div>
      </div>
      <div style={{ height: 1, margin: '12px 0 4px', background: cssColor(AppPalette.panelBorder) }} />
      {children}
    </section>
  );
}

/**
 * Stacks a title over an optional subtitle. It is built from spans because it sits inside label
 * and button elements, whose content may not include blocks such as div or p. The zero minimum
 * width lets long text wrap instead of pushing the control out of the row.
 */
function RowTexts({
  title,
  subtitle,
  id,
  tone,
}: {
  readonly title: string;
  /**
   * Only undefined drops the second line; an empty string would still render its span.
   */
  readonly subtitle?: string;
  /**
   * Goes on the title alone, so a control labelled by it is announced without the subtitle.
   */
  readonly id?: string;
  /**
   * Recolours the title only. The subtitle stays muted, and without a tone the title inherits its
   * colour.
   */
  readonly tone?: Argb;
}) {
  return (
    <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <span
        id={id}
        className="text-body-large"
        style={{ fontWeight: 600, color: tone === undefined ? undefined : cssColor(tone) }}
      >
        {title}
      </span>
      {subtitle !== undefined && (
        <span className="text-body-small" style={{ color: cssColor(AppPalette.textMuted) }}>
          {subtitle}
        </span>
      )}
    </span>
  );
}

/** A switch row; without a handler the switch is disabled. */
export function ToggleTile({
  title,
  subtitle,
  icon,
  value,
  onChange,
  testId,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: SettingsIconName;
  readonly value: boolean;
  /**
   * Must be written out even when it is undefined, so a caller cannot disable the switch by simply
   * forgetting the handler.
   */
  readonly onChange: ((value: boolean) => void) | undefined;
  readonly testId: string;
}) {
  // Two ids serve two links: this one names the switch after the title, and switchId lets the
  // label forward a tap on the row to the button.
  const titleId = useId();
  const switchId = useId();
  // Affects only the row's look here; SwitchControl makes the same test itself to disable the
  // button.
  const enabled = onChange !== undefined;
  return (
    // A label: a tap anywhere on the row flips its switch, not only on the small switch itself.
    <label
      htmlFor={switchId}
      style={{ ...rowStyle, opacity: enabled ? 1 : 0.6, cursor: enabled ? 'pointer' : 'default' }}
    >
      <SettingsIcon name={icon} size={22} color={value ? highlight : AppPalette.textMuted} />
      <RowTexts id={titleId} title={title} subtitle={subtitle} />
      <SwitchControl id={switchId} testId={testId} value={value} labelledBy={titleId} onChange={onChange} />
    </label>
  );
}

/**
 * A button with the switch role, used by ToggleTile and the spoken-calls row. It holds no state: a
 * click asks for the opposite of the current value, and the thumb moves when the parent passes the
 * new one. The explicit labelledBy takes precedence over the surrounding label, which would
 * otherwise add the subtitle to the name.
 */
function SwitchControl({
  id,
  value,
  onChange,
  labelledBy,
  testId,
}: {
  readonly id: string;
  readonly value: boolean;
  readonly onChange: ((value: boolean) => void) | undefined;
  readonly labelledBy: string;
  readonly testId: string;
}) {
  // The thumb's offsets follow from the track: 52 by 32 less a 2px border leaves 48 by 28. When
  // on, 22 + 24 leaves 2 at the end, and 2 + 24 + 2 fills the height. When off, 6 + 16 + 6 fills
  // the height. Changing one size means redoing these sums. The inline-start offset mirrors the
  // movement in right-to-left layouts.
  const enabled = onChange !== undefined;
  return (
    <button
      type="button"
      role="switch"
      id={id}
      data-testid={testId}
      aria-checked={value}
      aria-labelledby={labelledBy}
      disabled={!enabled}
      onClick={() => onChange?.(!value)}
      style={{
        ...plainButton,
        flex: 'none',
        position: 'relative',
        width: 52,
        height: 32,
        borderRadius: 16,
        padding: 0,
        cursor: enabled ? 'pointer' : 'default',
        background: value ? cssColor(highlight) : cssColorAt(AppPalette.text, 0.18),
        border: `2px solid ${value ? cssColor(highlight) : cssColorAt(AppPalette.text, 0.45)}`,
        transition: 'background 150ms',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: value ? 2 : 6,
          insetInlineStart: value ? 22 : 6,
          width: value ? 24 : 16,
          height: value ? 24 : 16,
          borderRadius: '50%',
          background: value ? cssColor(AppPalette.pageBackground) : cssColorAt(AppPalette.text, 0.75),
          transition: 'inset-inline-start 150ms, width 150ms, height 150ms, top 150ms',
        }}
      />
    </button>
  );
}

/** A volume slider from 0 to 1 with its percentage; without a handler it is disabled but still shows the value. */
export function VolumeTile({
  value,
  onChange,
  label,
  testId,
}: {
  /**
   * A fraction from 0 to 1, not a percentage.
   */
  readonly value: number;
  readonly onChange: ((value: number) => void) | undefined;
  readonly label: string;
  readonly testId: string;
}) {
  // The slider derives its position from the same helper, so the printed figure and the thumb
  // agree.
  const percent = volumePercent(value);
  const enabled = onChange !== undefined;
  return (
    <div style={{ ...rowStyle, opacity: enabled ? 1 : 0.6 }}>
      <SettingsIcon name="volume_down" size={22} color={AppPalette.textMuted} />
      <VolumeSlider testId={testId} label={label} value={value} onChange={onChange} />
      <span
        data-testid={`${testId}-label`}
        className="text-label-large"
        style={{ flex: 'none', minWidth: 44, textAlign: 'end' }}
      >
        <bdi>{tr('auto.lobby.screens.profile.screen.042', { p0: String(percent) })}</bdi>
      </span>
    </div>
  );
}

/**
 * The range input behind both the voice volume and the call volume. React fires onChange while the
 * thumb is being dragged, so one drag can call the handler many times, and each call may start a
 * write. The input reports a string, hence the conversion to a number.
 */
function VolumeSlider({
  value,
  onChange,
  label,
  testId,
}: {
  readonly value: number;
  readonly onChange: ((value: number) => void) | undefined;
  readonly label: string;
  readonly testId: string;
}) {
  // Goes through the whole percentage so that the thumb sits on a 0.01 step matching the label.
  // The rounding in the spoken value is needed because 29 / 100 * 100 gives 28.999999999999996 in
  // floating point, which must still read as 29%.
  const shown = volumePercent(value) / 100;
  return (
    <input
      type="range"
      data-testid={testId}
      aria-label={label}
      aria-valuetext={`${Math.round(shown * 100)}%`}
      min={0}
      max={1}
      step={0.01}
      value={shown}
      disabled={onChange === undefined}
      onChange={(event) => onChange?.(Number(event.currentTarget.value))}
      style={{ flex: 1, minWidth: 0, accentColor: cssColor(highlight), height: 32 }}
    />
  );
}

/**
 * A two-way segmented choice, shown as pressed buttons. It has no subscription of its own and
 * relies on the page rendering again after the language changes.
 */
function LanguageSelector({ settings }: { readonly settings: AppSettingsStore }) {
  // Built inside the component so that the labels are translated again on each render. The const
  // assertion keeps the values as 'fa' and 'en' rather than string, so setLanguage receives one of
  // the two.
  const segments = [
    { value: 'fa', label: tr('settings.language.persian') },
    { value: 'en', label: tr('settings.language.english') },
  ] as const;
  return (
    <fieldset
      aria-label={tr('settings.language.title')}
      data-testid="settings-language-selector"
      style={{
        display: 'flex',
        margin: '8px 0 10px',
        padding: 0,
        minInlineSize: 0,
        borderRadius: 24,
        border: `1px solid ${cssColorAt(highlight, 0.6)}`,
        overflow: 'hidden',
      }}
    >
      {segments.map((segment) => {
        // If the language were neither value, no segment would be pressed and both would accept a
        // tap.
        const selected = settings.language === segment.value;
        return (
          <button
            key={segment.value}
            type="button"
            aria-pressed={selected}
            lang={segment.value}
            data-testid={`settings-language-${segment.value}`}
            onClick={() => {
              // Tapping the current language does nothing, which avoids a needless write.
              if (!selected) void settings.setLanguage(segment.value).catch(reportFailure);
            }}
            style={{
              ...plainButton,
              flex: 1,
              minHeight: 44,
              fontWeight: 700,
              background: selected ? cssColor(highlight) : 'transparent',
              color: selected ? cssColor(AppPalette.pageBackground) : cssColor(AppPalette.text),
            }}
          >
            {segment.label}
          </button>
        );
      })}
    </fieldset>
  );
}

/** The texts of the table-audio panel, its own in both languages. */
export const tableAudioTexts = {
  en: {
    title: 'Mark auction voice',
    subtitle: 'Auction calls play during the game.',
    volume: 'Call volume',
    voices: 'Hear the voices',
    preview: 'Play a sample call in',
  },
  fa: {
    title: 'اعلام صوتی مزایدهٔ مارک',
    subtitle: 'اعلام‌ها در جریان بازی پخش می‌شوند.',
    volume: 'بلندی صدای اعلام',
    voices: 'شنیدن صداها',
    preview: 'پخش نمونهٔ اعلام با صدای',
  },
} as const;

/** The spoken-calls panel inside the Game group; both controls stay enabled whatever `sound` says. */
export function TableAudioSettings({
  settings: given,
  onPreview,
}: {
  readonly settings: AppSettingsStore;
  /** Speaks a sample in the pack; absent draws no preview row. */
  readonly onPreview?: (packId: string) => void;
}) {
  // Uses the store through the hook, unlike LanguageSelector, so the panel is tied to the settings
  // itself rather than to its parent's rendering.
  const settings = useAppSettings(given);
  // Any language other than English falls back to Persian. The lang attribute and the percent sign
  // below make the same test, so they have to change together with this one if a language is
  // added.
  const texts = settings.language === 'en' ? tableAudioTexts.en : tableAudioTexts.fa;
  // Same pairing of title id and switch id as in ToggleTile.
  const titleId = useId();
  const switchId = useId();
  return (
    <div
      data-testid="table-audio-settings"
      lang={settings.language === 'en' ? 'en' : 'fa'}
      style={{
        margin: '4px 0',
        padding: '4px 12px',
        borderRadius: 14,
        border: `1px solid ${cssColorAt(highlight, 0.35)}`,
        background: cssColorAt(highlight, 0.06),
      }}
    >
      <label htmlFor={switchId} style={{ ...rowStyle, cursor: 'pointer' }}>
        <SettingsIcon
          name="record_voice_over"
          size={22}
          color={settings.spokenCalls ? highlight : AppPalette.textMuted}
        />
        <RowTexts id={titleId} title={texts.title} subtitle={texts.subtitle} />
        <SwitchControl
          id={switchId}
          testId="spoken-calls-toggle"
          labelledBy={titleId}
          value={settings.spokenCalls}
          onChange={(value) => void settings.setBool('spoken_calls', value).catch(reportFailure)}
        />
      </label>
      <div style={{ ...rowStyle, flexWrap: 'wrap', gap: 4 }}>
        <span className="text-body-medium" style={{ width: '100%' }}>
          {texts.volume}
        </span>
        <SettingsIcon name="volume_down" size={22} color={AppPalette.textMuted} />
        <VolumeSlider
          testId="calls-volume-slider"
          label={texts.volume}
          value={settings.callsVolume}
          onChange={(value) => void settings.setTableAudio(value).catch(reportFailure)}
        />
        <span
          data-testid="calls-volume-label"
          className="text-label-large"
          style={{ flex: 'none', minWidth: 44, textAlign: 'end' }}
        >
          <bdi>{`${volumePercent(settings.callsVolume)}${settings.language === 'en' ? '%' : '٪'}`}</bdi>
        </span>
      </div>
      {onPreview !== undefined && (
        <div style={{ ...rowStyle, flexWrap: 'wrap', gap: 8 }}>
          <span className="text-body-medium" style={{ width: '100%' }}>
            {texts.voices}
          </span>
          {voicePreviewPacks.map((pack) => {
            // A sample needs both the general sound setting and spoken calls: with sound on and
            // spoken calls off, the button is dimmed and disabled. The switch and slider above
            // deliberately skip this test and can be set while sound is off.
            const audible = settings.sound && settings.spokenCalls;
            return (
              <button
                key={pack.packId}
                type="button"
                data-testid={`voice-preview-${pack.packId}`}
                aria-label={`${texts.preview} ${pack.label}`}
                disabled={!audible}
                onClick={() => onPreview(pack.packId)}
                style={{
                  ...plainButton,
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 6,
                  minHeight: 40,
                  padding: '6px 14px',
                  borderRadius: 20,
                  border: `1px solid ${cssColorAt(highlight, 0.6)}`,
                  opacity: audible ? 1 : 0.5,
                  cursor: audible ? 'pointer' : 'default',
                }}
              >
                <SettingsIcon name="play_arrow" size={18} color={highlight} />
                <bdi>{pack.label}</bdi>
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * Shows a spinner until there is both a store and a catalogue, then one row for card backs and one
 * for tables. Equipping is left to the onEquip callback; nothing is changed here.
 */
function CosmeticSettings({
  store,
  onEquip,
}: {
  readonly store: StoreController | null;
  readonly onEquip: (item: StoreItem) => void;
}) {
  // Folds a missing store and a missing catalogue into one null value. The check below still tests
  // the store separately so that TypeScript knows it is present afterwards.
  const catalogue = store?.catalogue ?? null;
  if (store === null || catalogue === null) {
    return (
      <div
        data-testid="settings-cosmetics-loading"
        style={{ display: 'flex', justifyContent: 'center', padding: 16 }}
      >
        <Spinner size={24} />
      </div>
    );
  }
  // The full owned list; each row gets its own selection from it through ownedCardBacks or
  // ownedTables.
  const owned = catalogue.owned;
  // Given to both rows, so an equip in progress for a card back also locks the table chips until
  // it ends.
  const pending = store.pendingItemId;
  return (
    <>
      <OwnedCosmeticRow
        testId="settings-cosmetics-card-backs"
        title={tr('auto.lobby.screens.create.room.screen.030')}
        emptyNote={tr('auto.lobby.screens.settings.screen.031')}
        items={ownedCardBacks(owned)}
        inFlight={pending}
        onEquip={onEquip}
      />
      <OwnedCosmeticRow
        testId="settings-cosmetics-tables"
        title={CosmeticCatalogue.genericName(CosmeticSlot.table)}
        emptyNote={tr('auto.lobby.screens.settings.screen.032')}
        items={ownedTables(owned)}
        inFlight={pending}
        onEquip={onEquip}
      />
    </>
  );
}

/**
 * Shows the owned items of one kind as chips, or a note when there are none.
 */
function OwnedCosmeticRow({
  title,
  emptyNote,
  items,
  inFlight,
  onEquip,
  testId,
}: {
  readonly title: string;
  readonly emptyNote: string;
  readonly items: readonly StoreItem[];
  /**
   * The item being processed, or null when idle. With 'a' in flight, chip 'a' is busy and
   * disabled, and the other chips are disabled without a spinner.
   */
  readonly inFlight: string | null;
  readonly onEquip: (item: StoreItem) => void;
  readonly testId: string;
}) {
  return (
    <div data-testid={testId} style={{ padding: '8px 0' }}>
      <h3 className="text-title-small" style={{ margin: '0 0 8px', fontWeight: 700 }}>
        {title}
      </h3>
      {items.length === 0 ? (
        <p className="text-body-small" style={{ margin: 0, color: cssColor(AppPalette.textMuted) }}>
          {emptyNote}
        </p>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {items.map((item) => (
            <CosmeticChip
              key={item.itemId}
              item={item}
              busy={item.itemId === inFlight}
              enabled={inFlight === null}
              onTap={() => onEquip(item)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * One selectable cosmetic. Being equipped does not disable it, so tapping the current choice still
 * calls onTap.
 */
function CosmeticChip({
  item,
  busy,
  enabled,
  onTap,
}: {
  readonly item: StoreItem;
  /**
   * Adds the spinner and keeps the chip at full opacity although it is disabled, so it stands out
   * from the dimmed ones.
   */
  readonly busy: boolean;
  /**
   * False for each chip in both rows while an item is pending, which prevents a second equip from
   * being started by a tap.
   */
  readonly enabled: boolean;
  readonly onTap: () => void;
}) {
  // The label comes from the cosmetic catalogue, looked up by item id and slot, not from a name on
  // the store item.
  const name = CosmeticCatalogue.appearanceOf(item.itemId, { slot: item.slot }).name;
  // Taken from the store item rather than from the tap, so the highlight moves only once the item
  // itself reports being equipped.
  const selected = item.equipped;
  const tone: Argb = highlight;
  return (
    <button
      type="button"
      data-testid={`settings-cosmetic-${item.itemId}`}
      aria-pressed={selected}
      disabled={!enabled}
      onClick={onTap}
      style={{
        ...plainButton,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        minHeight: 40,
        padding: '6px 14px',
        borderRadius: 20,
        cursor: enabled ? 'pointer' : 'default',
        border: `1px solid ${selected ? cssColor(tone) : cssColorAt(AppPalette.text, 0.35)}`,
        background: selected ? cssColorAt(tone, 0.22) : 'transparent',
        opacity: enabled || busy ? 1 : 0.6,
        fontWeight: selected ? 700 : 500,
      }}
    >
      {busy && <Spinner size={14} />}
      {name}
    </button>
  );
}
