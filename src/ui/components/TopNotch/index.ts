export { TopNotch } from './TopNotch';
