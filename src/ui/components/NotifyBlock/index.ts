export { NotifyBlock, type NotifyBlockProps } from './NotifyBlock';
