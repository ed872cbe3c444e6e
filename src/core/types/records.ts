// Records the app receives from the service. Only the fields the app reads
// are named; replies may carry more, and any field may be missing.

export interface EnvironmentConfig {
  API_BASE_URL?: string;
  VERSION?: string;
  SEGMENT_CONFIG?: Record<string, unknown>;
  ONE_SIGNAL_KEY?: string;
  [key: string]: unknown;
}

export interface ImageRecord {
  url?: string | null;
  url_optimised?: string | null;
  shape_type?: string | null;
  type?: string | null;
}

export interface UserProfile {
  uuid?: string;
  email?: string;
  given_name?: string;
  family_name?: string;
  tenant_id?: string | null;
  tenant_name?: string;
  status?: string | number;
  notification_preferences?: unknown;
  change_password?: boolean | number;
  picture?: string | null;
  [key: string]: unknown;
}

export interface AppConfig {
  uuid?: string;
  name?: string;
  website_url?: string;
  preference_settings?: Record<string, unknown>;
  module_settings?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface NotificationData {
  trackable_type?: string;
  trackable_id?: string | number;
  [key: string]: unknown;
}

export interface Pagination {
  current_page?: number;
  total_pages?: number;
  total?: number;
}

/** A tenant (site) of the service, as its replies list them; compared by `id`. */
export interface TenantSite {
  id?: string | number | null;
  uuid?: string | null;
  name?: string | null;
  [key: string]: unknown;
}
