export { LogoCover } from './LogoCover';
export { UpdateNeededSheet, storeListingUrl } from './UpdateNeededSheet';
