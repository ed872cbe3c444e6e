/*
 * Lists the accounts it is given as buttons and hands the pressed account's id to the owner's
 * callback. Each button keeps its own busy mark from the press until the callback's promise
 * settles; the sheet itself neither sends requests nor reports failures.
 */
import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { OutlineButton, ThemedText, ThemedView, type ButtonHandle } from '@/ui/primitives';
import { Typography, typeSize, spacing } from '@/ui/theme';

import type { TenantSite } from '@/auth/routes';
import { tenantList } from '@/auth/tenant/tenantSets';

export interface SelectAccountSheetProps {
  data: TenantSite[];
  /**
   * The returned promise sets how long the pressed button stays busy, so it should settle only
   * when the request is over.
   */
  onSelectTenant: (tenantId: string | number) => Promise<unknown>;
}

/**
 * A component of its own because each row needs its own ref, and a hook may not be called inside
 * the map callback; this way a press marks just its own button.
 */
function AccountButton({ tenant, onSelectTenant }: { tenant: TenantSite; onSelectTenant: SelectAccountSheetProps['onSelectTenant'] }) {
  const ref = useRef<ButtonHandle>(null);
  const press = async () => {
    // Without an id there is nothing to request, so the press ends before the busy mark is set. An
    // id of 0 passes.
    if (tenant.id === null || tenant.id === undefined) return;
    ref.current?.setProcess(true);
    try {
      await onSelectTenant(tenant.id);
    } catch {
      // The owner reports a failed request.
    } finally {
      // Runs after success and failure alike, so a rejected request cannot leave the button busy;
      // the optional chaining covers a button that has unmounted meanwhile.
      ref.current?.setProcess(false);
    }
  };
  return (
    <OutlineButton
      ref={ref}
      testID={`select-account-${String(tenant.id)}`}
      isShowProcess
      title={tenant.name ?? ''}
      borderColor="neutral.x100"
      labelColor="neutral.x100"
      style={styles.button}
      onPress={() => void press()}
    />
  );
}

/** The accounts of an e-mail, one button each; a press waits for the owner's request. */
export function SelectAccountSheet({ data, onSelectTenant }: SelectAccountSheetProps) {
  const tenants = tenantList<TenantSite>(data);
  return (
    <ThemedView
      backgroundColor="background.x900"
      borderColor="separator.neutral"
      bottomSpace={24}
      style={styles.sheet}
      testID="select-account-sheet"
    >
      <ThemedText color="neutral.x100" style={styles.title}>
        SELECT ACCOUNT
      </ThemedText>
      <ThemedText color="neutral.x200" style={styles.text}>
        Looks like you have more than one NORLO account! Please select an account to proceed.
      </ThemedText>
      {tenants.map((tenant) => (
        <AccountButton key={String(tenant.id)} tenant={tenant} onSelectTenant={onSelectTenant} />
      ))}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
  },
  title: { ...Typography.lato.bold, fontSize: typeSize.subhead, lineHeight: 20, letterSpacing: 1.5, textAlign: 'center' },
  text: { ...Typography.lato.regular, fontSize: typeSize.body, lineHeight: 20, textAlign: 'center', marginTop: spacing.xxs, marginBottom: spacing.xxs },
  button: { marginTop: spacing.xs },
});
