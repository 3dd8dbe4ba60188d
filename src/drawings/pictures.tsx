import { createPicture, type Drawing } from './createDrawing';

const frame = (w: number, h: number) => ({ width: w, height: h, viewBox: `0 0 ${w} ${h}` });

export const EmptyFolderPicture: Drawing = createPicture(
  'EmptyFolderPicture',
  frame(180, 120),
  <rect x="40" y="50" width="100" height="60" fill="#F3F4F7" />,
);
export const RocketPicture: Drawing = createPicture(
  'RocketPicture',
  frame(150, 100),
  <ellipse cx="75" cy="55" rx="60" ry="40" fill="#F6F6F6" />,
);
export const NotificationsPicture: Drawing = createPicture(
  'NotificationsPicture',
  frame(370, 145),
  <ellipse cx="185" cy="80" rx="150" ry="60" fill="#F6F6F6" />,
);
export const InfoBlockPicture: Drawing = createPicture(
  'InfoBlockPicture',
  frame(65, 50),
  <rect x="15" y="10" width="35" height="25" fill="#A4C0FF" />,
);
export const NoPreviewPicture: Drawing = createPicture(
  'NoPreviewPicture',
  frame(180, 120),
  <ellipse cx="90" cy="65" rx="70" ry="45" fill="#F6F6F6" />,
);
export const ZMSPromoStep1Picture: Drawing = createPicture(
  'ZMSPromoStep1Picture',
  frame(160, 160),
  <circle cx="80" cy="80" r="70" fill="#EAEBEE" />,
);
export const ZMSPromoStep2Picture: Drawing = createPicture(
  'ZMSPromoStep2Picture',
  frame(160, 160),
  <circle cx="80" cy="80" r="70" fill="#EAEBEE" />,
);
export const ZMSPromoStep3Picture: Drawing = createPicture(
  'ZMSPromoStep3Picture',
  frame(160, 160),
  <circle cx="80" cy="80" r="70" fill="#EAEBEE" />,
);
export const SpamPreviewPicture1: Drawing = createPicture(
  'SpamPreviewPicture1',
  frame(300, 215),
  <rect width="300" height="215" fill="#EBF3FF" />,
);
export const SpamPreviewPicture2: Drawing = createPicture(
  'SpamPreviewPicture2',
  frame(300, 215),
  <rect width="300" height="215" fill="#ECF3FF" />,
);
export const SpamPreviewPicture3: Drawing = createPicture(
  'SpamPreviewPicture3',
  frame(300, 215),
  <rect width="300" height="215" fill="#ECF3FF" />,
);
export const SpamPreviewPicture4: Drawing = createPicture(
  'SpamPreviewPicture4',
  frame(301, 215),
  <rect width="301" height="215" fill="#ECF3FF" />,
);
export const PreviewErrorPicture: Drawing = createPicture(
  'PreviewErrorPicture',
  frame(300, 215),
  <rect width="300" height="215" fill="#EEF5FF" />,
);
