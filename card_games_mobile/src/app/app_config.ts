interface BuildEnv {
  readonly VITE_SERVICE_ADDRESS?: string;
  readonly VITE_TELEGRAM_CHANNEL_URL?: string;
}

// Vite writes the build's values in place of `import.meta.env`; outside a build there are none.
const env: BuildEnv = (import.meta as unknown as { env?: BuildEnv }).env ?? {};

/** Values fixed when the app is built. */
export const AppConfig = {
  /** The game service's address; empty: the saved one, else the development default. */
  serviceAddress: env.VITE_SERVICE_ADDRESS ?? '',
  /** The product's Telegram channel; empty when the build sets none (the button then does nothing). */
  telegramChannelUrl: env.VITE_TELEGRAM_CHANNEL_URL ?? '',
} as const;
