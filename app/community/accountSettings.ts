// Placeholder until this module is built; nothing in the app starts it yet.
export const AccountSettings = {
  init(): void {},
};
