// Placeholder until this module is built; keeps the start-up chain moving.
export const AppHome = {
  init(callback: () => void = () => {}): void {
    callback();
  },
  showPage(): void {},
  showHome(): void {},
  showPageLoader(): void {},
  hidePageLoader(): void {},
  renderAskAndProfile(): void {},
  revealSearchWrapper(): void {},
  appPrimaryHeaderLowerStack(): void {},
};
