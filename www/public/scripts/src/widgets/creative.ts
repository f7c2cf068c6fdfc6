/** House banner creatives; the server draws the small variants, which serve every screen until swapped. */
export function startCreatives(): void {}
