export type Disposer = () => void;

/** Collects what a module binds so that one call undoes all of it. */
export class Disposables {
  private disposers: Disposer[] = [];

  add(disposer: Disposer): void {
    this.disposers.push(disposer);
  }

  dispose(): void {
    const pending = this.disposers.reverse();
    this.disposers = [];
    for (const d of pending) {
      try {
        d();
      } catch (error) {
        console.error(error);
      }
    }
  }
}
