/** Started by the catalogue and product pages; it has nothing to do in the app. */
export const Scroll = {
  init(): void {},
};
