/*
 * Draws a title above a row of event cards for both upcoming block types, and passes the block's
 * `type` on to the upcoming list when the title is pressed.
 */
import { View } from 'react-native';

import { NAVIGATION_CONSTANTS as R } from '@/core/constants';

import { UpcomingEventCard, EVENT_CARD_WIDTH } from '../eventCard/UpcomingEventCard';
import { BLOCK_TYPE, type HomeBlock, type HomeEvent } from '../homeBlocks';

import { BlockTitle } from './BlockTitle';
import { CardRow } from './CardRow';
import { useOpen } from './useOpen';

/** Upcoming live events or module drops; drawn even without items (the title alone). */
export function UpcomingBlock({ item }: { item: HomeBlock }) {
  const open = useOpen();
  // Anything but an array counts as no events and leaves the row empty.
  const events = (Array.isArray(item.items) ? item.items : []) as HomeEvent[];
  // `||` and not `??`, so an empty name also falls back to "Upcoming". The test IDs keep the name
  // as it came.
  const title = item.name || 'Upcoming';
  return (
    <View testID={`home-block-${item.name}`}>
      <BlockTitle
        testID={`home-block-title-${item.name}`}
        title={title}
        arrow
        onPress={() =>
          open(
            R.UPCOMING_EVENT,
            item.type === BLOCK_TYPE.UPCOMING_MODULES ? { type: item.type, title: 'Upcoming Modules' } : { type: item.type },
          )
        }
      />
      <CardRow
        items={events}
        cardWidth={EVENT_CARD_WIDTH}
        keyOf={(event, index) => String(event.uuid ?? index)}
        renderCard={(event, index) => <UpcomingEventCard content={event} index={index} />}
      />
    </View>
  );
}
