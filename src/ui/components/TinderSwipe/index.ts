export { TinderSwipe, type TinderSwipeProps } from './TinderSwipe';
