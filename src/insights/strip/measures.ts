import { widthScreen } from '@/ui/theme/Metrics';

/** The width of the home's "All" column. */
export const calendarButtonWidth = (widthScreen - 12) / 6;
/** The outer diameter of a strip's day circle. */
export const size = (widthScreen - calendarButtonWidth) / 5 - 8;
