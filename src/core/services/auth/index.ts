export * from './authActions';
export { authApi, magicLinkApi, type SsoLoginRequest, type MagicLinkAnswer } from './authApi';
