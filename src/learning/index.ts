// The front door of this feature: what other features may use of it.
export { screens } from './screens';
export { ContentOptionsMenu } from './options/ContentOptionsMenu';
export type { ContentOptionsMenuProps } from './options/ContentOptionsMenu';
export { orderTitle, sectionLetter } from './sections/orderTitle';
export { ModuleTitleHeader } from './module/ModuleTitleHeader';
export { ModuleSectionList } from './sections/ModuleSectionList';
