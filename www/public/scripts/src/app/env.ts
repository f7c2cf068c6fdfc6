import { QV } from './qv';

/** Switches the hub to production; production pages report script errors to analytics. */
export function markProduction(hub = QV): void {
  hub.QV_ENV = 'prod';
}
