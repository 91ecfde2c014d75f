/*
 * Renders the settings page over a fixture of fake services, then checks both the DOM and what
 * those services stored or recorded. `open` builds the fixture, lets the test script its answers,
 * renders, and waits for the first round of async work. Most later events are followed by
 * `settle`, so assertions see the page after its promises and re-renders. Elements are found by
 * test id, and translated texts are compared as keys rather than words.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EconomyFault } from '../../economy/economy_fault.ts';
import { catalogueOf } from '../../economy/testing/economy_fixtures.ts';
import { ok, refused, wardrobe } from '../../economy/testing/scripted_economy_api.ts';
import { AppTranslations } from '../../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { SettingsScreen, tableAudioTexts } from './settings_screen.tsx';
import {
  endpointOf,
  okView,
  refusedOffline,
  type SettingsFixture,
  settingsFixture,
} from './settings_screen_testing.ts';

// With keys echoed back, expectations name a translation key and its parameters, such as `p0=80`,
// and do not depend on the wording of any language.
beforeAll(installKeyEchoTranslations);
afterAll(() => AppTranslations.resetForTesting());
// `open` points the global translations at its own fixture's settings. Clearing that source keeps
// one test's language choice from carrying over into the next.
afterEach(() => {
  cleanup();
  AppTranslations.setLanguageSource(null);
});

async function settle(): Promise<void> {
  await act(async () => {
    // Each zero-delay timer lets the promises queued before it finish. Six rounds cover work that
    // starts further work, such as a write followed by a new read, and `act` applies the resulting
    // React updates. This relies on real timers.
    for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * `prepare` has to run before the render, because answers set afterwards would miss the reads the
 * page makes when it first appears. It is not awaited, so a promise started inside it finishes
 * during `settle` at the latest.
 */
async function open(prepare: (fixture: SettingsFixture) => void = () => {}): Promise<SettingsFixture> {
  const fixture = settingsFixture();
  AppTranslations.setLanguageSource(fixture.settings);
  prepare(fixture);
  render(<SettingsScreen services={fixture.services} />);
  await settle();
  return fixture;
}

/**
 * The cast gives access to `disabled`; it checks nothing at run time. A missing or duplicated test
 * id makes the lookup throw.
 */
const switchOf = (testId: string) => screen.getByTestId(testId) as HTMLButtonElement;

describe('settings page', () => {
  it('shows the six groups in order under the settings title', async () => {
    await open();
    const page = screen.getByTestId('screen-settings');
    expect(page.querySelector('h1')?.textContent).toBe('auto.lobby.lobby.destinations.046');
    const groups = [...page.querySelectorAll('[data-testid^="settings-group-"]')].map((g) =>
      g.getAttribute('data-testid'),
    );
    expect(groups).toEqual([
      'settings-group-language',
      'settings-group-cosmetics',
      'settings-group-game',
      'settings-group-voice',
      'settings-group-notifications',
      'settings-group-account',
    ]);
    // A combined selector returns matches in document order, not in the order of its parts, so
    // this also proves that the audio panel sits between the sound and haptics rows.
    const game = screen.getByTestId('settings-group-game');
    const order = [
      ...game.querySelectorAll('[data-testid^="settings-toggle-"], [data-testid="table-audio-settings"]'),
    ];
    expect(order.map((e) => e.getAttribute('data-testid'))).toEqual([
      'settings-toggle-sound',
      'table-audio-settings',
      'settings-toggle-haptics',
      'settings-toggle-animations',
      'settings-toggle-reduced_motion',
      'settings-toggle-larger_game_ui',
    ]);
  });

  it('the language selector shows the store language and switches it', async () => {
    const fixture = await open();
    const selector = screen.getByTestId('settings-language-selector');
    const fa = within(selector).getByTestId('settings-language-fa');
    const en = within(selector).getByTestId('settings-language-en');
    // The fixture starts in Persian, so choosing English is a real change of the stored language.
    expect(fa.getAttribute('aria-pressed')).toBe('true');
    expect(en.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(en);
    await settle();
    expect(fixture.settings.language).toBe('en');
    expect(screen.getByTestId('settings-language-en').getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['settings-toggle-sound', 'sound'],
    ['settings-toggle-reduced_motion', 'reducedMotion'],
    ['settings-toggle-voice', 'voice'],
  ] as const)('%s shows and flips %s', async (testId, field) => {
    const fixture = await open();
    // Reading the starting value instead of assuming it lets one test body serve switches that
    // begin on and switches that begin off.
    const before = fixture.settings[field];
    expect(switchOf(testId).getAttribute('aria-checked')).toBe(String(before));
    fireEvent.click(switchOf(testId));
    await settle();
    expect(fixture.settings[field]).toBe(!before);
    expect(switchOf(testId).getAttribute('aria-checked')).toBe(String(!before));
  });

  it.each([
    ['settings-toggle-sound', 'sound'],
    ['spoken-calls-toggle', 'spokenCalls'],
  ] as const)(
    'a tap on the title of the %s row flips %s too, not only a tap on the switch',
    async (testId, field) => {
      const fixture = await open();
      const before = fixture.settings[field];
      // The title is found through the switch's `aria-labelledby`, so the test also needs that
      // link to be intact: without it the lookup gives null and the click throws. Expecting
      // exactly the opposite value also catches a tap handled twice, which would flip the setting
      // back.
      const title = document.getElementById(switchOf(testId).getAttribute('aria-labelledby') ?? '');
      fireEvent.click(title!);
      await settle();
      expect(fixture.settings[field]).toBe(!before);
    },
  );

  // Haptics begin switched on, so the first click turns them off and must leave the log empty. The
  // second turns them on and must add a single entry.
  it('switching haptics on gives the pattern once; off gives nothing', async () => {
    const fixture = await open();
    fireEvent.click(switchOf('settings-toggle-haptics'));
    await settle();
    expect(fixture.haptics.log).toEqual([]);
    fireEvent.click(switchOf('settings-toggle-haptics'));
    await settle();
    expect(fixture.haptics.log).toEqual(['trumpCut']);
  });

  // The slider works on a 0 to 1 scale and reports its value as a string, while the label shows a
  // percentage: 0.8 becomes 80. Disabling the control must not reset or hide the stored volume.
  it('with voice off the volume slider is disabled but shows the stored 0.8 as 80', async () => {
    await open();
    fireEvent.click(switchOf('settings-toggle-voice'));
    await settle();
    const slider = screen.getByTestId('settings-voice-volume') as HTMLInputElement;
    expect(slider.disabled).toBe(true);
    expect(slider.value).toBe('0.8');
    expect(screen.getByTestId('settings-voice-volume-label').textContent).toBe(
      'auto.lobby.screens.profile.screen.042 p0=80',
    );
  });

  // One change is followed to both ends: the store receives the number 0.35, not the slider's
  // string, and the label is drawn again with 35.
  it('the voice slider writes the volume through the store while voice is on', async () => {
    const fixture = await open();
    fireEvent.change(screen.getByTestId('settings-voice-volume'), { target: { value: '0.35' } });
    await settle();
    expect(fixture.settings.voiceVolume).toBe(0.35);
    expect(screen.getByTestId('settings-voice-volume-label').textContent).toContain('p0=35');
  });
});

describe('table-audio panel', () => {
  it.each([
    ['en', tableAudioTexts.en],
    ['fa', tableAudioTexts.fa],
  ] as const)('in %s shows its own texts', async (language, texts) => {
    // The language is set before the render, so the panel is expected in it from the start. Its
    // words come from `tableAudioTexts` and not from the echoed keys, which is why real texts are
    // compared here.
    await open((f) => void f.settings.setLanguage(language));
    const panel = screen.getByTestId('table-audio-settings');
    expect(panel.textContent).toContain(texts.title);
    expect(panel.textContent).toContain(texts.subtitle);
    expect(panel.textContent).toContain(texts.volume);
  });

  it('the Persian texts carry their zero-width non-joiners', () => {
    // The non-joiners are written as escapes because the character is invisible in an editor;
    // losing one would change how the Persian words are joined without an obvious difference in
    // the source.
    expect(tableAudioTexts.fa.subtitle).toBe('اعلام\u200cها در جریان بازی پخش می\u200cشوند.');
    expect(tableAudioTexts.fa.title).toBe('اعلام صوتی مزایدهٔ مارک');
  });

  // The panel does not follow the general sound switch: with sound off both controls stay usable
  // and their new values are stored.
  it('stays enabled with sound off; the toggle and slider write through the store', async () => {
    const fixture = await open((f) => void f.settings.setBool('sound', false));
    const toggle = switchOf('spoken-calls-toggle');
    const slider = screen.getByTestId('calls-volume-slider') as HTMLInputElement;
    expect(toggle.disabled).toBe(false);
    expect(slider.disabled).toBe(false);
    fireEvent.click(toggle);
    fireEvent.change(slider, { target: { value: '0.4' } });
    await settle();
    expect(fixture.settings.spokenCalls).toBe(false);
    expect(fixture.settings.callsVolume).toBe(0.4);
    expect(switchOf('spoken-calls-toggle').getAttribute('aria-checked')).toBe('false');
  });
});

describe('voice previews', () => {
  it('each pack has a preview that speaks in it; with sound off they are disabled', async () => {
    const fixture = await open();
    fireEvent.click(screen.getByTestId('voice-preview-voice_dalvo_adabi@1'));
    // Checked without a `settle`, so the preview has to speak directly within the click. The entry
    // must name the pack whose button was pressed.
    expect(fixture.sound.spoken).toEqual([
      { semantic: 'bid_declared.120.hearts', pack: 'voice_dalvo_adabi@1' },
    ]);
    fireEvent.click(switchOf('settings-toggle-sound'));
    await settle();
    expect((screen.getByTestId('voice-preview-voice_dalvo@1') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('notification switches', () => {
  // A function rather than a fixed list, so each call looks the four switches up again and reads
  // their state at that moment.
  const notificationSwitches = () =>
    ['game_events', 'friend_online', 'friend_requests', 'room_invites'].map((key) =>
      switchOf(`settings-notification-${key}`),
    );

  // The two failures are shown differently. A refused settings read ends the waiting and leaves
  // the switches on and usable, while a refused catalogue keeps the loading mark in the cosmetics
  // group.
  it('with the service unreachable: cosmetics keep loading, switches on and enabled after the read', async () => {
    await open((f) => {
      f.online.readAnswer = refusedOffline();
      f.economy.respond('catalogue', refused(EconomyFault.offline));
    });
    expect(screen.getByTestId('settings-cosmetics-loading')).toBeTruthy();
    for (const control of notificationSwitches()) {
      expect(control.getAttribute('aria-checked')).toBe('true');
      expect(control.disabled).toBe(false);
    }
  });

  // No `readAnswer` is given, so the read is still open after `settle` and the switches stay
  // locked.
  it('are disabled while the read is pending', async () => {
    await open();
    for (const control of notificationSwitches()) expect(control.disabled).toBe(true);
  });

  it('a refused change shows the snack bar and keeps the old value; all four are disabled meanwhile', async () => {
    const fixture = await open((f) => {
      // `friend_requests` starts off so that the values read from the service can be told apart
      // from the all-on state shown after a failed read.
      f.online.readAnswer = okView({
        game_events: true,
        friend_online: true,
        friend_requests: false,
        room_invites: true,
      });
    });
    fireEvent.click(switchOf('settings-notification-friend_online'));
    await settle();
    for (const control of notificationSwitches()) expect(control.disabled).toBe(true);
    // Only the changed field is sent, in camelCase, although the read uses snake_case keys. The
    // update is held open at this point, which is what lets the test see all four switches locked.
    expect(fixture.online.updates).toEqual([{ friendOnline: false }]);
    // Releasing the held update as refused must bring back the earlier state: `friend_online` is
    // on again, `friend_requests` is still off, and the switches unlock.
    await act(async () => fixture.online.heldUpdates[0]!.resolve(refusedOffline()));
    await settle();
    expect(screen.getByTestId('snack-bar').textContent).toBe('auto.lobby.screens.settings.screen.001');
    expect(switchOf('settings-notification-friend_online').getAttribute('aria-checked')).toBe('true');
    expect(switchOf('settings-notification-friend_requests').getAttribute('aria-checked')).toBe('false');
    for (const control of notificationSwitches()) expect(control.disabled).toBe(false);
  });
});

describe('cosmetics group', () => {
  // Items that are not owned get no chip, so of the two card backs only the classic one appears.
  // The sole table is not owned, which leaves that list with its note.
  it('one owned card back shows one chip; no owned table shows the empty note', async () => {
    await open((f) =>
      f.economy.respond(
        'catalogue',
        ok(
          catalogueOf(0, [
            { id: 'card_back.classic', owned: true, equipped: true },
            { id: 'card_back.royal', owned: false },
            { id: 'table.walnut', owned: false },
          ]),
        ),
      ),
    );
    const backs = screen.getByTestId('settings-cosmetics-card-backs');
    expect(backs.querySelectorAll('button')).toHaveLength(1);
    expect(screen.getByTestId('settings-cosmetic-card_back.classic').getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(screen.getByTestId('settings-cosmetics-tables').textContent).toContain(
      'auto.lobby.screens.settings.screen.032',
    );
  });

  // The lock covers both groups, so a table cannot be equipped while a card back is being changed;
  // only the pressed chip shows the spinner. The expected count of two is the read on opening plus
  // the one after the equip.
  it('an equip in flight disables every chip; the catalogue is read again after it', async () => {
    const fixture = await open((f) =>
      f.economy.respond(
        'catalogue',
        ok(
          catalogueOf(0, [
            { id: 'card_back.classic', owned: true, equipped: true },
            { id: 'table.walnut', owned: true },
          ]),
        ),
      ),
    );
    fireEvent.click(screen.getByTestId('settings-cosmetic-card_back.classic'));
    await settle();
    const chips = ['settings-cosmetic-card_back.classic', 'settings-cosmetic-table.walnut'];
    for (const id of chips) expect((screen.getByTestId(id) as HTMLButtonElement).disabled).toBe(true);
    expect(
      screen.getByTestId('settings-cosmetic-card_back.classic').querySelector('[role="progressbar"]'),
    ).toBeTruthy();
    await act(async () => fixture.economy.answer('equip', wardrobe()));
    await settle();
    expect(fixture.economy.countOf('catalogue')).toBe(2);
    for (const id of chips) expect((screen.getByTestId(id) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('account deletion row', () => {
  // The deletion page replaces the endpoint's path instead of extending it: `/api` gives
  // `/delete-account`, not `/api/delete-account`. For the plain-http loopback endpoint the tap
  // opens nothing.
  it.each([
    ['https://svc.example/api', ['https://svc.example/delete-account']],
    ['http://127.0.0.1:8999', []],
  ])('with the endpoint %s opens %j', async (address, opened) => {
    const fixture = await open((f) => {
      f.endpoints.endpoint = endpointOf(address);
    });
    fireEvent.click(screen.getByTestId('settings-account-deletion'));
    await settle();
    expect(fixture.urlLauncher.opened).toEqual(opened);
  });
});
