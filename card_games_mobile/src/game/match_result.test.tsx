/*
 * Checks how MatchResult writes the two team scores in Persian and English: the order of the
 * numbers, the digits used, the minus sign and the direction marks. Each row sets the language,
 * renders a completed match inside a div with the row's direction, and reads the score line back
 * by its test id. The key-echo translations serve the whole run, while the language source is set
 * per row and cleared after each test.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { TeamId } from 'game_core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppTranslations } from '../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../testing/key_echo_translations.ts';
import { MatchResult } from './game_table_view.tsx';
import { viewOf } from './presentation/testing/table_fixtures.ts';

beforeAll(installKeyEchoTranslations);
afterAll(() => AppTranslations.resetForTesting());
afterEach(() => {
  cleanup();
  AppTranslations.setLanguageSource(null);
});

describe('the match result’s score', () => {
  it.each([
    ['fa', 'rtl', 7, 4, ['۷', '۴']],
    ['en', 'ltr', 7, 4, ['7', '4']],
    ['fa', 'rtl', -120, 1230, ['\u2212۱۲۰', '۱۲۳۰']],
    ['en', 'ltr', -120, 1230, ['\u2212120', '1230']],
  ] as const)(
    'in %s (%s) puts the own %i on the start side and %i after it, each number whole with its minus as U+2212',
    (language, direction, own, other, numbers) => {
      AppTranslations.setLanguageSource({ language });
      render(
        <div dir={direction}>
          <MatchResult
            view={viewOf({
              isComplete: true,
              scores: new Map([
                [TeamId.teamA, own],
                [TeamId.teamB, other],
              ]),
            })}
            onScoreHistory={() => {}}
            onBackHome={() => {}}
          />
        </div>,
      );
      const score = screen.getByTestId('match-score');
      // The line runs in the page's direction; only each number is isolated left to right.
      expect(score.closest('[dir]')?.getAttribute('dir')).toBe(direction);
      // In an rtl page the first bdi is drawn on the right, so element order alone proves the
      // start side for both directions.
      const parts = [...score.querySelectorAll('bdi')];
      expect(parts.map((part) => [part.textContent, part.getAttribute('dir')])).toEqual(
        numbers.map((n) => [n, 'ltr']),
      );
      // Guards the separator too: the last row must read −120 - 1230, with U+2212 for the sign and
      // a plain hyphen between the scores.
      expect(score.textContent).toBe(`${numbers[0]} - ${numbers[1]}`);
    },
  );
});
