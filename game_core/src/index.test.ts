/*
 * Imports the package index and expects its placeholder value to be 1.
 */
import { expect, it } from 'vitest';
import { placeholder } from './index.ts';

it('loads', () => {
  expect(placeholder).toBe(1);
});
