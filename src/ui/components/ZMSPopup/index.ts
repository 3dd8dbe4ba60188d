export { ZMSPopup, ZMS_STEPS, type ZMSPopupProps } from './ZMSPopup';
