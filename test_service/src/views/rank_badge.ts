const badges = [
  { id: 'bronze', minimum: 0 },
  { id: 'silver', minimum: 1100 },
  { id: 'gold', minimum: 1300 },
  { id: 'platinum', minimum: 1500 },
  { id: 'diamond', minimum: 1700 },
] as const;

/** The badge of a display rating, as the rating and leaderboard answers carry it. */
export function rankBadgeJson(rating: number): Record<string, unknown> {
  let tier = 0;
  badges.forEach((badge, index) => {
    if (rating >= badge.minimum) tier = index;
  });
  const badge = badges[tier]!;
  return {
    id: badge.id,
    title_key: `rank.badge.${badge.id}`,
    tier_order: tier + 1,
    minimum_display_rating: badge.minimum,
  };
}
