import mitt from 'mitt';

import type { EventBusName } from '@/core/constants';

type BusEvents = { [K in EventBusName]: Record<string, unknown> | undefined };

/** The in-app publish-and-subscribe bus; names come from `EVENT_EMMITER_NAME`. */
export const eventEmitter = mitt<BusEvents>();
