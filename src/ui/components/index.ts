// The shared components that screens take by name. `TinderSwipe` is left out on purpose: it
// brings the spring and gesture libraries, so the feed imports it from its own module on demand.
export { Swiper, type SwiperProps, type SwipeAxis, type SwipeEnd, type SwipeMove } from './Swiper';
export { HorizontalSwipe, type HorizontalSwipeProps } from './HorizontalSwipe';
export { PullToUpdate, type PullToUpdateProps } from './PullToUpdate';
