/*
 * Answers each metadata read with one fixed result, be it a value, null or a rejection, and counts
 * the reads, failed ones included.
 */
import type { DeviceMetadata, DeviceMetadataSource } from './device_metadata_source.ts';

export class FakeDeviceMetadataSource implements DeviceMetadataSource {
  reads = 0;

  /** An `Error` makes every read fail with it. */
  constructor(private readonly answer: DeviceMetadata | null | Error = null) {}

  read(): Promise<DeviceMetadata | null> {
    this.reads++;
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}
