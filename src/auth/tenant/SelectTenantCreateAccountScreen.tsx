/*
 * Offers the tenants where an identity can register or sign in, and carries out the choice.
 * createAccountRows turns the route parameters into two lists and a main button, and the screen
 * ties each button to a tenant and a row kind. chooseTenant then takes the sign-on road when token
 * and code are both there, otherwise the e-mail road, otherwise nothing. No state is kept here:
 * rows and requests come from the same route parameters.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { useAppDispatch } from '@/core/store';
import { registerSpecificTenant } from '@/core/services/auth/authActions';
import { ScreenLayout } from '@/ui/layout';
import { ThemedText } from '@/ui/primitives';

import { registerWithSso, type FlowNavigation } from '@/auth/register/registerFlow';
import type { AuthStackParamList, SelectTenantCreateAccountParams, TenantSite } from '@/auth/routes';

import { SupportLink } from './SupportLink';
import { TenantButton, tenantScreenStyles as styles } from './TenantButton';
import { hasTenantId, minusTenants, tenantList } from './tenantSets';

/**
 * Matters on the sign-on road only, where 'register' marks the account as new.
 */
type RowKind = 'register' | 'login';

export interface CreateAccountRows {
  registerRows: TenantSite[];
  loginRows: TenantSite[];
  /** The main-tenant button, when there is a main tenant. */
  main: { tenant: TenantSite; title: string; kind: RowKind; withOrLabel: boolean } | null;
  /**
   * Set even when there are no log-in rows; the screen then leaves it out.
   */
  loginCaption: string;
}

/** The rows of the screen for its route: the main tenant is never a register row. */
export function createAccountRows(params: SelectTenantCreateAccountParams | undefined): CreateAccountRows {
  const main = hasTenantId(params?.norloTenant) ? (params?.norloTenant as TenantSite) : null;
  // [main, acme] becomes [acme]; otherwise the main tenant would show both as a row and as the
  // main button.
  const registerRows = minusTenants(tenantList<TenantSite>(params?.showTenant), main ? [main] : []);
  // Taken as listed: the main tenant is not subtracted here, so the caller must have left it out.
  const loginRows = tenantList<TenantSite>(params?.emailAlreadyExistedSitesWithoutNORLO);
  // A missing flag counts as false and gives the "NORLO" log-in button.
  const mainFree = params?.showNorloTenant === true;
  // "Or" depends on register rows: with [acme] and a free main tenant it shows, while log-in rows
  // alone do not bring it.
  return {
    registerRows,
    loginRows,
    main: main
      ? {
          tenant: main,
          title: mainFree ? 'Create an individual account' : 'NORLO',
          kind: mainFree ? 'register' : 'login',
          withOrLabel: registerRows.length > 0 && mainFree,
        }
      : null,
    loginCaption: registerRows.length > 0 ? 'Or Login with' : 'Login with',
  };
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Registers (or, on the sign-on road, signs in) at the tenant of a pressed row. */
export async function chooseTenant(
  dispatch: ReturnType<typeof useAppDispatch>,
  params: SelectTenantCreateAccountParams | undefined,
  tenant: TenantSite,
  kind: RowKind,
): Promise<void> {
  // An empty string counts as missing, so a code without a token falls through to the e-mail road.
  if (nonEmpty(params?.access_token) && nonEmpty(params?.code)) {
    try {
      await registerWithSso(dispatch, {
        accessToken: params.access_token,
        code: params.code,
        tenantId: tenant.id ?? null,
        markNewAccount: kind === 'register',
      });
    } catch {
      // The sign-on action has shown the failure; every button stays usable.
    }
    // Leaves after a failure too, so a failed sign-on does not go on to register the e-mail.
    return;
  }
  if (nonEmpty(params?.email)) {
    try {
      // The row kind plays no part here, and the result is not used: this function does no
      // navigation of its own.
      await dispatch(
        registerSpecificTenant(params.email, tenant, (params?.norloTenant as TenantSite | undefined) ?? null),
      );
    } catch {
      // registerSpecificTenant has shown the failure itself.
    }
  }
}

type Route = RouteProp<AuthStackParamList, 'SELECT_TENANT_CREATE_ACCOUNT'>;

export function SelectTenantCreateAccountScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<FlowNavigation>();
  const { params } = useRoute<Route>();
  const rows = createAccountRows(params);
  // The promise can be dropped because chooseTenant catches the failures of both roads.
  const press = (tenant: TenantSite, kind: RowKind) => () => void chooseTenant(dispatch, params, tenant, kind);

  return (
    <ScreenLayout
      testID="select-tenant-create-account"
      onBack={() => navigation.goBack()}
      title="Select an Account"
      subtitle="Looks like you have more than one NORLO account! Please select an account to proceed."
    >
        {rows.registerRows.length > 0 ? (
          <>
            <ThemedText color="neutral.x200" style={styles.caption}>
              Register to
            </ThemedText>
            {rows.registerRows.map((tenant) => (
              <TenantButton
                key={`register-${String(tenant.id)}`}
                testID={`register-tenant-${String(tenant.id)}`}
                title={tenant.name ?? ''}
                onPress={press(tenant, 'register')}
              />
            ))}
          </>
        ) : null}
        {rows.loginRows.length > 0 ? (
          <>
            <ThemedText color="neutral.x200" style={styles.caption}>
              {rows.loginCaption}
            </ThemedText>
            {rows.loginRows.map((tenant) => (
              <TenantButton
                key={`login-${String(tenant.id)}`}
                testID={`login-tenant-${String(tenant.id)}`}
                title={tenant.name ?? ''}
                onPress={press(tenant, 'login')}
              />
            ))}
          </>
        ) : null}
        {rows.main ? (
          <>
            {rows.main.withOrLabel ? (
              <ThemedText color="neutral.x200" style={styles.caption}>
                Or
              </ThemedText>
            ) : null}
            <TenantButton
              testID="main-tenant"
              title={rows.main.title}
              onPress={press(rows.main.tenant, rows.main.kind)}
            />
          </>
        ) : null}
        <SupportLink />
    </ScreenLayout>
  );
}

export default SelectTenantCreateAccountScreen;
