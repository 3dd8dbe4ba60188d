export {
  Swiper,
  axisOf,
  type SwiperProps,
  type SwipeAxis,
  type SwipeEnd,
  type SwipeMove,
  type SwipeStart,
} from './Swiper';
