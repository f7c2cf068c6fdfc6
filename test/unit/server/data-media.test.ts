// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../../../server/app';
import { products } from '../../../server/data';
import { loadSettings } from '../../../server/settings';

const ORIGIN = 'http://qv.test';

describe('videos of the sample data', () => {
  it('names only a video the demo itself serves', async () => {
    const { app } = createApp(loadSettings({ PUBLIC_ORIGIN: ORIGIN }));
    const named = products.flatMap((p) => (p.review.videoUrl ? [p.review.videoUrl] : []));
    for (const url of named) {
      const address = new URL(url, ORIGIN);
      expect(address.origin, url).toBe(ORIGIN);
      expect((await app.request(address.href)).status, url).toBe(200);
    }
  });
});
