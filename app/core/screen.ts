// Placeholder until this module is built; keeps the start-up chain moving.
export const Screen = {
  XL: false,
  LG: false,
  MD: false,
  SM: false,
  XS: true,
  ready: false,
  init(): void {},
};
