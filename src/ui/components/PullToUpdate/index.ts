export { PullToUpdate, SLOW_NETWORK_TEXT, type PullToUpdateProps } from './PullToUpdate';
