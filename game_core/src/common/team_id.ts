import { Enumeration, parseWireName } from './enumeration.ts';

/** The two sides: teamA holds seats zero and two, teamB seats one and three. */
export class TeamId extends Enumeration {
  declare private readonly brand: 'TeamId';

  static readonly teamA = new TeamId(0, 'teamA', 'team_a');
  static readonly teamB = new TeamId(1, 'teamB', 'team_b');
  static readonly values: readonly TeamId[] = Object.freeze([TeamId.teamA, TeamId.teamB]);

  private constructor(index: number, name: string, wireName: string) {
    super('TeamId', index, name, wireName);
    Object.freeze(this);
  }

  static tryParse(text: string): TeamId | null {
    return parseWireName(TeamId.values, text);
  }
}
