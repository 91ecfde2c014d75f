/**
 * What the device reports about itself: the native side answers a map whose "model", "os" and
 * "appVersion" entries are texts when present; any other entry or kind is ignored by the reader.
 */
export type DeviceMetadata = Readonly<Record<string, unknown>>;

export interface DeviceMetadataSource {
  /** Null when the device reports nothing. */
  read(): Promise<DeviceMetadata | null>;
}
