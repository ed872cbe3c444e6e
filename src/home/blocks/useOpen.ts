import { useCallback } from 'react';

import { useAppNavigation } from '@/core/navigation/hooks';
import type { AppParamList, NavigateArgs } from '@/core/navigation/routes';

/** Opens a signed-in route by name (the stack or tab that holds it takes it). */
export const useOpen = () => {
  const navigation = useAppNavigation();
  return useCallback((...args: NavigateArgs<AppParamList>) => navigation.navigate(...args), [navigation]);
};
