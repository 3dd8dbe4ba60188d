export { Dots } from './Dots';
