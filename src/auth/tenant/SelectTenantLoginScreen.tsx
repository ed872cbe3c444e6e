import { ScrollView } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { LogoHeader, ThemedText, ThemedView } from '@/ui/primitives';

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
      if (tenant.id === null || tenant.id === undefined) return;
      await params?.onSelectTenant?.(tenant.id, params?.access_token, params?.code);
    } catch {
      // Sign-in failures are reported by the log-in screen's handler.
    }
  };

  return (
    <ThemedView backgroundColor="background.x900" style={styles.screen} testID="select-tenant-login">
      <LogoHeader onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ThemedText color="neutral.x100" style={styles.title}>
          Select an Account
        </ThemedText>
        <ThemedText color="neutral.x200" style={styles.subtitle}>
          {'Looks like you have more than one NORLO account!\nPlease select an account to proceed.'}
        </ThemedText>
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
      </ScrollView>
    </ThemedView>
  );
}

export default SelectTenantLoginScreen;
