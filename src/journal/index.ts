// The front door of this feature: what other features may use of it.
export { screens } from './screens';
export { JournalHomeScreen } from './JournalHomeScreen';
