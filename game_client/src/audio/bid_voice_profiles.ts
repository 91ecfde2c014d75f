import { MarkVoicePacks } from './mark_voice_packs.ts';

/** A built-in voice pack the user may choose for an avatar. */
export class BidVoiceProfile {
  constructor(
    readonly packId: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }
}

const profiles: readonly BidVoiceProfile[] = Object.freeze([
  new BidVoiceProfile('voice_dalvo@1', 'Dalvo'),
  new BidVoiceProfile('voice_dalvo_adabi@1', 'Dalvo ادبی'),
]);

/** The selectable built-in packs, and the pack an avatar speaks with under the user's own choices. */
export const BidVoiceProfiles = Object.freeze({
  /** Exactly two: the plain pack, then its literary variant. */
  profiles,

  /** The map's entry for the avatar when it names a built-in pack, else the avatar's own pack. */
  packForAvatar(avatarId: string, avatarVoiceMap: ReadonlyMap<string, string>): string {
    const chosen = avatarVoiceMap.get(avatarId);
    if (chosen !== undefined && profiles.some((profile) => profile.packId === chosen)) return chosen;
    return MarkVoicePacks.forAvatar(avatarId);
  },
});
