/*
 * Passes the description to the HTML view under a fixed test id.
 */
import { HtmlDescriptionView } from '@/ui/html';

/** An event's HTML description. */
export function EventDescription({ description }: { description: string }) {
  return <HtmlDescriptionView description={description} testID="event-description" />;
}
