// The list's pictures load on demand: the first rows of the plain list draw none of them.
import { Suspense, type ComponentType } from 'react';
import type { DrawingProps } from '../../../drawings/createDrawing';
import { onDemandPiece } from '../../../ui/onDemandPiece';

type PictureName = keyof typeof import('../../../drawings/pictures');
const load = () => import('../../../drawings/pictures');

// Same box while it loads, and in its place when it cannot be had, so nothing moves when it comes.
const PictureBox = ({ className }: DrawingProps) => (
  <span className={className} aria-hidden="true" />
);

function onDemand(name: PictureName): ComponentType<DrawingProps> {
  const Picture = onDemandPiece(name, load, PictureBox) as ComponentType<DrawingProps>;
  const Shown = (props: DrawingProps) => (
    <Suspense fallback={<PictureBox {...props} />}>
      <Picture {...props} />
    </Suspense>
  );
  Shown.displayName = name;
  return Shown;
}

export const InfoBlockPicture = onDemand('InfoBlockPicture');
export const EmptyFolderPicture = onDemand('EmptyFolderPicture');
export const PreviewErrorPicture = onDemand('PreviewErrorPicture');
export const SpamPreviewPictures = [
  onDemand('SpamPreviewPicture1'),
  onDemand('SpamPreviewPicture2'),
  onDemand('SpamPreviewPicture3'),
  onDemand('SpamPreviewPicture4'),
];
