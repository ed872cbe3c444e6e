// Which logo, name and lockup text the header draws for the tenant's choice.
import type { AppConfig } from '@/core/types/records';

export const LogoLockupType = {
  /** product logo, then the tenant name */
  NORLO_TENANT_NAME: '1',
  /** tenant logo */
  LOGO: '2',
  /** product logo, then "for" and the lockup text */
  NORLO_FOR_TENANT_SHORT_NAME: '3',
  /** tenant logo, then the tenant name */
  LOGO_TENANT_NAME: '4',
} as const;

export type LogoLockupCode = (typeof LogoLockupType)[keyof typeof LogoLockupType];

/** The service's own tenant, which never shows a tenant logo or its name. */
export const OWN_TENANT_NAME = 'NORLO';

export type LockupLogo = { kind: 'product' } | { kind: 'svg'; uri: string } | { kind: 'raster'; uri: string };

export interface Lockup {
  code: LogoLockupCode;
  logo: LockupLogo;
  /** The tenant name after the logo, or null. */
  tenantName: string | null;
  /** Code "3": the text after "for", or null. */
  lockupText: string | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

/** The lockup code; "1" when absent or unknown. */
export const lockupCode = (config: AppConfig | null | undefined): LogoLockupCode => {
  const registration = record(record(record(config?.module_settings).onboarding).registration);
  const code = registration.logo_type;
  const value = code === undefined || code === null ? '' : String(code);
  return value === '2' || value === '3' || value === '4' ? value : '1';
};

/** The tenant logo of the appearance: the dark one in dark mode, else the light one; no fall-back. */
export const tenantLogoAddress = (config: AppConfig | null | undefined, mode: string | null | undefined): string => {
  const settings = record(config?.preference_settings);
  return text(mode === 'dark' ? settings.logo_url : settings.logo_url_light_mode);
};

export const isSvgAddress = (address: string): boolean => address.slice(address.lastIndexOf('.') + 1) === 'svg';

/** `mode` is the member's choice, else the system's (null when neither is known). */
export const logoLockup = (config: AppConfig | null | undefined, mode: string | null | undefined): Lockup => {
  const code = lockupCode(config);
  const name = text(config?.name);
  const ownTenant = name.toUpperCase() === OWN_TENANT_NAME;
  const address = tenantLogoAddress(config, mode);
  const usesTenantLogo = code === LogoLockupType.LOGO || code === LogoLockupType.LOGO_TENANT_NAME;

  let logo: LockupLogo = { kind: 'product' };
  if (usesTenantLogo && address !== '' && !ownTenant) {
    logo = isSvgAddress(address) ? { kind: 'svg', uri: address } : { kind: 'raster', uri: address };
  }
  const showsName = code === LogoLockupType.NORLO_TENANT_NAME || code === LogoLockupType.LOGO_TENANT_NAME;
  const registration = record(record(record(config?.module_settings).onboarding).registration);
  const lockupText = text(record(registration.logo_lockup_type).logo_lockup_text);
  return {
    code,
    logo,
    tenantName: showsName && name !== '' && !ownTenant ? name : null,
    lockupText: code === LogoLockupType.NORLO_FOR_TENANT_SHORT_NAME && lockupText !== '' ? lockupText : null,
  };
};
