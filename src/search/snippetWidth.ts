import { scale, widthScreen } from '@/ui/theme';

/** The width of a search row's text column. */
export const snippetWidth = (): number => widthScreen - 40 - scale(90) - 12;
