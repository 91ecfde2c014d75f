/*
 * Shows the privacy policy as a scrollless column of cards, followed by a mail button and two
 * buttons that open the service's web pages. The language is read on render and decides which
 * texts privacyTexts returns; the sections are then mapped to cards in their given order. Taps go
 * through the social services: the mail button hands over the support address, and the other two
 * resolve a path against the service's base first.
 */
import { AppTranslations } from '../../localization/app_translations.ts';
import { cssColor } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { SectionScaffold } from '../widgets/section_scaffold.tsx';
import { privacyTexts, servicePageUrl } from './privacy_policy.ts';
import { SocialIcon } from './social_icon.tsx';
import { useSocialServices } from './social_services.tsx';
import { SocialButton, SocialCard } from './social_widgets.tsx';

/**
 * The texts are built in, so the loader has nothing to fetch and resolves at once; the builder
 * ignores its value. Being at module level, it stays the same function from render to render.
 */
const ready = async () => 'ready' as const;

/** The app's privacy policy, in the page's own Persian and English, with the service's web pages. */
export function PrivacyPolicyScreen() {
  const services = useSocialServices();
  // Any language other than "en" shows the Persian page, including one for which the app has other
  // translations.
  const english = AppTranslations.language === 'en';
  // No purchase settings are passed, so the payment sentence speaks for the default ones.
  const texts = privacyTexts(english);
  // The same address is sent to the mail launcher, shown under the contact title and, in Persian,
  // repeated in the last line.
  const email = services.supportEmail;
  // The base is read at the tap, not at render, so the address follows the endpoint in use at that
  // moment. When it resolves to null the tap does nothing.
  const open = async (path: string) => {
    const address = servicePageUrl(services.endpointBase(), path);
    if (address !== null) await services.urlLauncher().openExternal(address);
  };
  // A mail launch that rejects is turned into false and dropped, so it leaves no unhandled
  // rejection. The addresses sit in left-to-right bdi elements to keep their character order
  // inside Persian text.
  return (
    <SectionScaffold
      testId="screen-privacy"
      title={texts.title}
      copy={{ emptyTitle: texts.title, emptyBody: '' }}
      loader={ready}
      builder={() => (
        <div data-testid="privacy-content" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ color: cssColor(AppPalette.textMuted), fontSize: 13 }}>{texts.effective}</div>
          {texts.sections.map((section) => (
            <SocialCard key={section.heading} testId="privacy-section">
              <h2
                style={{ margin: '0 0 6px', fontSize: 16, fontWeight: 800, color: cssColor(AppPalette.gold) }}
              >
                {section.heading}
              </h2>
              <p style={{ margin: 0, lineHeight: 1.7 }}>{section.paragraph}</p>
            </SocialCard>
          ))}
          <button
            type="button"
            data-testid="privacy-contact"
            onClick={() =>
              void services
                .urlLauncher()
                .openMail(email)
                .catch(() => false)
            }
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: 14,
              borderRadius: 18,
              border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
              background: 'transparent',
              color: cssColor(AppPalette.text),
              font: 'inherit',
              textAlign: 'start',
              cursor: 'pointer',
            }}
          >
            <SocialIcon name="mail" size={24} color={AppPalette.gold} />
            <span>
              <span style={{ display: 'block', fontWeight: 700 }}>{texts.contactTitle}</span>
              <bdi
                data-testid="privacy-contact-address"
                dir="ltr"
                style={{ color: cssColor(AppPalette.textMuted) }}
              >
                {email}
              </bdi>
            </span>
          </button>
          <SocialButton
            testId="privacy-web-policy"
            variant="outlined"
            icon="open_in_new"
            label={texts.webPolicy}
            wide
            onPress={() => void open('/privacy-policy')}
          />
          <SocialButton
            testId="privacy-delete-account"
            variant="outlined"
            icon="delete"
            label={texts.deletion}
            wide
            onPress={() => void open('/delete-account')}
          />
          {texts.contactLine !== null && (
            <p
              data-testid="privacy-contact-line"
              style={{ textAlign: 'center', color: cssColor(AppPalette.textMuted) }}
            >
              {texts.contactLine} <bdi dir="ltr">{email}</bdi>
            </p>
          )}
        </div>
      )}
    />
  );
}
