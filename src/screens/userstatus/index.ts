// The account-status chunk.
export { UserStatus } from './UserStatus';
