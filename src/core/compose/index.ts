/** The compose model and the mail formatting helpers, for the screens. */
export { composeState } from './composeState';
export * from './types';
export * from './addresses';
export * from './subjects';
export { stripRemoteContent, stripRemoteNodes } from './remoteContent';
export * from './content';
