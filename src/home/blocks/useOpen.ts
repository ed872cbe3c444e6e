import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

/** Opens a signed-in route by name (the stack or tab that holds it takes it). */
export const useOpen = () => {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback((route: string, params?: object) => navigation.navigate(route, params), [navigation]);
};
