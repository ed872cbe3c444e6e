// The e-mail address test now lives in core, shared with the member area.
export { EMAIL_ADDRESS, isEmailAddress } from '@/core/utils/emailAddress';
