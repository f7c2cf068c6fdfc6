// Draws the collection tiles of the app's built-in home data (app/core/homeData.ts) into the app package,
// www/public/images/home/, the way the server draws its collection banners, so that a first start without
// the server shows them. Run after changing the built-in collections:
//   node --import tsx server/data/tools/make-home-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { BUILT_IN_PICTURES, homePageHardCodeData } from '../../../app/core/homeData';
import { bannerPicture } from '../../images';

const WWW = fileURLToPath(new URL('../../../www/', import.meta.url));

mkdirSync(`${WWW}${BUILT_IN_PICTURES}`, { recursive: true });
for (const card of homePageHardCodeData.categoryPopularData) {
  for (const genre of card.genreData) {
    const svg = bannerPicture({ title: genre.title, categorySlug: card.slug, footnote: 'Quorvale' });
    writeFileSync(`${WWW}${genre.image}`, `${svg}\n`);
    console.log(genre.image);
  }
}
