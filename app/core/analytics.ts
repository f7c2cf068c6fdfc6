// Placeholder until this module is built; keeps the start-up chain moving.
export const Analytics = {
  init(): void {},
};
