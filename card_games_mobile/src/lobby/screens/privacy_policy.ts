/*
 * Builds the wording of the privacy page in Persian or English and works out the address of the
 * service's web pages. privacyTexts picks one language's complete set of texts and, while doing
 * so, asks paymentProviders for the payment wording, which it sets in the middle of the section on
 * service providers. That wording follows the purchase settings, while the rest of the text is
 * fixed. servicePageUrl stands apart from the texts and turns a path into a URL or null. Nothing
 * here keeps state between calls.
 */
import {
  type CoinPurchaseSettings,
  defaultCoinPurchaseSettings,
} from '../../economy/coin_purchase_settings.ts';
import { externalHttpsUrl } from '../../platform/url_launcher.ts';

/**
 * One block of the page. The screen uses the heading as the React key too, so headings must differ
 * from each other within a language.
 */
export interface PolicySection {
  readonly heading: string;
  readonly paragraph: string;
}

/** The page's own texts, Persian or English; none come from the translation tables. */
export interface PrivacyTexts {
  readonly title: string;
  /**
   * Both languages name the same day, each in its own calendar, Gregorian in English and Solar
   * Hijri in Persian, so a new day has to be converted and set in both.
   */
  readonly effective: string;
  readonly sections: readonly PolicySection[];
  readonly contactTitle: string;
  /**
   * This and the next field are button labels, not addresses; the paths they open are set in the
   * screen.
   */
  readonly webPolicy: string;
  readonly deletion: string;
  /** Persian only: the line before the support address at the foot of the page. */
  readonly contactLine: string | null;
}

/** Who processes payments, as this build offers them: Bazaar's billing and the web checkout only when turned on. */
function paymentProviders(english: boolean, purchases: CoinPurchaseSettings): string {
  // The flag alone is not enough: a billing key that is missing or only blanks counts as off. With
  // the flag on and a key of two spaces, trim leaves nothing and this provider is not named.
  const bazaar = purchases.bazaarPurchasesEnabled && purchases.bazaarBillingKey.trim() !== '';
  const web = purchases.webCheckoutEnabled;
  if (english) {
    // Each branch returns whole sentences with their full stop, because the caller sets the result
    // between two other sentences of a paragraph.
    if (!bazaar && !web)
      return 'Coin packs cannot be bought in this version, so no payment provider receives your data.';
    // Past the check above at least one entry is present, so the joined list cannot be empty. With
    // both channels on, the two names are linked by one "and"; with a single one, join adds
    // nothing.
    const names = [
      ...(bazaar ? ['Cafe Bazaar\u2019s in-app billing for coin packs bought through Bazaar'] : []),
      ...(web ? ['the web payment provider Zibal for web payments'] : []),
    ];
    return `Payments are handled by ${names.join(' and ')}.`;
  }
  // Same cases and same order as the English branch; a provider added to one language has to be
  // added to the other, or the two policies disagree.
  if (!bazaar && !web)
    return 'در این نسخه خرید بستهٔ سکه فعال نیست و داده‌ای به هیچ پرداخت‌یاری فرستاده نمی‌شود.';
  const names = [
    ...(bazaar ? ['پرداخت درون‌برنامه‌ای کافه‌بازار برای بسته‌های سکه‌ای که از بازار خریده می‌شوند'] : []),
    ...(web ? ['درگاه پرداخت زیبال برای پرداخت‌های وب'] : []),
  ];
  return `پرداخت‌ها را ${names.join(' و ')} انجام می‌دهد.`;
}

/**
 * Leaving out the purchases argument makes the payment wording describe
 * defaultCoinPurchaseSettings, not settings a caller may hold elsewhere.
 */
export function privacyTexts(
  english: boolean,
  purchases: CoinPurchaseSettings = defaultCoinPurchaseSettings,
): PrivacyTexts {
  // The language passed to paymentProviders inside each branch is a literal, so it must match the
  // branch, or a sentence in the other language would land in the paragraph.
  if (english)
    return {
      title: 'Corvanta Privacy',
      effective: 'Privacy Policy \u00b7 Effective 11 November 2026',
      sections: [
        {
          heading: 'Data we process',
          paragraph:
            'Your player and account identifiers; e-mail or Google sign-in details, handled by Firebase Authentication; your display name and avatar; your tables, results, ranking, friends, invites and in-game messages; coin-pack and receipt data when you buy; and, if you turn notifications on, a Firebase Cloud Messaging token.',
        },
        {
          heading: 'Use and service providers',
          paragraph: `We use this data to sign you in, run your games, keep results and wallet records, send the notifications you choose, check purchases and keep the service secure. Firebase and Google process sign-in and notifications, and our game hosting infrastructure runs the service. ${paymentProviders(true, purchases)} We never receive full bank-card details.`,
        },
        {
          heading: 'Live voice',
          paragraph:
            'The microphone is used only after you allow it in the operating system and while live voice is on. Push-to-talk audio goes live over WebRTC to the players at your table and is not stored with the game events. The connection may pass through a TURN relay.',
        },
        {
          heading: 'Retention and deletion',
          paragraph:
            'We keep account and game data while it is needed to provide the service. You can ask for deletion in Settings or on the account-deletion page. Once we have checked who owns the account, its data is deleted. Limited transaction records may be kept for financial records or legal obligations.',
        },
        {
          heading: 'Your choices',
          paragraph:
            'You control microphone and notification permissions in your device settings. Other players may see your display name, avatar and competitive results.',
        },
      ],
      contactTitle: 'Privacy contact',
      webPolicy: 'Open web privacy policy',
      deletion: 'Request account deletion',
      contactLine: null,
    };
  // Persian is the fallback for everything that is not English. It mirrors the five English
  // sections in the same order and adds the contact line, which is null in English.
  return {
    title: 'حریم خصوصی Corvanta',
    effective: 'سیاست حریم خصوصی · اجرا از ۲۰ آبان ۱۴۰۵',
    sections: [
      {
        heading: 'چه داده‌هایی پردازش می‌شود',
        paragraph:
          'شناسه‌های بازیکن و حساب؛ اطلاعات ورود با ایمیل یا گوگل که Firebase Authentication آن‌ها را مدیریت می‌کند؛ نام نمایشی و چهره؛ میزها، نتیجه‌ها، رتبه، دوستان، دعوت‌ها و پیام‌های درون بازی؛ اطلاعات بستهٔ سکه و رسید خرید هنگام خرید؛ و اگر اعلان‌ها را روشن کنی، توکن Firebase Cloud Messaging.',
      },
      {
        heading: 'استفاده و هم‌رسانی',
        paragraph: `این داده‌ها برای ورود، اجرای بازی، نگه‌داشتن نتیجه‌ها و سوابق کیف پول، فرستادن اعلان‌هایی که خودت انتخاب می‌کنی، بررسی خریدها و امنیت سرویس به کار می‌روند. Firebase و گوگل ورود و اعلان‌ها را پردازش می‌کنند و زیرساخت میزبانی بازی سرویس را اجرا می‌کند. ${paymentProviders(false, purchases)} اطلاعات کامل کارت بانکی هرگز به ما نمی‌رسد.`,
      },
      {
        heading: 'صدای زنده',
        paragraph:
          'میکروفون فقط پس از اجازهٔ سیستم‌عامل و تا وقتی صدای زنده روشن است به کار می‌رود. صدای «فشار بده و حرف بزن» به‌صورت زنده با WebRTC به بازیکنان همان میز می‌رسد و همراه رویدادهای بازی ذخیره نمی‌شود. ممکن است ارتباط از یک رله TURN بگذرد.',
      },
      {
        heading: 'نگهداری و حذف',
        paragraph:
          'داده‌های حساب و بازی تا وقتی برای ارائهٔ سرویس لازم باشند نگه داشته می‌شوند. درخواست حذف را از تنظیمات یا صفحهٔ حذف حساب می‌فرستی. پس از بررسی مالکیت حساب، داده‌های مربوط حذف می‌شوند. ممکن است سوابق محدودی از تراکنش‌ها برای حسابداری مالی یا الزامات قانونی بماند.',
      },
      {
        heading: 'انتخاب‌های شما',
        paragraph:
          'اجازهٔ میکروفون و اعلان‌ها در تنظیمات دستگاه در اختیار خودت است. نام نمایشی، چهره و نتیجه‌های رقابتی‌ات ممکن است برای بازیکنان دیگر دیده شود.',
      },
    ],
    contactTitle: 'تماس حریم خصوصی',
    webPolicy: 'نسخهٔ وب سیاست حریم خصوصی',
    deletion: 'درخواست حذف حساب',
    contactLine: 'برای پرسش دربارهٔ حریم خصوصی:',
  };
}

/** The service's own page at `path`, from the endpoint's base: only an https address opens, else none. */
export function servicePageUrl(base: string, path: string): URL | null {
  let resolved: URL;
  try {
    // A path with a leading slash replaces the whole path of the base: a base ending in /api/v1
    // with "/privacy-policy" gives the same host and just /privacy-policy. An empty or malformed
    // base makes the constructor throw, which becomes null here.
    resolved = new URL(path, base);
  } catch {
    return null;
  }
  return externalHttpsUrl(resolved);
}
