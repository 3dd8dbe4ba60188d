export { Loader, type LoaderProps } from './Loader';
export { LightLoader } from './LightLoader';
