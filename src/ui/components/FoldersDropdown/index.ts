export {
  FolderMoveList,
  FoldersDropdown,
  moveTargets,
  type FolderMoveListProps,
  type FoldersDropdownProps,
} from './FoldersDropdown';
