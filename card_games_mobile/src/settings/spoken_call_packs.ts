/** The built-in spoken-call packs and the pack an avatar speaks with; the table's `BidVoiceProfiles` is one. */
export interface SpokenCallPacks {
  readonly profiles: readonly { readonly packId: string }[];
  /** The map's entry for the avatar when it names a built-in pack, else the avatar's own pack. */
  packForAvatar(avatarId: string, avatarVoiceMap: ReadonlyMap<string, string>): string;
}
