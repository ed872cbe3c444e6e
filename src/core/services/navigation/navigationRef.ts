import { createNavigationContainerRef } from '@react-navigation/native';

/** The root navigation container; attached by the container when it mounts. */
export const navigationRef = createNavigationContainerRef<any>();
