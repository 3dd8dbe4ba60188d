export { SpamInfoBlock } from './SpamInfoBlock';
