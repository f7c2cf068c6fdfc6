import { mixinEvents } from '../platform/events';

// Placeholder until push notifications are built: registers nothing and keeps the start-up chain moving.
export const Notification = mixinEvents({
  init(): void {},
  add(_tag: string, _type: string, _count: number): void {},
});
