import type { DeviceMetadata, DeviceMetadataSource } from './device_metadata_source.ts';

/** A browser has no native side to ask, so it reports nothing. */
export class BrowserDeviceMetadataSource implements DeviceMetadataSource {
  read(): Promise<DeviceMetadata | null> {
    return Promise.resolve(null);
  }
}
