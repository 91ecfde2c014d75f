/*
 * Checks the order in which `runStartUp` runs its steps and that a failing step stops the rest.
 * `recordingSteps` supplies fake steps that note their names as they run.
 */
import { describe, expect, it } from 'vitest';
import { runStartUp, type StartUpSteps, startUpStepNames } from './start_up.ts';

function recordingSteps(failAt: string | null) {
  const ran: string[] = [];
  const step = (name: string) => async () => {
    // Each step is awaited: a step still running holds back the next one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The name is noted before the throw, so the failing step is itself part of the record.
    ran.push(name);
    if (name === failAt) throw new Error(`${name} failed`);
  };
  const steps: StartUpSteps = {
    // This step is synchronous, yet its throw still arrives as a rejection because `runStartUp` is
    // async.
    bindPlatform: () => {
      ran.push('bindPlatform');
      if (failAt === 'bindPlatform') throw new Error('bindPlatform failed');
    },
    initializeFirebase: step('initializeFirebase'),
    loadEndpoint: step('loadEndpoint'),
    restoreCredential: step('restoreCredential'),
    loadSettings: step('loadSettings'),
    loadTranslations: step('loadTranslations'),
  };
  return { ran, steps };
}

describe('runStartUp', () => {
  it('runs the platform, Firebase, endpoint, credential, settings and translations in that order', async () => {
    const { ran, steps } = recordingSteps(null);
    await runStartUp(steps);
    expect(ran).toEqual([
      'bindPlatform',
      'initializeFirebase',
      'loadEndpoint',
      'restoreCredential',
      'loadSettings',
      'loadTranslations',
    ]);
  });

  it.each(startUpStepNames.map((name) => [name]))('a failure of %s ends start-up there', async (name) => {
    const { ran, steps } = recordingSteps(name);
    await expect(runStartUp(steps)).rejects.toThrow(`${name} failed`);
    // With `loadEndpoint` at index 2, `slice(0, 3)` expects the first three names and nothing
    // after them.
    expect(ran).toEqual(startUpStepNames.slice(0, startUpStepNames.indexOf(name) + 1));
  });
});
