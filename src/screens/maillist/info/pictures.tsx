// The list's pictures load on demand: the first rows of the plain list draw none of them.
import { lazy, Suspense, type ComponentType } from 'react';
import type { DrawingProps } from '../../../drawings/createDrawing';

type Pictures = typeof import('../../../drawings/pictures');
const load = () => import('../../../drawings/pictures');

function onDemand(name: keyof Pictures): ComponentType<DrawingProps> {
  const Picture = lazy(() =>
    load().then((m) => ({ default: m[name] as ComponentType<DrawingProps> })),
  );
  const Shown = (props: DrawingProps) => (
    // Same box while it loads, so nothing moves when it comes.
    <Suspense fallback={<span className={props.className} aria-hidden="true" />}>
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
