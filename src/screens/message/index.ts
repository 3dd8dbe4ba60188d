// The message screen, exported for the reading chunk's entry.
export { MessageLayout } from './MessageLayout';
