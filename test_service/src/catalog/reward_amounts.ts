/** Coins of the welcome bonus, paid to every new player. */
export const signupBonusCoins = 1000;
/** Coins for redeeming another player's referral code. */
export const referralRewardCoins = 200;
/** Coins for the first link of a sign-in provider. */
export const linkAccountRewardCoins = 200;
export const dailyRewardCoins = 50;
export const profileRewardCoins = 100;
export const referralTargetRewardCoins = 1000;
export const dailyPlayRewardCoins = 150;
