import { CosmeticSlot } from '../cosmetics/cosmetic_slot.ts';
import type { StoreCatalogue } from '../economy/store_catalogue.ts';

export const displayNameMinLength = 3;
export const displayNameMaxLength = 24;
export const handleMaxLength = 24;
export const builtInAvatarIds: readonly string[] = Object.freeze(
  Array.from({ length: 8 }, (_, index) => `avatar_${index}`),
);

const handlePattern = /^[a-z0-9._]{3,24}$/;
const handleCharacters = /[^A-Za-z0-9._]/g;

/** The name as saved: trimmed, every run of white space one blank. */
export function normalizedDisplayName(typed: string): string {
  return typed.trim().replace(/\s+/g, ' ');
}

/** 3 to 24 UTF-16 code units, as the service counts them. */
export function isValidDisplayName(name: string): boolean {
  return name.length >= displayNameMinLength && name.length <= displayNameMaxLength;
}

/** The handle as sent: trimmed and lower-cased. */
export function normalizedHandle(typed: string): string {
  return typed.trim().toLowerCase();
}

export function isValidHandle(handle: string): boolean {
  return handlePattern.test(handle);
}

/** What the handle field keeps of a keystroke or a paste: only A-Z, a-z, 0-9, "." and "_", at most 24. */
export function handleFieldText(typed: string): string {
  return typed.replace(handleCharacters, '').slice(0, handleMaxLength);
}

export type AppearanceCheck =
  | { readonly kind: 'ok'; readonly displayName: string; readonly userHandle: string | null }
  | { readonly kind: 'invalidName' }
  | { readonly kind: 'invalidHandle' };

/**
 * The checks before a save: the name first, then, for an account with a non-empty handle, the
 * handle. A guest's save, and an account's with an empty handle field, carries no handle.
 */
export function checkAppearance(typedName: string, typedHandle: string, isAccount: boolean): AppearanceCheck {
  const displayName = normalizedDisplayName(typedName);
  if (!isValidDisplayName(displayName)) return { kind: 'invalidName' };
  const handle = normalizedHandle(typedHandle);
  if (!isAccount || handle === '') return { kind: 'ok', displayName, userHandle: null };
  if (!isValidHandle(handle)) return { kind: 'invalidHandle' };
  return { kind: 'ok', displayName, userHandle: handle };
}

/** Wins over completed matches in whole percent, halves away from zero; 0 with no completed match. */
export function winRatePercent(wins: number, completedMatches: number): number {
  if (completedMatches === 0) return 0;
  const rate = (wins / completedMatches) * 100;
  return Math.sign(rate) * Math.round(Math.abs(rate));
}

/** The built-in avatars, the owned store avatars in catalogue order, then the current one; each once. */
export function availableAvatarIds(currentAvatarId: string, catalogue: StoreCatalogue | null): string[] {
  const ids = [...builtInAvatarIds];
  for (const item of catalogue?.items ?? []) {
    if (item.owned && item.slot === CosmeticSlot.avatar) ids.push(item.itemId);
  }
  ids.push(currentAvatarId);
  return [...new Set(ids)];
}

/** The preference that the referral offer was answered, shared with the lobby's own prompt. */
export function referralPromptSeenKey(playerId: string): string {
  return `referral_prompt_seen_${playerId}`;
}
