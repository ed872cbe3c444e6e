export { BusyOverlay, type BusyOverlayProps } from './BusyOverlay';
export { ScreenLayout, type ScreenLayoutProps } from './ScreenLayout';
