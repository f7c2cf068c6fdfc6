// @vitest-environment node
// The built-in home data is drawn on a first start, before (or without) the server: its pictures come with
// the app package, small like the default pictures, and the page names no outside host for them.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { homePageHardCodeData } from '../../../app/core/homeData';
import { createApp } from '../../../server/app';
import { loadSettings } from '../../../server/settings';

const WWW = join(__dirname, '../../../www/');
const pictures = homePageHardCodeData.categoryPopularData.flatMap((card) =>
  card.genreData.map((genre) => [genre.title, genre.image] as const),
);

describe('the built-in home pictures', () => {
  it('are there to draw', () => {
    expect(pictures.length).toBeGreaterThan(0);
  });

  it.each(pictures)('%s: %s is a small picture of the app package', (_title, image) => {
    expect(image).not.toMatch(/^[a-z]+:|^\/\//i);
    const file = join(WWW, image);
    expect(statSync(file).size).toBeLessThan(8 * 1024);
    expect(readFileSync(file, 'utf8')).toMatch(/^<svg [^>]*viewBox="0 0 \d+ \d+"/);
  });

  it('are served with the app page by the demo server', async () => {
    const { app } = createApp(loadSettings({ PUBLIC_ORIGIN: 'http://qv.test' }));
    const [, image] = pictures[0] ?? ['', ''];
    const res = await app.request(`http://qv.test/app/${image}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
  });
});
