export { BusyOverlay, type BusyOverlayProps } from './BusyOverlay';
export { ScreenLayout, type ScreenLayoutProps } from './ScreenLayout';
export { LoadFailedView, type LoadFailedViewProps } from './LoadFailedView';
export { ScreenErrorBoundary, screenErrorLayout, type ScreenErrorBoundaryProps, type ScreenErrorNavigation } from './ScreenErrorBoundary';
