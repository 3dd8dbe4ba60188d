export { HorizontalSwipe, type HorizontalSwipeProps } from './HorizontalSwipe';
