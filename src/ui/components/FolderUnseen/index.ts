export { FolderUnseen } from './FolderUnseen';
