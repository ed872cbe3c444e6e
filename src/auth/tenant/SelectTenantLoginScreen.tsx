/*
 * Lists the tenants from the route parameters and hands the chosen one to the onSelectTenant
 * function that came with them, along with the token and code as received. The sign-in runs in
 * that function; this screen does not read its boolean result and does not navigate after it.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { ScreenLayout } from '@/ui/layout';
import { ThemedText } from '@/ui/primitives';

import type { AuthStackParamList, TenantSite } from '@/auth/routes';

import { SupportLink } from './SupportLink';
import { TenantButton, tenantScreenStyles as styles } from './TenantButton';
import { tenantList } from './tenantSets';

type Route = RouteProp<AuthStackParamList, 'SELECT_TENANT_LOGIN'>;

export function SelectTenantLoginScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<Route>();
  const tenants = tenantList<TenantSite>(params?.showTenant);

  const choose = (tenant: TenantSite) => async () => {
    try {
      // Compared with null and undefined only, because an id may be a number and a plain truth
      // test would also turn away 0.
      if (tenant.id === null || tenant.id === undefined) return;
      // Awaited so that a rejection reaches the catch below; the press handler drops the promise.
      await params?.onSelectTenant?.(tenant.id, params?.access_token, params?.code);
    } catch {
      // Sign-in failures are reported by the log-in screen's handler.
    }
  };

  return (
    <ScreenLayout
      testID="select-tenant-login"
      onBack={() => navigation.goBack()}
      title="Select an Account"
      subtitle={'Looks like you have more than one NORLO account!\nPlease select an account to proceed.'}
    >
        {tenants.length > 0 ? (
          <>
            <ThemedText color="neutral.x200" style={styles.caption}>
              Choose tenant to login
            </ThemedText>
            {tenants.map((tenant) => (
              <TenantButton
                key={String(tenant.id)}
                testID={`login-tenant-${String(tenant.id)}`}
                title={tenant.name ?? ''}
                onPress={() => void choose(tenant)()}
              />
            ))}
          </>
        ) : null}
        <SupportLink />
    </ScreenLayout>
  );
}

export default SelectTenantLoginScreen;
