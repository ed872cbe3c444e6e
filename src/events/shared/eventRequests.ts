// The requests the event screens send. The event screens reach the service
// only through this file.
import { apiClient, type OnFailure, type OnSuccess } from '@/core/api/apiClient';
import { seg } from '@/core/api/path';

export const submitQuestion = (eventId: string, content: string, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
  apiClient.POST(onSuccess, onFailure, `/api/v1/core/events/${seg(eventId)}/questions`, { content });
