// Registration actions of live events and Module Drops: each sends its
// request, keeps the member's mark in the `event` section and announces the
// change on the bus, on which the member's own event lists reload. A failure
// changes nothing, announces nothing and shows nothing: the calling screen
// shows its own alert.
import type { OnFailure, OnSuccess } from '@/core/api/apiClient';
import { EVENT_EMMITER_NAME } from '@/core/constants';
import { request, type ApiReply } from '@/core/services/request';
import type { AppThunk } from '@/core/store';
import { addRestreamItem, addRsvpItem, deleteRestreamItem, deleteRsvpItem } from '@/core/store/sections/event';
import { eventEmitter } from '@/core/utils/eventBus';

import { eventApi } from './eventApi';

type Send = (uuid: string, onSuccess: OnSuccess, onFailure: OnFailure) => Promise<void>;
type Mark = (uuid: string) => { type: string; payload: string };

const announce = () => eventEmitter.emit(EVENT_EMMITER_NAME.EVENT_INTERACTION, undefined);

/** The table takes only a reply of the promised shape; anything else arrives as a failure. */
const sendFor = (send: Send, uuid: string): Promise<ApiReply> => request((ok, no) => send(uuid, ok, no));

const eventAction =
  (send: Send, mark: Mark) =>
  (uuid: string): AppThunk<Promise<ApiReply>> =>
  async (dispatch) => {
    const reply = await sendFor(send, uuid);
    dispatch(mark(uuid));
    announce();
    return reply;
  };

export const rsvpEvent = eventAction(eventApi.rsvp, addRsvpItem);
export const cancelRsvpEvent = eventAction(eventApi.cancelRsvp, deleteRsvpItem);
export const restreamRegisterEvent = eventAction(eventApi.addRestream, addRestreamItem);
export const cancelRestreamEvent = eventAction(eventApi.cancelRestream, deleteRestreamItem);

export const eventActions = { rsvpEvent, cancelRsvpEvent, restreamRegisterEvent, cancelRestreamEvent };
