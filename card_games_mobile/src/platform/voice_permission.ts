/** Asks the user whether voice chat may use the microphone. */
export interface VoicePermission {
  /** True when the microphone may be used. */
  requestMicrophone(): Promise<boolean>;
}
