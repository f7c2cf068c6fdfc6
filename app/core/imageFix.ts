// Placeholder until this module is built; keeps the start-up chain moving.
export const ImageFix = {
  init(): void {},
};
