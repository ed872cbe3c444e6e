// This feature's screens in the shell's navigators, loaded on first use.
import type { ScreenLoaders } from '@/core/navigation/screenLoaders';

// Each entry is `ROUTE: () => require('./path/Screen').Screen` (a require, so
// that the screen's module runs only when its route first shows).
/* eslint-disable @typescript-eslint/no-require-imports */
export const screens = {
  // documents
  PDF_READER_CONTAINER: () => require('./documents/PdfReaderContainer').Screen,
  // modules, sections and insight clips
  MODULES_DETAILS: () => require('./module/LearningModuleDetailScreen').Screen,
  MODULE_SECTION_DETAIL: () => require('./sections/ModuleSectionDetail').Screen,
  SECTION_DETAIL: () => require('./sections/SectionDetailScreen').Screen,
  INSIGHT_DETAILS: () => require('./insightClip/InsightDetailsScreen').Screen,
} satisfies ScreenLoaders;
/* eslint-enable @typescript-eslint/no-require-imports */
