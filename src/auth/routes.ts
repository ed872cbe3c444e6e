// The signed-out navigator's route parameters live with every other
// navigator's in core; re-exported here for the screens of this folder.
export type {
  AuthStackParamList,
  OnSelectTenant,
  PasswordResetParams,
  SelectTenantCreateAccountParams,
  SsoRequestRule,
  TenantSite,
} from '@/core/navigation/routes';
