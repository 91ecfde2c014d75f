const dalvo = 'voice_dalvo@1';
const dalvoAdabi = 'voice_dalvo_adabi@1';

const folderOfPack: ReadonlyMap<string, string> = new Map([
  [dalvo, 'voice_dalvo'],
  [dalvoAdabi, 'voice_dalvo_adabi'],
]);

const packOfAvatar: ReadonlyMap<string, string> = new Map([
  ['avatar_0', dalvo],
  ['avatar_1', dalvoAdabi],
  ['avatar_2', dalvo],
  ['avatar_3', dalvoAdabi],
  ['avatar_4', dalvoAdabi],
  ['avatar_5', dalvo],
  ['avatar_6', dalvo],
  ['avatar_7', dalvoAdabi],
  ['avatar.midnight_shah', dalvoAdabi],
  ['avatar.ruby_queen', dalvoAdabi],
  ['avatar.saffron_fox', dalvo],
  ['bot', dalvo],
]);

const bidPattern = /^bid_declared\.(\d{2,3})(?:\.(spades|hearts|diamonds|clubs))?$/;
const lowestBid = 85;
const highestBid = 165;
const bidStep = 5;

/** The two voice packs built into the app: the asset of each call, and the pack each avatar speaks with. */
export const MarkVoicePacks = Object.freeze({
  /**
   * The clip's path under the audio asset root, such as "sounds/voices/voice_dalvo/bid_120_hearts.wav";
   * null for a pack that is not built in, or a call such a pack has no clip for.
   */
  assetFor(semantic: string, packId: string | null): string | null {
    const folder = packId === null ? undefined : folderOfPack.get(packId);
    if (folder === undefined) return null;
    const clip = clipName(semantic);
    return clip === null ? null : `sounds/voices/${folder}/${clip}.wav`;
  },

  /** The avatar's own pack; an avatar the table does not know speaks with "voice_dalvo@1". */
  forAvatar(avatarId: string): string {
    return packOfAvatar.get(avatarId) ?? dalvo;
  },
});

function clipName(semantic: string): string | null {
  if (semantic === 'pass' || semantic === 'concede') return semantic;
  const match = bidPattern.exec(semantic);
  if (match === null) return null;
  const amount = Number(match[1]);
  if (amount < lowestBid || amount > highestBid || amount % bidStep !== 0) return null;
  const suit = match[2];
  return suit === undefined ? `number_${amount}` : `bid_${amount}_${suit}`;
}
