/**
 * What shows when start-up fails. The translation tables may be what failed, so it carries its own
 * Persian and English text; retry reloads the page, as a failed load is kept for the page's life.
 */
export function StartUpErrorPage({ onRetry }: { readonly onRetry: () => void }) {
  // Colours and fonts are written out here, so the page draws without the theme or the translation
  // tables, and the font stack ends in a generic family in case the named fonts did not load. Each
  // section sets its own `lang` and `dir`, since the page cannot know the player's language:
  // Persian runs right to left and English left to right, each read out in its own language.
  // `border-box` keeps the padding of 24 inside the full viewport height, so it adds no scrolling.
  // The button only calls `onRetry`; the reload is up to the caller.
  return (
    <main
      data-testid="start-up-error"
      style={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 18,
        padding: 24,
        background: '#07131e',
        color: '#eaf1eb',
        fontFamily: 'Manrope, Vazirmatn, sans-serif',
        textAlign: 'center',
      }}
    >
      <div aria-hidden="true" style={{ fontSize: 40, color: '#ffc65c' }}>
        ⚠
      </div>
      <section dir="rtl" lang="fa">
        <h1 style={{ margin: '0 0 6px', fontSize: 22 }}>برنامه باز نشد</h1>
        <p style={{ margin: 0, fontSize: 15, lineHeight: 1.7 }}>
          مشکلی در آماده‌سازی پیش آمد. اتصال را بررسی کن و دوباره امتحان کن.
        </p>
      </section>
      <section dir="ltr" lang="en">
        <h2 style={{ margin: '0 0 6px', fontSize: 20 }}>The app couldn't start</h2>
        <p style={{ margin: 0, fontSize: 15, lineHeight: 1.6 }}>
          Something went wrong while getting ready. Check your connection and try again.
        </p>
      </section>
      <button
        type="button"
        data-testid="start-up-retry"
        onClick={onRetry}
        style={{
          minHeight: 48,
          minWidth: 200,
          padding: '0 24px',
          borderRadius: 24,
          border: 'none',
          background: '#ffc65c',
          color: '#2a1b00',
          fontSize: 16,
          fontWeight: 800,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        <span lang="fa">تلاش دوباره</span> · <span lang="en">Try again</span>
      </button>
    </main>
  );
}
