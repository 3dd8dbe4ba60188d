/** Entry of the list chunk. The message view is a chunk of its own, so the first rows never wait for it. */
export { MailListLayout } from './MailListLayout';
