/*
 * Checks over real HTTP how the static server maps paths to files, status codes and cache headers.
 * It fills a temporary folder with a tiny stand-alone site, puts one file just beside that folder,
 * and sends requests to a server started on it. The tests only read, so they share one server and
 * can run in any order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer } from '../../scripts/support/app_server.mjs';

// The server `npm start` serves the built app with: only the folder's files, the page for any other path.
const root = mkdtempSync(join(tmpdir(), 'served-'));
/**
 * A sibling of the folder whose path begins with the folder's own path as plain text, so comparing
 * bare prefixes would wrongly count it as inside.
 */
const outside = `${root}-secret.txt`;
let server: { url: string; close(): Promise<void> };

beforeAll(async () => {
  mkdirSync(join(root, 'bundle'));
  writeFileSync(join(root, 'index.html'), '<!doctype html>page');
  writeFileSync(join(root, 'bundle', 'a-1.js'), 'js');
  writeFileSync(join(root, 'sw.js'), 'worker');
  writeFileSync(outside, 'secret');
  server = await startStaticServer(root);
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(outside, { force: true });
});

describe('the static server of the built app', () => {
  // Columns are title, path, status, body and cache rule. An empty body skips the text comparison
  // and a null rule skips the header. The step up is written as ..%2F because fetch resolves a
  // plain ../ itself before sending, so the server would never see it.
  it.each([
    ['a bundle file, kept for good', 'bundle/a-1.js', 200, 'js', 'immutable'],
    ['the page', '', 200, 'page', 'no-cache'],
    ['a path the app keeps in its history', 'room/join', 200, 'page', 'no-cache'],
    ['the worker', 'sw.js', 200, 'worker', 'no-cache'],
    ['a step out of the folder', '..%2F' + outside.split('/').at(-1), 403, '', null],
    ['a broken escape', '%E0%A4%A', 400, '', null],
  ])('%s', async (_, path, status, body, caching) => {
    // The path is appended as it stands, so the server's url has to end with a slash.
    const response = await fetch(server.url + path);
    expect(response.status).toBe(status);
    const text = await response.text();
    if (body !== '') expect(text).toBe(body === 'page' ? '<!doctype html>page' : body);
    // Checked for each row, refusals included, so an error answer may not carry the outside file's
    // text either.
    expect(text).not.toContain('secret');
    if (caching !== null) expect(response.headers.get('cache-control')).toContain(caching);
  });

  it('answers only reads', async () => {
    const response = await fetch(server.url, { method: 'POST', body: 'x' });
    expect(response.status).toBe(405);
  });
});
