export { ComposeLoader, type ComposeLoaderProps } from './ComposeLoader';
