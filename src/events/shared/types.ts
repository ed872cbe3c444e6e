// The records the event screens read, as the events service gives them.
import type { EventRecord } from '@/core/services/events';

export type { EventRecord };
export type EventItem = EventRecord;
export type EventLeader = NonNullable<EventRecord['thoughtLeaders']>[number];

export { MODULE_DROP_TYPE as MODULE_DROP } from '@/core/services/events';
