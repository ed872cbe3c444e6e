// The screens a feature puts into the shell's navigators, by route name. Each
// loader `require`s its screen's file, so a screen's module runs only when its
// route first shows. A route missing from every table shows its placeholder.
import type { ComponentType } from 'react';

import type { RouteName, SETTINGS_CONTAINER } from '@/core/constants';

export type ScreenLoader = () => ComponentType<any>;

export type ScreenLoaders = Partial<Record<RouteName | typeof SETTINGS_CONTAINER, ScreenLoader>>;
