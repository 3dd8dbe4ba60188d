// What only wide screens show, in a chunk of its own: narrow screens never load it.
export { DesktopTopline } from '../topline/DesktopTopline';
export { BigPlanePicture, LetterPicture, PlanePicture } from '../promo/pictures';
export { ShareBlock } from '../promo/ShareBlock';
